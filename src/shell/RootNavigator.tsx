import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { SignIn } from '../screens/session/SignIn';
import { Splash } from '../screens/session/Splash';
import { useAppSelector } from '../state/hooks';
import { ManagerStack, preloadAreas, StoreStack, UserStack } from './areas';
import { withErrorBoundary } from './ErrorBoundary';
import { rootRoutes, selectGate, selectOpeningArea } from './gate';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

/** How long a store tablet's home is up before the other areas' code is fetched. */
const AREAS_AHEAD_MS = 3000;

// A failing screen takes down only its own area (the store's tablet, the seller's, the manager's).
const screens = {
  Splash,
  SignIn,
  StoreStack: withErrorBoundary(StoreStack, 'StoreStack'),
  UserStack: withErrorBoundary(UserStack, 'UserStack'),
  ManagerStack: withErrorBoundary(ManagerStack, 'ManagerStack'),
} as const;

export function RootNavigator() {
  const gate = useAppSelector(selectGate, shallowEqual);
  const routes = useMemo(() => rootRoutes(gate), [gate]);
  const first = routes[0];
  const opening = useAppSelector(selectOpeningArea);
  useEffect(() => {
    // A resumed session's area comes while its requests are out (with a stored sign-in the page has
    // fetched it already), so that their answers draw it at once.
    if (opening) preloadAreas([opening]);
  }, [opening]);
  useEffect(() => {
    // While the form is filled in, the areas "Entrar" leads to arrive, so entering waits for no download.
    if (first === 'SignIn') preloadAreas(['StoreStack', 'UserStack']);
    if (first !== 'StoreStack') return undefined;
    // A store's tablet opens a seller's or the manager's screens later on: their code comes once its own
    // start is over, not in the middle of it.
    const ahead = setTimeout(() => preloadAreas(['UserStack', 'ManagerStack']), AREAS_AHEAD_MS);
    return () => clearTimeout(ahead);
  }, [first]);

  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {routes.map((name) => (
        <Root.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Root.Navigator>
  );
}
