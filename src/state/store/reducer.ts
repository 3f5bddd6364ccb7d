import { createReducer } from '@reduxjs/toolkit';

import { signOut } from '../auth/actions';
import { showError } from '../main/actions';
import type { Store } from '../records';
import { clearStoreData, storeRequest, storeSuccess } from './actions';

// The store report is kept whole as the server sends it.
export type StoreReport = Record<string, unknown>;

export interface StoreState {
  store?: Store;
  isManager: boolean;
  report?: StoreReport;
  isRangedReport: boolean;
  loading: boolean;
}

export const initialStoreState: StoreState = { isManager: false, isRangedReport: false, loading: false };

export const storeReducer = createReducer(initialStoreState, (builder) => {
  builder
    .addCase(storeRequest, (state) => {
      state.loading = true;
    })
    .addCase(storeSuccess, (state, action) => {
      state.store = action.payload.store;
      state.isManager = action.payload.isManager;
      state.loading = false;
    })
    .addCase(clearStoreData, (state) => {
      delete state.report;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addCase(signOut, () => initialStoreState);
});
