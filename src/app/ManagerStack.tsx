/*
 * Registers the manager's screens in one native stack, without the built-in header and sliding in
 * from the right. Each route draws the same RouteScreen, which shows the route's name.
 * ManagerDashboard is listed first, so the stack opens there unless a navigation names another
 * screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RouteScreen } from './RouteScreen';
import type { ManagerStackParamList } from './routes';

const Stack = createNativeStackNavigator<ManagerStackParamList>();

export function ManagerStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ManagerDashboard" component={RouteScreen} />
      <Stack.Screen name="StoreSettings" component={RouteScreen} />
      <Stack.Screen name="AddInput" component={RouteScreen} />
      <Stack.Screen name="Inputs" component={RouteScreen} />
      <Stack.Screen name="Input" component={RouteScreen} />
      <Stack.Screen name="Report" component={RouteScreen} />
      <Stack.Screen name="SelectStore" component={RouteScreen} />
      <Stack.Screen name="ManagerSalesDay" component={RouteScreen} />
      <Stack.Screen name="ManagerTodayGoal" component={RouteScreen} />
      <Stack.Screen name="UserTodayGoal" component={RouteScreen} />
    </Stack.Navigator>
  );
}
