/*
 * Registers the store device's screens in one native stack without a header. It opens on
 * SelectSeller, the first one listed; SellersQueue has its own component, the others show their
 * route name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SellersQueue } from '../screens/storeDevice/SellersQueue/SellersQueue';
import { RouteScreen } from './RouteScreen';
import type { StoreStackParamList } from './routes';

const Stack = createNativeStackNavigator<StoreStackParamList>();

export function StoreStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SelectSeller" component={RouteScreen} />
      <Stack.Screen name="Settings" component={RouteScreen} />
      <Stack.Screen name="SellersQueue" component={SellersQueue} />
    </Stack.Navigator>
  );
}
