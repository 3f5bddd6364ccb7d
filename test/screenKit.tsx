// What every screen test builds on: a real store signed in with the stand-in's token, its actions noted, and
// the app's root navigator with one area's stack holding the screens under test, stand-ins for the rest.
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useMemo, type ComponentType } from 'react';
import { Text } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { Store, User } from '../src/records';
import { setItem, StorageKeys } from '../src/services/deviceStorage';
import { rootRoutes, selectGate, type RootRoute } from '../src/shell/gate';
import type {
  ManagerStackParamList,
  RootStackParamList,
  StoreStackParamList,
  UserStackParamList,
} from '../src/shell/routes';
import { authSuccess } from '../src/state/auth/actions';
import type { AppStore, RootState } from '../src/state/createAppStore';
import { useAppSelector } from '../src/state/hooks';
import { storeSuccess } from '../src/state/store/actions';
import { userSuccess } from '../src/state/user/actions';
import { makeStore } from './makeStore';
import type { memoryEngine } from './memoryEngine';
import { providers } from './providers';

type Made = Awaited<ReturnType<typeof makeStore>>;

/** Notes every action dispatched from now on; `ofType` picks those one action creator makes. */
export function noteActions(made: Made) {
  const actions: UnknownAction[] = [];
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  const ofType = <A extends UnknownAction>(creator: { match: (action: unknown) => action is A }) =>
    actions.filter((action): action is A => creator.match(action));
  // One typed view of the state for the tests, whatever the persistence layer makes of the store's type.
  const state = () => made.store.getState() as RootState;
  return { actions, ofType, state };
}

export interface SignedInOptions {
  engine?: ReturnType<typeof memoryEngine>;
  /** The store chosen on the device: by the store account (manager mode) or by a seller. */
  store?: { record: Store; isManager: boolean };
  /** The signed-in person, already loaded. */
  user?: User;
  /** Keeps the token and this store in device storage, as a finished sign-in leaves them. */
  rememberStore?: string;
  /** Notes the set-up's own actions too (the sign-in, the user, the store), not only those after it. */
  noteSetUp?: boolean;
}

/** A real store (persistence, effects) holding a sign-in with `token`, every action after it noted. */
export async function signedInStore(
  token: string,
  { engine, store, user, rememberStore, noteSetUp = false }: SignedInOptions = {},
) {
  if (rememberStore !== undefined) {
    await setItem(StorageKeys.token, token);
    await setItem(StorageKeys.selectedStore, rememberStore);
  }
  const made = await makeStore(engine);
  const early = noteSetUp ? noteActions(made) : undefined;
  made.store.dispatch(authSuccess(token));
  if (user) made.store.dispatch(userSuccess(user));
  if (store) made.store.dispatch(storeSuccess(store.isManager, store.record));
  return { ...made, ...(early ?? noteActions(made)), token };
}

/** The root routes that hold an area's own stack of screens. */
export type AreaStack = 'StoreStack' | 'UserStack' | 'ManagerStack';
type ParamsOf<S extends AreaStack> = S extends 'StoreStack'
  ? StoreStackParamList
  : S extends 'UserStack'
    ? UserStackParamList
    : ManagerStackParamList;
export type ScreenOf<S extends AreaStack> = keyof ParamsOf<S> & string;
export type ScreensOf<S extends AreaStack> = Partial<Record<ScreenOf<S>, ComponentType<never>>>;

/** One step of the path a stack is opened at, its last step the screen shown. */
export interface RouteStep<S extends AreaStack> {
  name: ScreenOf<S>;
  params?: object;
}

const AREA_SCREENS: { [S in AreaStack]: ScreenOf<S>[] } = {
  StoreStack: ['SelectSeller', 'SellersQueue', 'Settings'],
  UserStack: [
    'UserDashboard',
    'UserSalesDay',
    'UserSettings',
    'DefineIndvGoal',
    'TodayGoal',
    'UserPerformance',
    'StoreMonthGoal',
    'Ranking',
    'Sections',
  ],
  ManagerStack: [
    'ManagerDashboard',
    'StoreSettings',
    'AddInput',
    'Inputs',
    'Input',
    'Report',
    'SelectStore',
    'ManagerSalesDay',
    'ManagerTodayGoal',
    'UserTodayGoal',
  ],
};

const AREAS: AreaStack[] = ['StoreStack', 'UserStack', 'ManagerStack'];
const NO_CHROME = { headerShown: false, animation: 'none' } as const;

/** Stands in for a screen or a stack not under test: says which route it is. */
export function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/** An area's stack with the given screens and a placeholder for each of its other screens. */
export function stackOf<S extends AreaStack>(area: S, screens: ScreensOf<S>): ComponentType<object> {
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  const names: string[] = AREA_SCREENS[area];
  const given = screens as Record<string, ComponentType<never> | undefined>;
  return function AreaScreens() {
    return (
      <Stack.Navigator screenOptions={NO_CHROME}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(given[name] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/** A root route open when rendering starts, as the navigation state holds it. */
export interface OpenRoute {
  name: RootRoute;
  state?: { index: number; routes: { name: string; params?: object }[] };
}

export interface RenderStackOptions {
  /** The root routes the gate draws from the state (Splash, SignIn, the stacks it allows), not all three stacks. */
  gate?: boolean;
  /** What the other root routes show instead of a placeholder. */
  standIns?: Partial<Record<RootRoute, ComponentType<object>>>;
  /** Root routes already open beneath the area's stack. */
  beneath?: OpenRoute[];
}

/**
 * The root of the app with `area`'s stack holding the screens under test (placeholders for the rest), opened
 * at `path`; the other root routes are placeholders too.
 */
export async function renderStack<S extends AreaStack>(
  store: AppStore,
  area: S,
  screens: ScreensOf<S>,
  path: RouteStep<S>[],
  { gate = false, standIns = {}, beneath = [] }: RenderStackOptions = {},
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Area = stackOf(area, screens);
  const componentOf = (name: RootRoute) =>
    name === area ? Area : (standIns[name] ?? (Placeholder as ComponentType<object>));
  const allAreas: RootRoute[] = [area, ...AREAS.filter((name) => name !== area)];
  function RootScreens({ routes }: { routes: RootRoute[] }) {
    return (
      <Root.Navigator screenOptions={NO_CHROME}>
        {routes.map((name) => (
          <Root.Screen key={name} name={name} component={componentOf(name)} />
        ))}
      </Root.Navigator>
    );
  }
  function GatedRoot() {
    const inputs = useAppSelector(selectGate, shallowEqual);
    const routes = useMemo(() => rootRoutes(inputs), [inputs]);
    return <RootScreens routes={routes} />;
  }
  const routes: OpenRoute[] = [...beneath, { name: area, state: { index: path.length - 1, routes: path } }];
  const Providers = providers(store, { navigation: false });
  const view = await render(
    <Providers>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        {gate ? <GatedRoot /> : <RootScreens routes={allAreas} />}
      </NavigationContainer>
    </Providers>,
  );
  const route = () => navigation.getCurrentRoute();
  return { view, navigation, route };
}

/** The name of the route shown now. */
export function currentRoute(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  return navigation.getCurrentRoute()?.name;
}
