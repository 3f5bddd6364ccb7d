/*
 * Gives the goal reducer one action at a time and compares the slice before and after. The
 * monthGoalSuccess cases tell apart its three effects: it stores the fetched goal, may make it the
 * current goal, and replaces the list entry with the same id. A second table names actions that
 * must change nothing.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { monthKey } from '../../utils/dates';
import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import { clearStoreData, storeSuccess } from '../store/actions';
import {
  clearCurrentGoal,
  currentGoalRequest,
  currentGoalSuccess,
  goalListRequest,
  goalListSuccess,
  monthGoalRequest,
  monthGoalSuccess,
} from './actions';
import { goalReducer, initialGoalState, type GoalState } from './reducer';
import type { StoreGoal } from './types';

/**
 * Taken from the clock because what counts as this month moves on with it; a fixed month would
 * match only while that month lasts.
 */
const thisMonth = monthKey();
// The same instant written with an offset instead of "Z".
const thisMonthWithOffset = thisMonth.replace('Z', '+00:00');
/**
 * By default an active goal of this month, the kind that becomes the current goal; a case
 * overrides only what it is about. The merge is shallow, so a given config replaces the whole
 * config.
 */
const aGoal = (over: Partial<StoreGoal> = {}): StoreGoal => ({
  _id: 'g-now',
  month: thisMonth,
  config: { active: true },
  mainGoals: { total: 100000, ticket: 200, price: 80, sales: 500, items: 1250 },
  ...over,
});
/**
 * Active like the default, so it is the month alone that keeps it from becoming the current goal.
 */
const pastGoal = aGoal({ _id: 'g-past', month: '2020-01-01T15:00:00.000Z' });
/**
 * The count can differ from the items given: page([aGoal()], 7) has one item and totalCount 7,
 * which shows that the paging is taken from the reply and not counted from the list.
 */
const page = (items: StoreGoal[], totalCount = items.length) => ({
  items,
  metadata: { pagination: { currentPage: 1, pageCount: 1, totalCount, limit: 35 } },
});
/**
 * Fields left out have their initial values, so an expected state also claims that whatever it
 * does not name is back at, or still at, its start.
 */
const state = (over: Partial<GoalState> = {}): GoalState => ({ ...initialGoalState, ...over });

describe('goal reducer', () => {
  // Two routes lead a fetched goal to currentGoal: being active in this month, or having the
  // current goal's id. The goal g-past of January 2020 takes the second when g-past is already
  // current; with g-now as the current goal it takes neither, and only goal and its list entry
  // change.
  it.each<[string, GoalState, UnknownAction, GoalState]>([
    [
      'a list reply replaces the list and the paging',
      state({ goalList: [pastGoal] }),
      goalListSuccess(page([aGoal()], 7)),
      state({ goalList: [aGoal()], metadata: page([], 7).metadata }),
    ],
    [
      'current goal success',
      state(),
      currentGoalSuccess(aGoal()),
      state({ currentGoal: aGoal(), currentGoalLoaded: true }),
    ],
    [
      "this month's active goal becomes the current goal",
      state(),
      monthGoalSuccess(aGoal()),
      state({ goal: aGoal(), currentGoal: aGoal(), currentGoalLoaded: true }),
    ],
    [
      "this month's month written in another offset still matches by instant",
      state(),
      monthGoalSuccess(aGoal({ month: thisMonthWithOffset })),
      state({
        goal: aGoal({ month: thisMonthWithOffset }),
        currentGoal: aGoal({ month: thisMonthWithOffset }),
        currentGoalLoaded: true,
      }),
    ],
    [
      "this month's inactive goal is only the fetched goal",
      state(),
      monthGoalSuccess(aGoal({ config: { active: false } })),
      state({ goal: aGoal({ config: { active: false } }) }),
    ],
    [
      'a goal with the current goal id replaces it, whatever its month',
      state({ currentGoal: aGoal({ _id: 'g-past' }), currentGoalLoaded: true }),
      monthGoalSuccess(pastGoal),
      state({ goal: pastGoal, currentGoal: pastGoal, currentGoalLoaded: true }),
    ],
    [
      'a past month replaces its list entry and leaves the current goal alone',
      state({
        currentGoal: aGoal(),
        currentGoalLoaded: true,
        goalList: [aGoal(), aGoal({ _id: 'g-past', month: pastGoal.month, config: { active: false } })],
      }),
      monthGoalSuccess(pastGoal),
      state({ currentGoal: aGoal(), currentGoalLoaded: true, goal: pastGoal, goalList: [aGoal(), pastGoal] }),
    ],
    [
      'clear drops the current goal',
      state({ currentGoal: aGoal(), currentGoalLoaded: true, goalList: [aGoal()] }),
      clearCurrentGoal(),
      state({ goalList: [aGoal()] }),
    ],
    [
      'manager mode resets the slice',
      state({
        goalList: [aGoal()],
        metadata: page([], 3).metadata,
        currentGoal: aGoal(),
        currentGoalLoaded: true,
      }),
      authManager(true),
      initialGoalState,
    ],
    [
      'clear data resets the slice',
      state({ goal: aGoal(), currentGoal: aGoal(), currentGoalLoaded: true }),
      clearStoreData(),
      initialGoalState,
    ],
    [
      'an error clears loading',
      state({ loading: true, goalList: [aGoal()] }),
      showError('x'),
      state({ loading: false, goalList: [aGoal()] }),
    ],
  ])('%s', (_label, before, action, expected) => {
    // The whole slice is compared by value, so a side effect on a field the case is not about
    // fails too.
    expect(goalReducer(before, action)).toEqual(expected);
  });

  // The goal requests are among these, so sending one does not touch loading in this slice.
  // Signing out leaves the goals in place as well, whereas manager mode and clearStoreData reset
  // them.
  it.each([
    goalListRequest('s1', 't'),
    currentGoalRequest('s1', 't'),
    monthGoalRequest('s1', 't', '2026-04-01T15:00:00.000Z'),
    signOut(),
    storeSuccess(true, { _id: 's1', name: 'Centro' }),
  ])('$type leaves the slice as it was', (action) => {
    const before = state({ goalList: [aGoal()], currentGoal: aGoal(), currentGoalLoaded: true });
    // The same object must come back, not merely an equal one.
    expect(goalReducer(before, action)).toBe(before);
  });

  it('list requests default to page 1 and 35 per page', () => {
    // The defaults are filled in by the action creator, so the handler receives a page and a limit
    // even when the caller names neither.
    expect(goalListRequest('s1', 't').payload).toEqual({ storeId: 's1', token: 't', page: 1, limit: 35 });
  });
});
