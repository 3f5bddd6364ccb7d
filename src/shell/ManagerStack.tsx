/*
 * Registers the manager's ten screens in one native stack, without headers and sliding in from the
 * right. It holds no state and takes no props: it ties route names to components, and React
 * Navigation keeps which of them are open. As no initialRouteName is given, the stack starts at
 * the first screen declared, ManagerDashboard.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddInput } from '../screens/manager/AddInput/AddInput';
import { Input } from '../screens/manager/Input/Input';
import { Inputs } from '../screens/manager/Inputs/Inputs';
import { ManagerDashboard } from '../screens/manager/ManagerDashboard/ManagerDashboard';
import { Report } from '../screens/manager/Report/Report';
import { SelectStore } from '../screens/manager/SelectStore/SelectStore';
import { StoreSettings } from '../screens/manager/StoreSettings/StoreSettings';
import { ManagerTodayGoal } from '../screens/manager/ManagerTodayGoal/ManagerTodayGoal';
import { UserTodayGoal } from '../screens/manager/UserTodayGoal/UserTodayGoal';
import { ManagerSalesDay } from '../screens/salesDay/ManagerSalesDay/ManagerSalesDay';
import type { ManagerStackParamList } from './routes';

/**
 * Made once, outside the component: a navigator created during a render would be a new component
 * type each time, and the open screens would be mounted afresh.
 */
const Stack = createNativeStackNavigator<ManagerStackParamList>();

/**
 * The route names are repeated under ManagerStack in linkingConfig, so a screen added or renamed
 * here needs the same change there to keep its address.
 */
export function ManagerStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="ManagerDashboard" component={ManagerDashboard} />
      <Stack.Screen name="StoreSettings" component={StoreSettings} />
      <Stack.Screen name="AddInput" component={AddInput} />
      <Stack.Screen name="Inputs" component={Inputs} />
      <Stack.Screen name="Input" component={Input} />
      <Stack.Screen name="Report" component={Report} />
      <Stack.Screen name="SelectStore" component={SelectStore} />
      <Stack.Screen name="ManagerSalesDay" component={ManagerSalesDay} />
      <Stack.Screen name="ManagerTodayGoal" component={ManagerTodayGoal} />
      <Stack.Screen name="UserTodayGoal" component={UserTodayGoal} />
    </Stack.Navigator>
  );
}
