// Test helpers for the seller area: a signed-in seller (on a phone, or at the store device) on a real store.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, StoreStackParamList, UserStackParamList } from '../src/shell/routes';
import { authSuccess } from '../src/state/auth/actions';
import { decodeToken } from '../src/state/auth/token';
import { setItem, StorageKeys } from '../src/services/deviceStorage';
import { storeSuccess } from '../src/state/store/actions';
import { userPrePopulate, userSuccess } from '../src/state/user/actions';
import type { RootState } from '../src/state/createAppStore';
import { makeStore } from './makeStore';
import { providers } from './providers';
import { aSignedInDevice, loadStore, loadUser, signInAs, STORE_CENTRO } from './storeDeviceKit';
import type { StandIn } from './stand-in';
import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * Derived from what makeStore resolves to, so the type follows that helper without an import of
 * its own.
 */
type AppStore = Awaited<ReturnType<typeof makeStore>>['store'];

/**
 * Records what is dispatched from this call on. aSellerOnPhone calls it in its return statement,
 * after its own dispatches, so authSuccess, userSuccess and storeSuccess are not in the list and a
 * test starts with an empty one.
 */
function noting(made: Awaited<ReturnType<typeof makeStore>>) {
  const actions: UnknownAction[] = [];
  made.listener.startListening({ predicate: () => true, effect: (action) => void actions.push(action) });
  // Filters the live array at the moment of the call: an earlier result does not grow, so ask
  // again after further dispatches.
  const ofType = <A extends UnknownAction>(creator: { match: (action: unknown) => action is A }) =>
    actions.filter((action): action is A => creator.match(action));
  const state = () => made.store.getState() as RootState;
  return { actions, ofType, state };
}

/** A seller signed in on their own phone: the token and store on the device, the user loaded, no store yet. */
export async function aSellerOnPhone(
  server: StandIn,
  { login = 'ana@tarvo.dev', storeId = STORE_CENTRO, withStore = false } = {},
) {
  const token = await signInAs(server, login);
  // Both entries are written before makeStore runs, so whatever reads device storage while the
  // store is built already finds them.
  await setItem(StorageKeys.token, token);
  await setItem(StorageKeys.selectedStore, storeId);
  const made = await makeStore();
  made.store.dispatch(authSuccess(token));
  // The id comes out of the token, so the login alone decides which user is loaded.
  const userId = decodeToken(token)?.id;
  if (!userId) throw new Error('the token names nobody');
  const user = await loadUser(server, token, userId);
  made.store.dispatch(userSuccess(user));
  // Without withStore the store's id is in device storage but no store record has been dispatched.
  if (withStore) made.store.dispatch(storeSuccess(false, await loadStore(server, token, storeId)));
  return { ...made, ...noting(made), token, user };
}

/** A seller who entered the access code on the store device: the store's copy of the seller, pre-populated. */
export async function aSellerAtStoreDevice(server: StandIn, sellerId: string, storeId = STORE_CENTRO) {
  const device = await aSignedInDevice(server, { storeId });
  // The device is asked for without `remembered`, so token and store id are written here. The
  // token is the store account's, not the seller's.
  await setItem(StorageKeys.token, device.token);
  await setItem(StorageKeys.selectedStore, storeId);
  // A store without a users list and an id that is not in it both end in the error below.
  const seller = device.storeRecord.users?.find((user) => user._id === sellerId);
  if (!seller) throw new Error(`no seller ${sellerId} in the store`);
  device.store.dispatch(userPrePopulate(seller));
  return { ...device, seller };
}

type ScreenName = keyof UserStackParamList;

/**
 * Prints the route's name, such as "tela Ranking", so a test can tell which screen it reached
 * without supplying that screen.
 */
function Placeholder({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/** The store device's home, showing the closeLogin it was opened with. */
function SelectSellerStandIn({ route }: { route: { params?: StoreStackParamList['SelectSeller'] } }) {
  // Opened without params, this reads "tela SelectSeller " with nothing after the space.
  return <Text>{`tela SelectSeller ${route.params?.closeLogin ?? ''}`}</Text>;
}

/** The app's root with the seller stack holding the screens under test, the store home a stand-in. */
export async function renderSellerArea(
  store: AppStore,
  screens: Partial<Record<ScreenName, ComponentType<never>>>,
  path: { name: ScreenName; params?: object }[],
  { fromStoreDevice = false } = {},
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<UserStackParamList>();
  const Home = createNativeStackNavigator<StoreStackParamList>();
  // Defined once per call, outside any render, so its identity is stable; a new function on each
  // render would remount the whole stack and lose its state.
  function StoreStack() {
    return (
      <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Home.Screen name="SelectSeller" component={SelectSellerStandIn} />
      </Home.Navigator>
    );
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Only names listed here are registered: a component passed in `screens` under another name is
  // never mounted. Listed names without a component get Placeholder.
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
  // The last step of `path` is the open screen and the earlier ones lie beneath it: UserDashboard
  // then Ranking gives index 1, and going back from Ranking shows UserDashboard. The path needs at
  // least one step, as an empty one gives index -1.
  const sellerRoute = {
    name: 'UserStack' as const,
    state: { index: path.length - 1, routes: path.map(({ name, params }) => ({ name, params })) },
  };
  // The container is rendered below with its own ref and initialState, so the providers are asked
  // for without navigation.
  const Providers = providers(store, { navigation: false });
  // With fromStoreDevice the root holds StoreStack at 0 and the seller stack at 1, so going back
  // past the first seller screen reaches SelectSeller. Otherwise the seller stack is the only root
  // route, with nothing beneath it.
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: fromStoreDevice ? 1 : 0,
          routes: fromStoreDevice
            ? [{ name: 'StoreStack', state: { index: 0, routes: [{ name: 'SelectSeller' }] } }, sellerRoute]
            : [sellerRoute],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="StoreStack" component={StoreStack} />
          <Root.Screen name="UserStack" component={UserStack} />
          <Root.Screen name="ManagerStack" component={Placeholder as ComponentType<object>} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { view, navigation };
}
