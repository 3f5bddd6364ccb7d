/*
 * Keeps the sign-in token and a loading flag that a request raises and a success, an error or a
 * sign-out lowers.
 */
import { createReducer } from '@reduxjs/toolkit';

import { showError } from '../main/actions';
import { authRequest, authSuccess, signOut } from './actions';

export interface AuthState {
  token: string | null;
  loading: boolean;
}

export const initialAuthState: AuthState = { token: null, loading: false };

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(authRequest, (state) => {
      state.loading = true;
    })
    .addCase(authSuccess, (state, action) => {
      state.token = action.payload.token;
      state.loading = false;
    })
    .addCase(showError, (state) => {
      // Any showError ends loading here, whichever domain reported it; the token stays, so an
      // error does not sign out.
      state.loading = false;
    })
    .addCase(signOut, () => initialAuthState);
});
