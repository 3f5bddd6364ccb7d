/*
 * Builds the action objects that ask for user data and deliver it, mostly through prepare
 * functions that turn positional arguments into a named payload. A request action carries the
 * token and ids its handler needs for the HTTP call, and the handler answers with the matching
 * success action, which the reducer stores. The password, personal goal and push token changes
 * have no success action here.
 */
import { createAction } from '@reduxjs/toolkit';

import type { PictureFile } from '../../services/http';
import type { User } from '../../records';
import type {
  CodeChange,
  MonthHistory,
  PasswordChange,
  PerformanceReport,
  PersonalGoalChange,
  ProfileChange,
  RankingReply,
  StoresReport,
  UserReport,
} from './types';

/**
 * Calling it without a user is valid: the payload becomes { data: undefined } and the reducer goes
 * back to its initial state.
 */
export const userPrePopulate = createAction('@user/USER_PRE_POPULATE', (data?: User) => ({
  payload: { data },
}));
export const userRequest = createAction('@user/USER_REQUEST', (token: string, userId: string) => ({
  payload: { token, userId },
}));
export const userSuccess = createAction('@user/USER_SUCCESS', (data: User) => ({ payload: { data } }));
/**
 * Here userId comes before storeId, while monthHistoryRequest and rankingRequest take storeId
 * first. Both are strings, so the compiler accepts a swapped call.
 */
export const userPerformanceRequest = createAction(
  '@user/USER_PERFORMANCE_REQUEST',
  (token: string, userId: string, storeId: string) => ({ payload: { token, userId, storeId } }),
);
export const userPerformanceSuccess = createAction(
  '@user/USER_PERFORMANCE_SUCCESS',
  (data: PerformanceReport) => ({ payload: { data } }),
);
export const clearUser = createAction('@user/USER_CLEAR');
export const sellerReportRequest = createAction(
  '@user/REPORT_REQUEST',
  (token: string, userId: string, storeId: string, goalId?: string) => ({
    payload: { token, userId, goalId, storeId },
  }),
);
/**
 * goalId repeats the level the report was asked for; leaving it out makes the reducer forget the
 * earlier level.
 */
export const sellerReportSuccess = createAction(
  '@user/REPORT_SUCCESS',
  (data?: UserReport, goalId?: string) => ({
    payload: { data, goalId },
  }),
);
export const monthHistoryRequest = createAction(
  '@user/MONTH_HISTORY_REQUEST',
  (token: string, storeId: string, userId: string) => ({ payload: { token, storeId, userId } }),
);
export const monthHistorySuccess = createAction('@user/MONTH_HISTORY_SUCCESS', (data: MonthHistory) => ({
  payload: { data },
}));
export const rankingRequest = createAction(
  '@user/RANKING_REQUEST',
  (token: string, storeId: string, userId: string) => ({ payload: { token, storeId, userId } }),
);
export const rankingSuccess = createAction('@user/RANKING_SUCCESS', (data: RankingReply) => ({
  payload: { data },
}));
export const updateUserPassword = createAction(
  '@user/UPDATE_PASSWORD',
  (data: PasswordChange, token: string, userId: string) => ({ payload: { data, token, userId } }),
);
export const updateUserProfile = createAction(
  '@user/UPDATE_PROFILE',
  (data: ProfileChange, token: string, userId: string) => ({ payload: { data, token, userId } }),
);
export const updateUserProfileSuccess = createAction('@user/UPDATE_PROFILE_SUCCESS', (data: User) => ({
  payload: { data },
}));
/**
 * The user id comes first and the data last, while updateUserProfile takes data, token, userId.
 */
export const updateUserCode = createAction(
  '@user/UPDATE_CODE',
  (userId: string, token: string, data: CodeChange) => ({ payload: { userId, token, data } }),
);
/**
 * data is the change that was sent, not the server's reply, and userId tells whose stored code it
 * replaces.
 */
export const updateUserCodeSuccess = createAction(
  '@user/UPDATE_CODE_SUCCESS',
  (data: CodeChange, userId: string) => ({ payload: { data, userId } }),
);
export const updateUserIndvGoalRequest = createAction(
  '@user/UPDATE_INDV_GOAL',
  (data: PersonalGoalChange, goalId: string, userId: string, token: string) => ({
    payload: { data, goalId, userId, token },
  }),
);
export const updateUserAvatarRequest = createAction(
  '@user/UPDATE_AVATAR_REQUEST',
  (data: PictureFile, userId: string, token: string) => ({ payload: { data, userId, token } }),
);
export const updateUserAvatarSuccess = createAction('@user/UPDATE_AVATAR_SUCCESS', (url: string) => ({
  payload: { url },
}));
export const updateUserFCMRequest = createAction(
  '@user/UPDATE_FCM_REQUEST',
  (data: string, userId: string, token: string) => ({ payload: { data, userId, token } }),
);
export const storesReportRequest = createAction(
  '@report/STORES_REQUEST',
  (userId: string, token: string) => ({
    payload: { userId, token },
  }),
);
/**
 * The payload key is dataRequest, not data as in userSuccess, so a reducer has to read it under
 * that name.
 */
export const storesReportSuccess = createAction('@report/STORES_SUCCESS', (data: StoresReport) => ({
  payload: { dataRequest: data },
}));
