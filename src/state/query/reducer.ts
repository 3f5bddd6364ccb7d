/*
 * Keeps the day's figures from two kinds of answer: a seller's goes to `currentSeller`, a store's
 * to the store fields. Both write `updatedAt`, so it tells the time of the answer taken last.
 * Requests only turn `loading` on and leave the old figures readable until an answer replaces
 * them.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { showError } from '../main/actions';
import { clearStoreData } from '../store/actions';
import { storeRequest, storeSuccess, userRequest, userSuccess } from './actions';
import type { SalesFigures, SellerDayFigures } from './types';

export type { SalesFigures, SellerDayFigures, StoreDayAnswer } from './types';

export interface QueryState {
  currentSeller: SellerDayFigures;
  sellers: SellerDayFigures[];
  others: SalesFigures;
  updatedAt: string | null;
  /**
   * Null until a store answer tells; false is a real answer and survives the `??` in the reducer.
   */
  hasGoal: boolean | null;
  storeSold: SalesFigures | null;
  /**
   * One flag for both requests: with two open, the first answer already ends it.
   */
  loading?: boolean;
}

export const initialQueryState: QueryState = {
  currentSeller: {},
  sellers: [],
  others: {},
  updatedAt: null,
  hasGoal: null,
  storeSold: null,
};

// Each answer replaces only its own fields; a change of store empties the slice.
export const queryReducer = createReducer(initialQueryState, (builder) => {
  builder
    .addCase(userSuccess, (state, action) => {
      state.loading = false;
      // Replaced whole, not merged, so a field missing from the new answer does not linger from
      // the old one.
      state.currentSeller = action.payload;
      state.updatedAt = action.payload.updatedAt ?? null;
    })
    .addCase(storeSuccess, (state, action) => {
      const { sellers, others, updatedAt, hasGoal, storeSold } = action.payload;
      state.loading = false;
      state.sellers = sellers ?? [];
      state.others = others ?? {};
      state.updatedAt = updatedAt ?? null;
      state.hasGoal = hasGoal ?? null;
      state.storeSold = storeSold ?? null;
    })
    .addCase(showError, (state) => {
      // Any flow's error ends the loading here, not only a failed query.
      state.loading = false;
    })
    .addCase(clearStoreData, () => initialQueryState)
    .addMatcher(isAnyOf(userRequest, storeRequest), (state) => {
      state.loading = true;
    });
});
