/*
 * Registers the seller's nine screens in one native stack, without headers and sliding in from the
 * right. Nothing is decided here: each route name is tied to its component, and React Navigation
 * keeps the history. UserDashboard comes first and, with no initialRouteName given, is where the
 * stack starts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UserSalesDay } from '../screens/salesDay/UserSalesDay/UserSalesDay';
import { DefineIndvGoal } from '../screens/seller/DefineIndvGoal/DefineIndvGoal';
import { Ranking } from '../screens/seller/Ranking/Ranking';
import { Sections } from '../screens/seller/Sections/Sections';
import { StoreMonthGoal } from '../screens/seller/StoreMonthGoal/StoreMonthGoal';
import { TodayGoal } from '../screens/seller/TodayGoal/TodayGoal';
import { UserDashboard } from '../screens/seller/UserDashboard/UserDashboard';
import { UserPerformance } from '../screens/seller/UserPerformance/UserPerformance';
import { UserSettings } from '../screens/seller/UserSettings/UserSettings';
import type { UserStackParamList } from './routes';

/**
 * Kept at module level so that the navigator's type stays the same between renders; a new one each
 * time would lose the open screens.
 */
const Stack = createNativeStackNavigator<UserStackParamList>();

/**
 * These names must match those under UserStack in linkingConfig, where fromStore is also turned
 * from text back into a flag for two of the screens.
 */
export function UserStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="UserDashboard" component={UserDashboard} />
      <Stack.Screen name="UserSalesDay" component={UserSalesDay} />
      <Stack.Screen name="UserSettings" component={UserSettings} />
      <Stack.Screen name="DefineIndvGoal" component={DefineIndvGoal} />
      <Stack.Screen name="TodayGoal" component={TodayGoal} />
      <Stack.Screen name="UserPerformance" component={UserPerformance} />
      <Stack.Screen name="StoreMonthGoal" component={StoreMonthGoal} />
      <Stack.Screen name="Ranking" component={Ranking} />
      <Stack.Screen name="Sections" component={Sections} />
    </Stack.Navigator>
  );
}
