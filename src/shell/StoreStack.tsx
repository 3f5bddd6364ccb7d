/*
 * Draws the store device's area as a native stack, opening on the seller selection because that
 * screen is listed first. StoreStackParamList types the route names and their parameters.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SelectSeller } from '../screens/storeDevice/SelectSeller/SelectSeller';
import { SellersQueue } from '../screens/storeDevice/SellersQueue/SellersQueue';
import { Settings } from '../screens/storeDevice/Settings/Settings';
import type { StoreStackParamList } from './routes';

const Stack = createNativeStackNavigator<StoreStackParamList>();

export function StoreStack() {
  // Unlike the manager and user stacks, this one sets no animation, so screens change with the
  // platform's default transition.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SelectSeller" component={SelectSeller} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="SellersQueue" component={SellersQueue} />
    </Stack.Navigator>
  );
}
