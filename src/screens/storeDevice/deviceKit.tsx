// Test helpers for the store device's screens: a signed-in store account on a real store.
import type { UnknownAction } from '@reduxjs/toolkit';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, StoreStackParamList } from '../../app/routes';
import { authSuccess } from '../../state/auth/actions';
import type { Store, StoreLink, User } from '../../state/records';
import { storeSuccess } from '../../state/store/actions';
import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { providers } from '../../../test/providers';
import { aToken } from '../../../test/signInToken';

export const STORE_ID = 's1';

export function aPerson(id: string, first: string, links: StoreLink[], extra: Partial<User> = {}): User {
  return {
    _id: id,
    name: { first, last: 'Silva', complete: `${first} Silva` },
    email: `${id}@loja.dev`,
    photo: null,
    stores: links,
    ...extra,
  };
}

export const aSellerOf = (id: string, first: string, code?: string) =>
  aPerson(id, first, [{ storeId: STORE_ID, type: 'seller', code }]);

/**
 * The four codes differ from each other and from the master code 9090 set below, so a typed code
 * points to one person only.
 */
export const SELLERS = [
  aSellerOf('ana', 'Ana', '1111'),
  aSellerOf('bia', 'Bia', '2222'),
  aSellerOf('caio', 'Caio', '3333'),
  aSellerOf('duda', 'Duda', '4444'),
];

/**
 * The default users list is the shared SELLERS array itself, not a copy: a test that needs other
 * people should pass its own list rather than change this one.
 */
export function aDeviceStore(users: User[] = SELLERS, extra: Partial<Store> = {}): Store {
  return { _id: STORE_ID, name: 'Loja Centro', city: 'São Paulo', masterCode: '9090', users, ...extra };
}

/**
 * The link names the same STORE_ID as the default store, so the token and the store record agree.
 * The id is not among SELLERS.
 */
export const DEVICE_TOKEN = aToken({ id: 'gerente', stores: [{ storeId: STORE_ID, type: 'manager' }] });

/** A store account signed in on the device, with every dispatched action noted. */
export async function aSignedInDevice({
  store = aDeviceStore(),
  token = DEVICE_TOKEN,
  engine = memoryEngine(),
}: { store?: Store; token?: string; engine?: ReturnType<typeof memoryEngine> } = {}) {
  const made = await makeStore(engine);
  made.store.dispatch(authSuccess(token));
  made.store.dispatch(storeSuccess(true, store));
  const actions: UnknownAction[] = [];
  // Listening starts after the two sign-in dispatches, so `actions` begins without them and holds
  // only what the test causes.
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  // Filters the list as it stands at the moment of the call, so ask again after each new action
  // instead of keeping an earlier result.
  const ofType = <A extends UnknownAction>(creator: { match: (action: unknown) => action is A }) =>
    actions.filter((action): action is A => creator.match(action));
  return { ...made, actions, ofType };
}

type AppStore = Awaited<ReturnType<typeof makeStore>>['store'];
type ScreenName = keyof StoreStackParamList;

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/**
 * The root of the app with the store stack holding the screens under test (stand-ins for the rest),
 * opened at `path`; the seller and manager areas are stand-ins too.
 */
export async function renderStoreStack(
  store: AppStore,
  screens: Partial<Record<ScreenName, ComponentType<never>>>,
  path: ScreenName[],
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<StoreStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // All three routes are registered even when a test supplies one screen, so moving to another
  // still lands on a placeholder.
  const names: ScreenName[] = ['SelectSeller', 'SellersQueue', 'Settings'];
  // Created once per call, outside any component, so its identity survives re-renders; a new
  // function on each render would remount the whole stack and lose its state.
  function StoreStack() {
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
  // The container is mounted below with its own ref and starting state, so the shared wrapper is
  // told to leave navigation out.
  const Providers = providers(store, { navigation: false });
  // The last name in `path` is the open screen and the earlier ones lie beneath it. With
  // ['SelectSeller', 'Settings'] the index is 1, so Settings shows and going back reaches
  // SelectSeller. The path needs at least one name, since an empty one would give index -1.
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 0,
          routes: [
            {
              name: 'StoreStack',
              state: { index: path.length - 1, routes: path.map((name) => ({ name })) },
            },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="StoreStack" component={StoreStack} />
          <Root.Screen name="UserStack" component={Placeholder as ComponentType<object>} />
          <Root.Screen name="ManagerStack" component={Placeholder as ComponentType<object>} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { view, navigation };
}
