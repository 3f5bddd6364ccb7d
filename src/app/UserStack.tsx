/*
 * Registers the seller's screens in one native stack, without the built-in header and sliding in
 * from the right. The routes share RouteScreen, which tells them apart by route name.
 * UserDashboard is listed first, so it is where the stack opens by default.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteScreen } from './RouteScreen';
import type { UserStackParamList } from './routes';

const Stack = createNativeStackNavigator<UserStackParamList>();

export function UserStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="UserDashboard" component={RouteScreen} />
      <Stack.Screen name="UserSalesDay" component={RouteScreen} />
      <Stack.Screen name="UserSettings" component={RouteScreen} />
      <Stack.Screen name="DefineIndvGoal" component={RouteScreen} />
      <Stack.Screen name="TodayGoal" component={RouteScreen} />
      <Stack.Screen name="UserPerformance" component={RouteScreen} />
      <Stack.Screen name="StoreMonthGoal" component={RouteScreen} />
      <Stack.Screen name="Ranking" component={RouteScreen} />
      <Stack.Screen name="Sections" component={RouteScreen} />
    </Stack.Navigator>
  );
}
