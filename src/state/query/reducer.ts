import { createReducer } from '@reduxjs/toolkit';

import { showError } from '../main/actions';

export interface SalesFigures {
  sold?: number;
  sales?: number;
  items?: number;
}

// One seller's figures of the day, kept whole as the server sends them.
export type SellerDayFigures = SalesFigures & Record<string, unknown>;

export interface QueryState {
  currentSeller: SellerDayFigures;
  sellers: SellerDayFigures[];
  others: SalesFigures;
  updatedAt: string | null;
  hasGoal: boolean | null;
  storeSold: SalesFigures | null;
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

export const queryReducer = createReducer(initialQueryState, (builder) => {
  builder.addCase(showError, (state) => {
    state.loading = false;
  });
});
