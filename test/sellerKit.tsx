// Test helpers for the seller area's screens: a seller signed in on a real store of the stand-in.
import type { UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useMemo, type ComponentType } from 'react';
import { Text } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { Store, User } from '../src/records';
import { setItem, StorageKeys } from '../src/services/deviceStorage';
import { rootRoutes, selectGate } from '../src/shell/gate';
import type { RootStackParamList, UserStackParamList } from '../src/shell/routes';
import { authSuccess } from '../src/state/auth/actions';
import { decodeToken } from '../src/state/auth/token';
import type { RootState } from '../src/state/createAppStore';
import { useAppSelector } from '../src/state/hooks';
import { storeSuccess } from '../src/state/store/actions';
import { userSuccess } from '../src/state/user/actions';
import { makeStore } from './makeStore';
import { providers } from './providers';
import type { StandIn } from './stand-in';
import { loadStore, loadUser, signInAs, STORE_CENTRO } from './storeDeviceKit';

type AppStore = Awaited<ReturnType<typeof makeStore>>['store'];
type ScreenName = keyof UserStackParamList;

/**
 * A seller signed in on this device for one store: the token and the store on the device, the user and
 * the store loaded from the stand-in, every dispatched action noted.
 */
export async function aSignedInSeller(
  server: StandIn,
  { login = 'ana@tarvo.dev', storeId = STORE_CENTRO }: { login?: string; storeId?: string } = {},
) {
  const token = await signInAs(server, login);
  const userId = decodeToken(token)?.id;
  if (!userId) throw new Error(`the token of ${login} names no user`);
  const user = await loadUser(server, token, userId);
  const storeRecord = await loadStore(server, token, storeId);
  await setItem(StorageKeys.token, token);
  await setItem(StorageKeys.selectedStore, storeId);
  const made = await makeStore();
  const actions: UnknownAction[] = [];
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  made.store.dispatch(authSuccess(token));
  made.store.dispatch(userSuccess(user));
  made.store.dispatch(storeSuccess(false, storeRecord));
  const ofType = <A extends UnknownAction>(creator: { match: (action: unknown) => action is A }) =>
    actions.filter((action): action is A => creator.match(action));
  const state = () => made.store.getState() as RootState;
  return {
    ...made,
    token,
    userId,
    user: user as User,
    storeRecord: storeRecord as Store,
    actions,
    ofType,
    state,
  };
}

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/**
 * The app's root as the gate draws it (SignIn, the stacks) with the seller stack holding the screens under
 * test and stand-ins for the rest, opened at `path`.
 */
export async function renderUserStack(
  store: AppStore,
  screens: Partial<Record<ScreenName, ComponentType<never>>>,
  path: { name: ScreenName; params?: object }[],
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<UserStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: ScreenName[] = [
    'UserDashboard',
    'UserSalesDay',
    'UserSettings',
    'DefineIndvGoal',
    'TodayGoal',
    'UserPerformance',
    'StoreMonthGoal',
    'Ranking',
    'Sections',
  ];
  function UserStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    );
  }
  function RootScreens() {
    const gate = useAppSelector(selectGate, shallowEqual);
    const routes = useMemo(() => rootRoutes(gate), [gate]);
    return (
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routes.map((name) => (
          <Root.Screen
            key={name}
            name={name}
            component={(name === 'UserStack' ? UserStack : Placeholder) as ComponentType<object>}
          />
        ))}
      </Root.Navigator>
    );
  }
  const Providers = providers(store, { navigation: false });
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 0,
          routes: [
            {
              name: 'UserStack',
              state: { index: path.length - 1, routes: path.map(({ name, params }) => ({ name, params })) },
            },
          ],
        }}
      >
        <RootScreens />
      </NavigationContainer>
    </Providers>,
  );
  return { view, navigation };
}

