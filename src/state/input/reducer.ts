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
      // Pages are appended; the list is never replaced by a reply. An input already listed (a page that
      // shifted after an input was added, or a page asked for twice) takes its new copy in place instead
      // of showing twice.
      if (Array.isArray(items)) {
        const at = new Map(state.inputList.map((input, index) => [input._id, index]));
        for (const item of items) {
          const index = at.get(item._id);
          if (index === undefined) {
            at.set(item._id, state.inputList.length);
            state.inputList.push(item);
          } else {
            state.inputList[index] = item;
          }
        }
      }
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
