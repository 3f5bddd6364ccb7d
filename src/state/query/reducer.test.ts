/*
 * Pins what each action does to the day's figures and the exact form of the query actions. The
 * first table applies one action to a starting state and compares the whole result, so a field
 * changed by accident fails as well. The second compares actions with types and payloads written
 * out in full. Starting states are shared between cases, which works because a `createReducer`
 * reducer leaves its input untouched.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { signOut } from '../auth/actions';
import { showError } from '../main/actions';
import { clearStoreData } from '../store/actions';
import { storeRequest, storeSuccess, userRequest, userSuccess } from './actions';
import { initialQueryState, queryReducer, type QueryState } from './reducer';
import type { SellerDayFigures, StoreDayAnswer } from './types';

/**
 * The figures agree with each other: 850 sold in 5 sales is a `tm` of 170, 10 items in 5 sales a
 * `pv` of 2, and 850 over 10 items a `pm` of 85.
 */
const aSellerDay = (over: Partial<SellerDayFigures> = {}): SellerDayFigures => ({
  sold: 850,
  sales: 5,
  tm: 170,
  pv: 2,
  pm: 85,
  items: 10,
  updatedAt: '2026-04-20T13:00:00.000Z',
  ...over,
});
/**
 * `storeSold` is the seller plus `others`: 850 + 50 = 900, 5 + 1 = 6 and 10 + 1 = 11. The time is
 * an hour after the seller's, so a test can tell which answer set `updatedAt`.
 */
const aStoreDay = (over: Partial<StoreDayAnswer> = {}): StoreDayAnswer => ({
  sellers: [aSellerDay({ sellerId: { _id: 'u1', name: { complete: 'Ana' }, stores: [] }, dayGoal: 900 })],
  others: { sold: 50, sales: 1, items: 1 },
  updatedAt: '2026-04-20T14:00:00.000Z',
  hasGoal: true,
  storeSold: { sold: 900, sales: 6, items: 11 },
  ...over,
});
const state = (over: Partial<QueryState> = {}): QueryState => ({ ...initialQueryState, ...over });
/**
 * Has no `loading`, like the initial state; cases where the reducer sets it must add `loading:
 * false`, since `toEqual` overlooks undefined but not false.
 */
const afterStore = state({
  sellers: aStoreDay().sellers,
  others: aStoreDay().others,
  updatedAt: aStoreDay().updatedAt,
  hasGoal: true,
  storeSold: aStoreDay().storeSold,
});

describe('query reducer', () => {
  it.each<[string, QueryState, UnknownAction, QueryState]>([
    [
      'seller request',
      state(),
      userRequest({ storeId: 's1', token: 't', userId: 'u1' }),
      state({ loading: true }),
    ],
    [
      'store request',
      state(),
      storeRequest({ storeId: 's1', token: 't', force: true }),
      state({ loading: true }),
    ],
    [
      'a seller answer',
      state({ loading: true }),
      userSuccess(aSellerDay()),
      state({ loading: false, currentSeller: aSellerDay(), updatedAt: aSellerDay().updatedAt }),
    ],
    [
      'a store answer',
      state({ loading: true }),
      storeSuccess(aStoreDay()),
      { ...afterStore, loading: false },
    ],
    [
      'a seller answer after a store answer keeps the store figures',
      afterStore,
      userSuccess(aSellerDay({ updatedAt: '2026-04-20T15:00:00.000Z' })),
      {
        ...afterStore,
        loading: false,
        currentSeller: aSellerDay({ updatedAt: '2026-04-20T15:00:00.000Z' }),
        updatedAt: '2026-04-20T15:00:00.000Z',
      },
    ],
    [
      'a store answer keeps the seller figures',
      state({ currentSeller: aSellerDay() }),
      storeSuccess(aStoreDay()),
      { ...afterStore, currentSeller: aSellerDay(), loading: false },
    ],
    ["a change of store drops the old store's day", afterStore, clearStoreData(), initialQueryState],
    [
      'an error ends loading and keeps the figures',
      { ...afterStore, loading: true },
      showError('x'),
      { ...afterStore, loading: false },
    ],
  ])('%s', (_label, before, action, expected) => {
    expect(queryReducer(before, action)).toEqual(expected);
  });

  it('sign-out keeps the figures', () => {
    // `toBe` asks for the very same object: an action the slice does not handle must not even
    // produce an equal copy, which would make selectors see a change.
    expect(queryReducer(afterStore, signOut())).toBe(afterStore);
  });

  it.each<[string, UnknownAction, UnknownAction]>([
    [
      'seller request',
      userRequest({ storeId: 's1', token: 't', userId: 'u1' }),
      { type: '@query/USER_REQUEST', payload: { storeId: 's1', token: 't', userId: 'u1' } },
    ],
    [
      'store request',
      storeRequest({ storeId: 's1', token: 't', force: false }),
      { type: '@query/STORE_REQUEST', payload: { storeId: 's1', token: 't', force: false } },
    ],
    ['seller answer', userSuccess(aSellerDay()), { type: '@query/USER_SUCCESS', payload: aSellerDay() }],
    ['store answer', storeSuccess(aStoreDay()), { type: '@query/STORE_SUCCESS', payload: aStoreDay() }],
  ])('the %s carries its record as the payload', (_label, action, expected) => {
    // The type texts are literals on purpose of comparison: taking them from the creators would
    // let a renamed action pass.
    expect(action).toEqual(expected);
  });
});
