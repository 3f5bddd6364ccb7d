import { createReducer } from '@reduxjs/toolkit';

import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import type { User } from '../records';
import { storeRequest } from '../store/actions';
import { userRequest, userSuccess } from './actions';

// Reports are kept whole as the server sends them.
type Report = Record<string, unknown>;

export interface UserState {
  user?: User;
  report?: Report | null;
  goalId?: string;
  userPerformance?: Report;
  monthHistory?: Report;
  ranking?: Report;
  loading: boolean;
  managerMode: boolean;
  storesReport?: Report;
}

export const initialUserState: UserState = { loading: false, managerMode: false };

export const userReducer = createReducer(initialUserState, (builder) => {
  builder
    .addCase(userRequest, (state) => {
      state.loading = true;
    })
    .addCase(userSuccess, (state, action) => {
      state.user = action.payload.data;
      state.loading = false;
    })
    .addCase(storeRequest, (state) => {
      state.report = null;
    })
    .addCase(authManager, (state, action) => {
      state.managerMode = action.payload.data;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addCase(signOut, () => initialUserState);
});
