/*
 * Types the parameters of each route, first per stack and then for the root that holds the stacks.
 * A route typed undefined takes no parameters; a union with undefined lets the caller leave them
 * out.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type StoreStackParamList = {
  SelectSeller: { closeLogin?: number } | undefined;
  Settings: undefined;
  SellersQueue: undefined;
};

export type UserStackParamList = {
  UserDashboard: { fromStore?: boolean } | undefined;
  UserSalesDay: undefined;
  UserSettings: undefined;
  DefineIndvGoal: undefined;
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
  Input: { inputId?: string } | undefined;
  Report: undefined;
  SelectStore: undefined;
  ManagerSalesDay: undefined;
  ManagerTodayGoal: undefined;
  UserTodayGoal: { userId?: string } | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  SignIn: undefined;
  /**
   * NavigatorScreenParams lets one navigation enter the stack and name the screen inside it, with
   * that screen's parameters checked.
   */
  StoreStack: NavigatorScreenParams<StoreStackParamList> | undefined;
  UserStack: NavigatorScreenParams<UserStackParamList> | undefined;
  ManagerStack: NavigatorScreenParams<ManagerStackParamList> | undefined;
};

/**
 * Gives React Navigation's hooks these root routes by default, without a type argument at each
 * use.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
