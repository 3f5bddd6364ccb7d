import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import { SignIn } from '../screens/session/SignIn';
import { Splash } from '../screens/session/Splash';
import { useAppSelector } from '../state/hooks';
import { rootRoutes, selectGate } from './gate';
import { onDemand } from './onDemand';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

// The three areas load on demand (from one chunk, see ./areas), so that the first load carries only the sign-in.
const StoreStack = onDemand(() => import('./areas').then((areas) => areas.StoreStack));
const UserStack = onDemand(() => import('./areas').then((areas) => areas.UserStack));
const ManagerStack = onDemand(() => import('./areas').then((areas) => areas.ManagerStack));

const screens = {
  Splash,
  SignIn,
  StoreStack,
  UserStack,
  ManagerStack,
} as const;

export function RootNavigator() {
  const gate = useAppSelector(selectGate, shallowEqual);
  const routes = useMemo(() => rootRoutes(gate), [gate]);

  return (
    <Root.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {routes.map((name) => (
        <Root.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Root.Navigator>
  );
}
