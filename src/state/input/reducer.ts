import { createReducer } from '@reduxjs/toolkit';

import { authManager } from '../auth/actions';
import { showError } from '../main/actions';
import { emptyMetadata, type PageMetadata } from '../paging';
import { clearStoreData } from '../store/actions';

// A sales input, kept whole as the server sends it.
export type SalesInput = { _id: string; date: string } & Record<string, unknown>;

export interface InputState {
  inputList: SalesInput[];
  loading: boolean;
  metadata: PageMetadata;
}

export const initialInputState: InputState = { inputList: [], loading: false, metadata: emptyMetadata(35) };

export const inputReducer = createReducer(initialInputState, (builder) => {
  builder
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addCase(authManager, () => initialInputState)
    .addCase(clearStoreData, () => initialInputState);
});
