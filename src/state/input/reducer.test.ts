/*
 * Checks the input slice as a pure function: a state and an action go in, and the whole resulting
 * state is compared. Small builders make inputs, paging and states, so each case names only what
 * matters to it. The cases cover appending pages, replacing listed inputs, placing new ones by
 * date, the loading flag and the resets.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import { clearStoreData } from '../store/actions';
import { inputAddRequest, inputAddSuccess, inputListRequest, inputListSuccess } from './actions';
import { initialInputState, inputReducer, type InputState } from './reducer';
import type { SalesInput } from './types';

/**
 * `day` is the two-digit day of the month: '20' gives 2026-04-20T15:00:00.000Z. A higher day is a
 * newer input.
 */
const anInput = (id: string, day: string, over: Partial<SalesInput> = {}): SalesInput => ({
  _id: id,
  date: `2026-04-${day}T15:00:00.000Z`,
  origin: 'user',
  total: { sold: 100, sales: 2, items: 4 },
  ...over,
});
const metadata = (currentPage: number, totalCount = 60) => ({
  pagination: { currentPage, pageCount: 3, totalCount, limit: 25 },
});
/**
 * Fields not named take their initial value, so an expected state without `loading` also demands
 * that the flag is false.
 */
const state = (over: Partial<InputState> = {}): InputState => ({ ...initialInputState, ...over });
/**
 * The four inputs run from day 20 down to day 17, newest first across both pages.
 */
const page1 = [anInput('a', '20'), anInput('b', '19')];
const page2 = [anInput('c', '18'), anInput('d', '17')];

describe('input reducer', () => {
  // Each row holds a label, the state before, the action and the state after. In the duplicate
  // case the list a, b, new meets the reply b, new, c, d: b and new are replaced at indexes 1 and
  // 2, c and d are appended, five in all. In the case of an earlier date, the new input of day 18
  // lands after c, which has the same day, and before d.
  it.each<[string, InputState, UnknownAction, InputState]>([
    [
      'the first page fills the list',
      state({ loading: true }),
      inputListSuccess({ items: page1, metadata: metadata(1) }),
      state({ inputList: page1, metadata: metadata(1) }),
    ],
    [
      'page 2 is appended after page 1 and its paging kept',
      state({ inputList: page1, metadata: metadata(1), loading: true }),
      inputListSuccess({ items: page2, metadata: metadata(2) }),
      state({ inputList: [...page1, ...page2], metadata: metadata(2) }),
    ],
    [
      "an input already listed is not listed twice: the reply's copy takes its place",
      state({ inputList: [...page1, anInput('new', '18')], metadata: metadata(1), loading: true }),
      inputListSuccess({
        items: [anInput('b', '19', { origin: 'idbrasil' }), anInput('new', '18'), ...page2],
        metadata: metadata(2),
      }),
      state({
        inputList: [page1[0], anInput('b', '19', { origin: 'idbrasil' }), anInput('new', '18'), ...page2],
        metadata: metadata(2),
      }),
    ],
    [
      'a new input dated earlier is placed by its date; the count stays',
      state({ inputList: [...page1, ...page2], metadata: metadata(2), loading: true }),
      inputAddSuccess(anInput('new', '18')),
      state({
        inputList: [page1[0], page1[1], page2[0], anInput('new', '18'), page2[1]],
        metadata: metadata(2),
      }),
    ],
    [
      'a new input of the newest day follows that day',
      state({ inputList: page1, metadata: metadata(1) }),
      inputAddSuccess(anInput('new', '20')),
      state({ inputList: [page1[0], anInput('new', '20'), page1[1]], metadata: metadata(1) }),
    ],
    [
      'a new input newer than all goes first',
      state({ inputList: page1 }),
      inputAddSuccess(anInput('new', '25')),
      state({ inputList: [anInput('new', '25'), ...page1] }),
    ],
    [
      'an error ends loading and keeps the list',
      state({ inputList: page1, loading: true }),
      showError('x'),
      state({ inputList: page1 }),
    ],
    [
      'manager mode resets the slice',
      state({ inputList: page1, metadata: metadata(1) }),
      authManager(false),
      initialInputState,
    ],
    [
      'clear data resets the slice',
      state({ inputList: page1, metadata: metadata(1) }),
      clearStoreData(),
      initialInputState,
    ],
  ])('%s', (_label, before, action, expected) => {
    expect(inputReducer(before, action)).toEqual(expected);
  });

  it.each([inputListRequest('s1', 't'), inputAddRequest({ date: 'x' }, 't')])(
    '$type sets loading',
    (action) => {
      // The list stays in place while a request runs; only the flag changes.
      expect(inputReducer(state({ inputList: page1 }), action)).toEqual(
        state({ inputList: page1, loading: true }),
      );
    },
  );

  it('sign-out keeps the inputs', () => {
    const before = state({ inputList: page1 });
    // `toBe` asks for the same object, so sign-out must not even make an equal copy.
    expect(inputReducer(before, signOut())).toBe(before);
  });

  it('starts as never loaded', () => {
    // A count of -1 can't come from counting inputs, which sets this state apart from a loaded but
    // empty list.
    expect(initialInputState.metadata.pagination).toEqual({
      currentPage: 1,
      pageCount: 1,
      totalCount: -1,
      limit: 35,
    });
  });

  // The 25 rows come from the action creator and don't depend on the limit of 35 in the initial
  // paging.
  it('list requests default to page 1 and 25 rows', () => {
    expect(inputListRequest('s1', 't').payload).toEqual({ storeId: 's1', token: 't', page: 1, rows: 25 });
  });
});
