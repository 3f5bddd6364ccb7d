/*
 * Holds the last error and the app-wide loading flag. The flag starts true and nothing here sets
 * it again once it is false; an error stays until another replaces it or sign-out clears it.
 */
import { createReducer } from '@reduxjs/toolkit';

import { signOut } from '../auth/actions';
import { storeSuccess } from '../store/actions';
import { userSuccess } from '../user/actions';
import { finishLoading, showError, type ErrorPayload } from './actions';

export interface MainState {
  error: ErrorPayload | null;
  isLoading: boolean;
}

export const initialMainState: MainState = { error: null, isLoading: true };

export const mainReducer = createReducer(initialMainState, (builder) => {
  builder
    .addCase(signOut, (state) => {
      state.error = null;
      state.isLoading = false;
    })
    .addCase(showError, (state, action) => {
      // `isLoading` is deliberately untouched: an error during start-up leaves it true.
      state.error = action.payload.error;
    })
    .addMatcher(
      (action) => finishLoading.match(action) || storeSuccess.match(action) || userSuccess.match(action),
      (state) => {
        state.isLoading = false;
      },
    );
});
