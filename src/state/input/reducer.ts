import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { newestFirst } from '../../utils/dates';
import { authManager } from '../auth/actions';
import { showError } from '../main/actions';
import { emptyMetadata, type PageMetadata } from '../paging';
import { clearStoreData } from '../store/actions';
import { inputAddRequest, inputAddSuccess, inputListRequest, inputListSuccess } from './actions';
import type { SalesInput } from './types';

export type { NewSalesInput, SalesInput, SellerInput } from './types';

export interface InputState {
  inputList: SalesInput[];
  loading: boolean;
  metadata: PageMetadata;
}

export const initialInputState: InputState = { inputList: [], loading: false, metadata: emptyMetadata(35) };

export const inputReducer = createReducer(initialInputState, (builder) => {
  builder
    .addCase(inputListSuccess, (state, action) => {
      const { items, metadata } = action.payload.dataRequest;
      // Pages are appended; the list is never replaced by a reply.
      if (Array.isArray(items)) state.inputList.push(...items);
      if (metadata) state.metadata = metadata;
      state.loading = false;
    })
    .addCase(inputAddSuccess, (state, action) => {
      // Stable: a new input follows the inputs of the same day already listed.
      state.inputList = newestFirst([...state.inputList, action.payload.dataRequest], (input) => input.date);
      state.loading = false;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addMatcher(isAnyOf(inputListRequest, inputAddRequest), (state) => {
      state.loading = true;
    })
    .addMatcher(isAnyOf(authManager, clearStoreData), () => initialInputState);
});
