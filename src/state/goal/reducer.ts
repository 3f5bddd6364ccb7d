import { createReducer } from '@reduxjs/toolkit';

import { authManager } from '../auth/actions';
import { showError } from '../main/actions';
import { emptyMetadata, type PageMetadata } from '../paging';
import { clearStoreData } from '../store/actions';

// A store goal, kept whole as the server sends it.
export type StoreGoal = { _id: string; month: string } & Record<string, unknown>;

export interface GoalState {
  currentGoal?: StoreGoal;
  currentGoalLoaded: boolean;
  goalList: StoreGoal[];
  goal?: StoreGoal;
  metadata: PageMetadata;
  loading?: boolean;
}

export const initialGoalState: GoalState = {
  currentGoalLoaded: false,
  goalList: [],
  metadata: emptyMetadata(10),
};

export const goalReducer = createReducer(initialGoalState, (builder) => {
  builder
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addCase(authManager, () => initialGoalState)
    .addCase(clearStoreData, () => initialGoalState);
});
