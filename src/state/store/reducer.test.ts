/*
 * Checks the store reducer as a pure function, without effects or a server. A table pairs a state
 * and an action with the full state expected after it, so an unwanted change to another field
 * fails too. Smaller tests cover the requests that set loading and the actions the slice ignores.
 * The last group runs the root reducer, to see store actions reach the input, goal and main
 * slices.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import type { Store, User } from '../../records';
import { rootReducer } from '../rootReducer';
import { updateUserCodeSuccess, updateUserProfileSuccess } from '../user/actions';
import {
  clearStoreData,
  isRangedReport,
  storeReportRequest,
  storeReportSuccess,
  setFromReportDate,
  setToReportDate,
  storeRequest,
  storeSuccess,
  storeUpdateRequest,
  storeUpdateSuccess,
  updateStoreAvatarRequest,
  updateStoreAvatarSuccess,
} from './actions';
import { initialStoreState, storeReducer, type StoreState } from './reducer';
import type { StoreReport } from './types';

/**
 * Linked to two stores, so a code change for s1 can be seen to leave the link to s0 alone.
 */
const aSeller = (over: Partial<User> = {}): User => ({
  _id: 'u1',
  name: { first: 'Ana', complete: 'Ana Lima' },
  stores: [
    { _id: 'l0', storeId: 's0', type: 'seller', code: '0000' },
    { _id: 'l1', storeId: 's1', type: 'seller', code: '1111' },
  ],
  ...over,
});
/**
 * Holds two users, so a change to u1 can be seen to leave u2 as it was.
 */
const aStore = (over: Partial<Store> = {}): Store => ({
  _id: 's1',
  name: 'Centro',
  masterCode: '9999',
  remunerationVisible: false,
  photo: { url: 'https://img/s1.jpg' },
  users: [aSeller(), aSeller({ _id: 'u2', name: { complete: 'Bia' } })],
  ...over,
});
/**
 * Only lastInputDate affects another field of the slice; the totals are just stored.
 */
const aReport = (lastInputDate = '2026-04-10T15:00:00.000Z'): StoreReport => ({
  store: { total: { sold: 5000, sales: 40, items: 90 }, metric: { lastInputDate } },
  sellers: [],
});
/**
 * Builds on the initial state, whose month range was taken once at import, so both sides of a
 * comparison hold the same dates even if the month turns during the run.
 */
const state = (over: Partial<StoreState> = {}): StoreState => ({ ...initialStoreState, ...over });
/**
 * Both ends differ from the dates used in the rows, so a setter that wrote the wrong end would
 * show.
 */
const range = { from: '2026-04-01T12:00:00.000-03:00', to: '2026-04-30T12:00:00.000-03:00' };

describe('store reducer', () => {
  // Each row gives a title, the state before, the action and the state after. Rows that start with
  // loading true and leave it out of the result expect it to end as false. The row that passes a
  // Date needs the -03:00 zone: 12:00 UTC becomes 09:00 local. In the profile row the reply's link
  // holds its store as an object, while the expected copy keeps the plain id s1 and the link to
  // s0.
  it.each<[string, StoreState, UnknownAction, StoreState]>([
    [
      'store success takes the record and the manager flag',
      state({ loading: true }),
      storeSuccess(true, aStore()),
      state({ store: aStore(), isManager: true }),
    ],
    [
      'report success moves the end of the range to the last input day',
      state({ loading: true, reportRange: range }),
      storeReportSuccess(aReport('2026-04-10T15:00:00.000Z')),
      state({ report: aReport(), reportRange: { ...range, to: '2026-04-10T15:00:00.000Z' } }),
    ],
    [
      'a report of a range without inputs keeps the end of the range',
      state({ loading: true, reportRange: range }),
      storeReportSuccess({
        store: { total: { sold: 0, sales: 0, items: 0 }, metric: { lastInputDate: null } },
        sellers: [],
      }),
      state({
        report: {
          store: { total: { sold: 0, sales: 0, items: 0 }, metric: { lastInputDate: null } },
          sellers: [],
        },
        reportRange: range,
      }),
    ],
    ['ranged flag on', state(), isRangedReport(true), state({ isRangedReport: true })],
    ['ranged flag off', state({ isRangedReport: true }), isRangedReport(false), state()],
    [
      'start of the range',
      state({ reportRange: range }),
      setFromReportDate('2026-03-05T09:30:00.000-03:00'),
      state({ reportRange: { ...range, from: '2026-03-05T09:30:00.000-03:00' } }),
    ],
    [
      'end of the range, from a Date',
      state({ reportRange: range }),
      setToReportDate(new Date('2026-04-20T12:00:00.000Z')),
      state({ reportRange: { ...range, to: '2026-04-20T09:00:00.000-03:00' } }),
    ],
    [
      'a store update lays the sent fields over the store',
      state({ store: aStore() }),
      storeUpdateSuccess({ remunerationVisible: true }),
      state({ store: aStore({ remunerationVisible: true }) }),
    ],
    ['a store update without a store changes nothing', state(), storeUpdateSuccess({ name: 'X' }), state()],
    [
      'avatar success',
      state({ store: aStore(), loading: true }),
      updateStoreAvatarSuccess('https://img/new.jpg'),
      state({ store: aStore({ photo: { url: 'https://img/new.jpg' } }) }),
    ],
    [
      'avatar success for a store without a picture',
      state({ store: aStore({ photo: undefined }), loading: true }),
      updateStoreAvatarSuccess('https://img/new.jpg'),
      state({ store: aStore({ photo: { url: 'https://img/new.jpg' } }) }),
    ],
    [
      'clear data drops the report',
      state({ store: aStore(), report: aReport() }),
      clearStoreData(),
      state({ store: aStore() }),
    ],
    [
      "a new access code reaches the store's copy of the user",
      state({ store: aStore() }),
      updateUserCodeSuccess({ storeId: 's1', code: '4321' }, 'u1'),
      state({
        store: aStore({
          users: [
            aSeller({
              stores: [
                { _id: 'l0', storeId: 's0', type: 'seller', code: '0000' },
                { _id: 'l1', storeId: 's1', type: 'seller', code: '4321' },
              ],
            }),
            aSeller({ _id: 'u2', name: { complete: 'Bia' } }),
          ],
        }),
      }),
    ],
    [
      'a new access code of a user the store does not list',
      state({ store: aStore() }),
      updateUserCodeSuccess({ storeId: 's1', code: '4321' }, 'u9'),
      state({ store: aStore() }),
    ],
    [
      "a saved profile refreshes the store's copy and keeps its links",
      state({ store: aStore() }),
      updateUserProfileSuccess(
        aSeller({
          name: { first: 'Ana', complete: 'Ana Souza' },
          email: 'ana@loja.com',
          stores: [{ _id: 'l1', storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '1111' }],
        }),
      ),
      state({
        store: aStore({
          users: [
            aSeller({ name: { first: 'Ana', complete: 'Ana Souza' }, email: 'ana@loja.com' }),
            aSeller({ _id: 'u2', name: { complete: 'Bia' } }),
          ],
        }),
      }),
    ],
    [
      'an error ends loading and keeps the data',
      state({ store: aStore(), loading: true }),
      showError('x'),
      state({ store: aStore() }),
    ],
    [
      'sign-out',
      state({
        store: aStore(),
        isManager: true,
        report: aReport(),
        isRangedReport: true,
        reportRange: range,
      }),
      signOut(),
      initialStoreState,
    ],
  ])('%s', (_label, before, action, expected) => {
    // toEqual treats a key set to undefined like a missing one, so a removed report matches a
    // state that never had it.
    expect(storeReducer(before, action)).toEqual(expected);
  });

  // Jest puts the type field of each action into the test's title.
  it.each([
    storeRequest('t', 's1'),
    storeReportRequest('s1', 't'),
    updateStoreAvatarRequest({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' }, 's1', 't'),
  ])('$type sets loading', (action) => {
    // Nothing but loading may change: data already held stays visible while the request runs.
    expect(storeReducer(state(), action)).toEqual(state({ loading: true }));
  });

  // Saving settings does not turn loading on in this slice, unlike the picture upload.
  it.each([storeUpdateRequest('s1', 't', { name: 'Nova' }), authManager(true)])(
    '$type leaves the slice as it was',
    (action) => {
      const before = state({ store: aStore() });
      // toBe asks for the same object, since a new but equal one would make selectors see a
      // change.
      expect(storeReducer(before, action)).toBe(before);
    },
  );

  it('the store request argument isManager is false when not given', () => {
    // The payload carries an explicit false, not undefined, so the effect and the success receive
    // a boolean.
    expect(storeRequest('t', 's1').payload).toEqual({ token: 't', storeId: 's1', isManager: false });
  });
});

describe('store actions seen by other slices', () => {
  it('clear data also resets inputs and goals', () => {
    // An undefined state with an unknown action makes each slice return its initial state.
    let root = rootReducer(undefined, { type: '@@init' });
    root = rootReducer(root, storeSuccess(true, aStore()));
    root = rootReducer(root, storeReportSuccess(aReport()));
    // The rows are written straight into the slices; they only need to differ from the initial
    // state, so that a reset can be seen.
    root = {
      ...root,
      input: { ...root.input, inputList: [{ _id: 'i1', date: 'x' }] },
      goal: { ...root.goal, goalList: [{ _id: 'g1', month: 'x' }] },
    };
    const next = rootReducer(root, clearStoreData());
    // Built afresh, so the comparison does not depend on the state the test has filled.
    const initial = rootReducer(undefined, { type: '@@init' });
    expect(next.store.report).toBeUndefined();
    // Only the report goes; the session still needs its store record.
    expect(next.store.store).toEqual(aStore());
    expect(next.input).toEqual(initial.input);
    expect(next.goal).toEqual(initial.goal);
  });

  it('store success ends the splash', () => {
    // Starts from undefined, so the slices build their initial states and handle the action in the
    // same call.
    const next = rootReducer(undefined, storeSuccess(false, aStore()));
    expect(next.main.isLoading).toBe(false);
    // One action serves two slices: main ends its loading and store takes the record.
    expect(next.store.store).toEqual(aStore());
  });
});
