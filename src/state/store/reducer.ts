/*
 * Holds the current store, its report and the range the report covers. Requests turn loading on,
 * and the matching success or any shown error turns it off. Successes of the user slice are
 * handled too, because the store record has its own copy of its people, which would otherwise go
 * stale. Sign-out returns everything to the initial state.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { currentMonthRange } from '../../utils/dates';
import { signOut } from '../auth/actions';
import { showError } from '../main/actions';
import { linkStoreId, type Store } from '../../records';
import { updateUserCodeSuccess, updateUserProfileSuccess } from '../user/actions';
import {
  clearStoreData,
  isRangedReport,
  storeReportRequest,
  storeReportSuccess,
  setFromReportDate,
  setToReportDate,
  storeRequest,
  storeSuccess,
  storeUpdateSuccess,
  updateStoreAvatarRequest,
  updateStoreAvatarSuccess,
} from './actions';
import type { ReportRange, StoreReport } from './types';

export type { ReportRange, SellerResult, StoreChange, StoreReport } from './types';

export interface StoreState {
  /**
   * Absent until a load succeeds; the selectors then give a null store id.
   */
  store?: Store;
  isManager: boolean;
  report?: StoreReport;
  /**
   * The end moves back to the last input day once a report lands.
   */
  reportRange: ReportRange;
  isRangedReport: boolean;
  /**
   * One flag shared by the store load, the report and the picture upload.
   */
  loading: boolean;
}

// Taken once at start; sign-out brings back these same dates.
export const initialStoreState: StoreState = {
  isManager: false,
  reportRange: currentMonthRange(),
  isRangedReport: false,
  loading: false,
};

export const storeReducer = createReducer(initialStoreState, (builder) => {
  builder
    .addCase(storeSuccess, (state, action) => {
      state.store = action.payload.store;
      state.isManager = action.payload.isManager;
      state.loading = false;
    })
    .addCase(storeReportSuccess, (state, action) => {
      const report = action.payload.dataRequest;
      state.report = report;
      const lastInputDate = report?.store?.metric?.lastInputDate;
      // A range without inputs sends null, and the chosen end then stays.
      if (typeof lastInputDate === 'string' && lastInputDate !== '') state.reportRange.to = lastInputDate;
      state.loading = false;
    })
    .addCase(isRangedReport, (state, action) => {
      state.isRangedReport = action.payload.isRangedReport;
    })
    .addCase(setFromReportDate, (state, action) => {
      state.reportRange.from = action.payload.data;
    })
    .addCase(setToReportDate, (state, action) => {
      state.reportRange.to = action.payload.data;
    })
    .addCase(storeUpdateSuccess, (state, action) => {
      // A shallow merge: a nested value that was sent replaces the old one whole.
      if (state.store) state.store = { ...state.store, ...action.payload.dataRequest };
    })
    .addCase(updateStoreAvatarSuccess, (state, action) => {
      // Comes before the early return, so loading ends even with no store.
      state.loading = false;
      if (!state.store) return;
      state.store.photo = { ...(state.store.photo ?? {}), url: action.payload.url };
    })
    .addCase(clearStoreData, (state) => {
      delete state.report;
    })
    .addCase(updateUserCodeSuccess, (state, action) => {
      const { userId, data } = action.payload;
      const user = state.store?.users?.find((entry) => entry._id === userId);
      const link = user?.stores?.find((entry) => linkStoreId(entry) === String(data.storeId));
      // With no such user or link, nothing changes.
      if (link) link.code = data.code;
    })
    .addCase(updateUserProfileSuccess, (state, action) => {
      // The store keeps its own copy of each user, whose links hold store ids as texts: refresh the
      // profile from the server's reply and keep those links.
      const reply = action.payload.data;
      const users = state.store?.users;
      // The -1 also covers a store without a users list.
      const index = users?.findIndex((entry) => entry._id === reply?._id) ?? -1;
      if (!users || index < 0) return;
      // Order matters: the reply overrides the old profile, then stores puts the old links back.
      users[index] = { ...users[index], ...reply, stores: users[index].stores };
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addCase(signOut, () => initialStoreState)
    .addMatcher(isAnyOf(storeRequest, storeReportRequest, updateStoreAvatarRequest), (state) => {
      state.loading = true;
    });
});
