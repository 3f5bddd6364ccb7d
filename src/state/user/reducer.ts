/*
 * Keeps the user's slice of the store: the profile, the reports and figures loaded for it, the
 * manager mode and one loading flag. A request in the list at the end raises the flag; most
 * success cases store their answer and lower it, and an error lowers it too. Handlers either
 * change the draft that createReducer hands them or return a whole new state, never both in one
 * run.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { newestFirst } from '../../utils/dates';
import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import { linkStoreId, type User } from '../../records';
import { clearStoreData, storeRequest } from '../store/actions';
import {
  clearUser,
  monthHistoryRequest,
  monthHistorySuccess,
  rankingSuccess,
  sellerReportRequest,
  sellerReportSuccess,
  storesReportRequest,
  storesReportSuccess,
  updateUserAvatarRequest,
  updateUserAvatarSuccess,
  updateUserCode,
  updateUserCodeSuccess,
  updateUserProfile,
  updateUserProfileSuccess,
  userPerformanceRequest,
  userPerformanceSuccess,
  userPrePopulate,
  userRequest,
  userSuccess,
} from './actions';
import type { MonthHistory, PerformanceReport, RankingReply, StoresReport, UserReport } from './types';

export interface UserState {
  user?: User;
  /**
   * Null after a store request, until the next seller report arrives; the key is absent when none
   * was loaded or the answer carried no data.
   */
  report?: UserReport | null;
  goalId?: string;
  userPerformance?: PerformanceReport;
  monthHistory?: MonthHistory;
  ranking?: RankingReply;
  /**
   * One flag for all requests, not a count: with two under way, the first answer lowers it.
   */
  loading: boolean;
  managerMode: boolean;
  storesReport?: StoresReport;
}

export const initialUserState: UserState = { loading: false, managerMode: false };

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(userPrePopulate, (_state, action) => {
      // Builds on the initial state, not the current one, so earlier reports, manager mode and
      // loading are dropped even when there is no data.
      const { data } = action.payload;
      return data ? { ...initialUserState, user: data } : initialUserState;
    })
    .addCase(userSuccess, (state, action) => {
      state.user = action.payload.data;
      state.loading = false;
    })
    .addCase(updateUserProfileSuccess, (state, action) => {
      state.user = action.payload.data;
      state.loading = false;
    })
    .addCase(userPerformanceSuccess, (state, action) => {
      state.userPerformance = action.payload.data;
      state.loading = false;
    })
    .addCase(sellerReportSuccess, (state, action) => {
      const { data, goalId } = action.payload;
      // Deleting keeps the optional key truly absent instead of present with undefined; a null
      // answer is still stored as null.
      if (data === undefined) delete state.report;
      else state.report = data;
      if (goalId === undefined) delete state.goalId;
      else state.goalId = goalId;
      state.loading = false;
    })
    .addCase(monthHistorySuccess, (state, action) => {
      const history = action.payload.data;
      // Only a real list is sorted; an answer without one, or no answer at all, is stored as it
      // came.
      state.monthHistory = Array.isArray(history?.lastInputs)
        ? { ...history, lastInputs: newestFirst(history.lastInputs, (day) => day.date) }
        : history;
      state.loading = false;
    })
    .addCase(rankingSuccess, (state, action) => {
      state.ranking = action.payload.data;
    })
    .addCase(updateUserCodeSuccess, (state, action) => {
      state.loading = false;
      const { storeId, code } = action.payload.data;
      // The id is turned to text because === would not match 12 with '12'. Without a user, stores
      // or a matching link, only the loading flag changes.
      const link = state.user?.stores?.find((entry) => linkStoreId(entry) === String(storeId));
      if (link) link.code = code;
    })
    .addCase(updateUserAvatarSuccess, (state, action) => {
      // Lowered before the early return, so an answer that arrives after the user was cleared
      // still ends the loading.
      state.loading = false;
      if (!state.user) return;
      // The spread keeps the photo's other fields and replaces only its url.
      state.user.photo = { ...(state.user.photo ?? {}), url: action.payload.url };
    })
    .addCase(storesReportSuccess, (state, action) => {
      state.storesReport = action.payload.dataRequest;
      state.loading = false;
    })
    .addCase(storeRequest, (state) => {
      state.report = null;
    })
    // Answers about the old store, which the screens would otherwise keep drawing for the new one.
    .addCase(clearStoreData, (state) => {
      delete state.ranking;
      delete state.userPerformance;
      delete state.monthHistory;
    })
    .addCase(authManager, (state, action) => {
      state.managerMode = action.payload.data;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addMatcher(isAnyOf(clearUser, signOut), () => initialUserState)
    .addMatcher(
      isAnyOf(
        userRequest,
        sellerReportRequest,
        monthHistoryRequest,
        userPerformanceRequest,
        updateUserProfile,
        updateUserCode,
        updateUserAvatarRequest,
        storesReportRequest,
      ),
      (state) => {
        // Data already loaded stays in place until its answer replaces it.
        state.loading = true;
      },
    );
});
