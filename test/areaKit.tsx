// Test helpers for the manager area and the seller area: their stacks with the screens under test.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { ManagerStackParamList, RootStackParamList, UserStackParamList } from '../src/shell/routes';
import type { AppStore } from '../src/state/createAppStore';
import { providers } from './providers';

type Area = 'ManagerStack' | 'UserStack';
type ParamsOf<A extends Area> = A extends 'ManagerStack' ? ManagerStackParamList : UserStackParamList;

/**
 * The type rejects a name that the area's param list lacks, but it does not notice a screen left
 * out. A screen absent here is never registered, even when a test passes a component for it.
 */
const NAMES: { [A in Area]: (keyof ParamsOf<A>)[] } = {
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
};

/**
 * Shows the route's name as text, so a test can tell which screen or stack it landed on.
 */
function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`tela ${route.name}`}</Text>;
}

/**
 * The steps run from the bottom of the stack to the top; the last one is the screen shown.
 */
export interface RouteStep<A extends Area> {
  name: keyof ParamsOf<A> & string;
  params?: object;
}

/**
 * The root of the app with one area's stack holding the screens under test (stand-ins for the rest),
 * opened at `path`; the other stacks are stand-ins too.
 */
export async function renderArea<A extends Area>(
  store: AppStore,
  area: A,
  screens: Partial<Record<keyof ParamsOf<A>, ComponentType<never>>>,
  path: RouteStep<A>[],
) {
  // Both navigators and AreaStack are created once per call, outside any render. Their identity
  // therefore stays the same when the tree re-renders, and the screens keep their state instead of
  // being mounted again.
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = NAMES[area] as string[];
  const given = screens as Record<string, ComponentType<never> | undefined>;
  function AreaStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(given[name] ?? Placeholder) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    );
  }
  const others = (['StoreStack', 'UserStack', 'ManagerStack'] as const).filter((name) => name !== area);
  // The container is left out here because the one below needs its own ref and initial state, and
  // React Navigation refuses a container nested in another. The path must hold at least one step:
  // two steps give index 1, the second screen, while an empty path would give -1.
  const Providers = providers(store, { navigation: false });
  const view = await render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 0,
          routes: [{ name: area, state: { index: path.length - 1, routes: path } }],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name={area} component={AreaStack} />
          {others.map((name) => (
            <Root.Screen key={name} name={name} component={Placeholder as ComponentType<object>} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Reads the focused route at the time of the call, so call it again after each navigation.
  const route = () => navigation.getCurrentRoute();
  return { view, navigation, route };
}
