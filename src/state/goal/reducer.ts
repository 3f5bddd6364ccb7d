/*
 * Keeps a store's month goals: the current goal, the list and the goal last fetched for a month. A
 * month goal reply can reach all three places, while the other replies each fill one.
 * `authManager` and `clearStoreData` put the initial state back.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { monthKey, sameInstant } from '../../utils/dates';
import { authManager } from '../auth/actions';
import { showError } from '../main/actions';
import { emptyMetadata, type PageMetadata } from '../paging';
import { clearStoreData } from '../store/actions';
import { clearCurrentGoal, currentGoalSuccess, goalListSuccess, monthGoalSuccess } from './actions';
import type { StoreGoal } from './types';

export type { MonthGoalLevel, PlannedDay, StoreGoal, WorkingSeller } from './types';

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
    .addCase(goalListSuccess, (state, action) => {
      const { items, metadata } = action.payload.dataRequest;
      state.goalList = Array.isArray(items) ? items : [];
      if (metadata) state.metadata = metadata;
    })
    .addCase(currentGoalSuccess, (state, action) => {
      state.currentGoal = action.payload.dataRequest;
      state.currentGoalLoaded = true;
    })
    .addCase(monthGoalSuccess, (state, action) => {
      const goal = action.payload.dataRequest;
      state.goal = goal;
      // The goal counts as current if its month is this month, or if it has the `_id` of the
      // current goal already held.
      const isCurrent =
        sameInstant(goal.month, monthKey()) ||
        (state.currentGoal !== undefined && state.currentGoal._id === goal._id);
      // A goal without `config.active` set to true leaves the current goal and its flag as they
      // were.
      if (isCurrent && goal.config?.active === true) {
        state.currentGoal = goal;
        state.currentGoalLoaded = true;
      }
      // Only a goal already listed is replaced, in its place; with index -1 the list stays
      // unchanged instead of growing.
      const index = state.goalList.findIndex((entry) => entry._id === goal._id);
      if (index >= 0) state.goalList[index] = goal;
    })
    .addCase(clearCurrentGoal, (state) => {
      delete state.currentGoal;
      state.currentGoalLoaded = false;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    })
    .addMatcher(isAnyOf(authManager, clearStoreData), () => initialGoalState);
});
