/*
 * Draws the outermost stack from the session's gate: the gate gives a list of root route names,
 * and just those are registered as screens. When the gate changes, the list is worked out again
 * and the navigator drops the routes that left it. The route in front also decides which areas'
 * code is fetched ahead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { SignIn } from '../screens/session/SignIn';
import { Splash } from '../screens/session/Splash';
import { useAppSelector } from '../state/hooks';
import { ManagerStack, StoreStack, useAreasAhead, UserStack } from './areas';
import { withErrorBoundary } from './ErrorBoundary';
import { rootRoutes, selectGate } from './gate';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

// A failing screen takes down only its own area (the store's tablet, the seller's, the manager's).
const screens = {
  Splash,
  SignIn,
  StoreStack: withErrorBoundary(StoreStack, 'StoreStack'),
  UserStack: withErrorBoundary(UserStack, 'UserStack'),
  ManagerStack: withErrorBoundary(ManagerStack, 'ManagerStack'),
} as const;

export function RootNavigator() {
  // Compared field by field, so an equal gate keeps its earlier object: no redraw, and the memo
  // below keeps its list.
  const gate = useAppSelector(selectGate, shallowEqual);
  const routes = useMemo(() => rootRoutes(gate), [gate]);
  useAreasAhead(routes[0]);

  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {routes.map((name) => (
        <Root.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Root.Navigator>
  );
}
