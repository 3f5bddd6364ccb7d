// Test helpers for the manager area: a signed-in manager on a real store with its lists loaded, and the
// manager stack holding the screens under test.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ManagerStackParamList, RootStackParamList } from '../src/shell/routes';
import { currentGoalRequest, goalListRequest } from '../src/state/goal/actions';
import { inputListRequest } from '../src/state/input/actions';
import { userSuccess } from '../src/state/user/actions';
import { providers } from './providers';
import type { StandIn } from './stand-in';
import { aSignedInDevice, loadUser, STORE_CENTRO } from './storeDeviceKit';
import { decodeToken } from '../src/state/auth/token';

type Device = Awaited<ReturnType<typeof aSignedInDevice>>;

/** A store account in manager mode: the person, the store, its inputs, goals and current goal loaded. */
export async function aManagerDevice(
  server: StandIn,
  options: { login?: string; storeId?: string; lists?: boolean } = {},
): Promise<Device> {
  const device = await aSignedInDevice(server, options);
  const storeId = options.storeId ?? STORE_CENTRO;
  const person = await loadUser(server, device.token, decodeToken(device.token)!.id);
  device.store.dispatch(userSuccess(person));
  if (options.lists !== false) {
    device.store.dispatch(inputListRequest(storeId, device.token));
    device.store.dispatch(goalListRequest(storeId, device.token));
    device.store.dispatch(currentGoalRequest(storeId, device.token));
    await until(() => {
      const { input, goal } = device.state();
      return (
        input.metadata.pagination.totalCount >= 0 &&
        goal.metadata.pagination.totalCount >= 0 &&
        goal.currentGoalLoaded
      );
    });
  }
  return device;
}

/** Waits, outside any rendering, until the state says so. */
async function until(done: () => boolean, withinMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > withinMs) throw new Error('the manager data did not load');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

type ScreenName = keyof ManagerStackParamList;
type AppStore = Device['store'];

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/** The root of the app with the manager stack opened at `path` (stand-ins for the screens not given). */
export async function renderManagerStack(
  store: AppStore,
  screens: Partial<Record<ScreenName, ComponentType<never>>>,
  path: { name: ScreenName; params?: object }[],
) {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<ManagerStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: ScreenName[] = [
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
  ];
  function ManagerStack() {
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
  const Providers = providers(store, { navigation: false });
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 0,
          routes: [{ name: 'ManagerStack', state: { index: path.length - 1, routes: path } }],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name="ManagerStack" component={ManagerStack} />
          <Root.Screen name="StoreStack" component={Placeholder as ComponentType<object>} />
          <Root.Screen name="UserStack" component={Placeholder as ComponentType<object>} />
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { view, navigation };
}

/** The route the manager stack shows now. */
export function currentRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
) {
  return navigation.getCurrentRoute()?.name;
}
