/*
 * Holds the parameter types of the navigators' routes. Each stack has its own list, and the root
 * list wraps the three stack lists so that a caller can aim at a screen inside an area.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoreGoal } from '../state/goal/types';
import type { SalesInput } from '../state/input/types';

export type StoreStackParamList = {
  SelectSeller: { closeLogin?: number } | undefined;
  Settings: undefined;
  SellersQueue: undefined;
};

export type UserStackParamList = {
  UserDashboard: { fromStore?: boolean; goal?: string } | undefined;
  UserSalesDay: undefined;
  UserSettings: { fromStore?: boolean } | undefined;
  /**
   * Not optional as a whole: opening this route without userId and currentMonth is a type error.
   */
  DefineIndvGoal: { userId: string; currentMonth: StoreGoal; fromStore?: boolean; minimal?: number };
  TodayGoal: undefined;
  UserPerformance: undefined;
  StoreMonthGoal: undefined;
  Ranking: undefined;
  Sections: undefined;
};

export type ManagerStackParamList = {
  ManagerDashboard: undefined;
  StoreSettings: undefined;
  AddInput: undefined;
  Inputs: undefined;
  /** The input chosen in the list, its sellers as user records. */
  Input: { data: SalesInput };
  Report: undefined;
  SelectStore: undefined;
  ManagerSalesDay: undefined;
  ManagerTodayGoal: undefined;
  UserTodayGoal: {
    name?: { first?: string; last?: string; complete?: string };
    userId: string;
    storeId: string;
  };
};

export type RootStackParamList = {
  Splash: undefined;
  SignIn: undefined;
  /**
   * Accepts a nested target, for example { screen: 'Settings' }, or nothing, which opens the
   * stack's first screen.
   */
  StoreStack: NavigatorScreenParams<StoreStackParamList> | undefined;
  UserStack: NavigatorScreenParams<UserStackParamList> | undefined;
  ManagerStack: NavigatorScreenParams<ManagerStackParamList> | undefined;
};

/**
 * Makes the root list the default for React Navigation's hooks, so useNavigation is typed without
 * a generic argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
