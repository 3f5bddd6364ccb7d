/*
 * Checks the user slice as a pure function: a state and an action go in, and the whole resulting
 * state is compared with the expected one. The builders aUser, aReport and state fill in defaults,
 * so a case names just the fields it is about. The first table covers what actions store or clear,
 * and the next two cover which requests start loading. The last block fixes the type text and
 * payload keys that handlers and reducers rely on.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { authManager, signOut } from '../auth/actions';
import { showError } from '../main/actions';
import type { User } from '../../records';
import { rootReducer } from '../rootReducer';
import { clearStoreData, storeRequest } from '../store/actions';
import {
  clearUser,
  monthHistoryRequest,
  monthHistorySuccess,
  rankingRequest,
  rankingSuccess,
  sellerReportRequest,
  sellerReportSuccess,
  storesReportRequest,
  storesReportSuccess,
  updateUserAvatarRequest,
  updateUserAvatarSuccess,
  updateUserCode,
  updateUserCodeSuccess,
  updateUserFCMRequest,
  updateUserIndvGoalRequest,
  updateUserPassword,
  updateUserProfile,
  updateUserProfileSuccess,
  userPerformanceRequest,
  userPerformanceSuccess,
  userPrePopulate,
  userRequest,
  userSuccess,
} from './actions';
import { initialUserState, userReducer, type UserState } from './reducer';
import type { UserReport } from './types';

/**
 * The two links show both forms storeId can take, a store record and a plain id text, and the
 * code-success cases look up one of each. over replaces top-level fields whole: passing name or
 * stores drops the defaults inside them.
 */
const aUser = (over: Partial<User> = {}): User => ({
  _id: 'u1',
  name: { first: 'Ana', last: 'Lima', complete: 'Ana Lima' },
  stores: [
    { _id: 'l1', storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '1111' },
    { _id: 'l2', storeId: 's2', type: 'seller', code: '2222' },
  ],
  ...over,
});
const aReport = (over: Partial<UserReport> = {}): UserReport => ({
  metric: { lastInputDate: '2026-04-10T15:00:00.000Z' },
  total: { sold: 1200, sales: 10, items: 25 },
  ...over,
});
/**
 * A field not named in over stands at its initial value, so an expected state({ user: aUser() })
 * also claims that there is no report and that loading is off.
 */
const state = (over: Partial<UserState> = {}): UserState => ({ ...initialUserState, ...over });
/**
 * Holds data in many fields at once, with loading on, so a case shows both what an action clears
 * and what it leaves. clearStoreData, for one, drops ranking, userPerformance and monthHistory but
 * keeps user, report, goalId and storesReport.
 */
const loaded = state({
  user: aUser(),
  report: aReport(),
  goalId: 'g1',
  ranking: { position: 2, sellers: 5 },
  userPerformance: { acDayGoalList: [] },
  monthHistory: { lastInputs: [] },
  storesReport: { stores: [] },
  managerMode: true,
  loading: true,
});
/**
 * Has no last name, no code and a single link, so a pre-populate that merged into Ana's data
 * instead of replacing it would leave visible remains.
 */
const seller = aUser({ _id: 'u2', name: { complete: 'Bia' }, stores: [{ storeId: 's1', type: 'seller' }] });

describe('user reducer', () => {
  // The columns are label, state before, action and state after. Success cases that start with
  // loading on expect it off, except ranking. In the code cases, 's1' matches the link holding {
  // _id: 's1' } and gives it 9090 while the other link keeps 2222; 's9' matches no link, so the
  // codes stay as they were but loading still ends.
  it.each<[string, UserState, UnknownAction, UserState]>([
    ['pre-populate keeps only the given user', loaded, userPrePopulate(seller), state({ user: seller })],
    ['pre-populate with nothing empties the slice', loaded, userPrePopulate(undefined), initialUserState],
    [
      "a change of store drops the old store's ranking and performance, not the person",
      loaded,
      clearStoreData(),
      state({
        user: aUser(),
        report: aReport(),
        goalId: 'g1',
        storesReport: { stores: [] },
        managerMode: true,
        loading: true,
      }),
    ],
    ['user success', state({ loading: true }), userSuccess(aUser()), state({ user: aUser() })],
    [
      'profile success takes the whole reply',
      state({ user: aUser(), loading: true }),
      updateUserProfileSuccess(aUser({ email: 'ana@loja.com' })),
      state({ user: aUser({ email: 'ana@loja.com' }) }),
    ],
    [
      'performance success',
      state({ loading: true }),
      userPerformanceSuccess({ lastInputDate: 'x', acDayGoalList: [] }),
      state({ userPerformance: { lastInputDate: 'x', acDayGoalList: [] } }),
    ],
    [
      'report success with a goal level',
      state({ loading: true }),
      sellerReportSuccess(aReport(), 'g2'),
      state({ report: aReport(), goalId: 'g2' }),
    ],
    [
      'report success without a goal level drops the earlier one',
      state({ report: aReport(), goalId: 'g2', loading: true }),
      sellerReportSuccess(aReport({ total: { sold: 1, sales: 1, items: 1 } })),
      state({ report: aReport({ total: { sold: 1, sales: 1, items: 1 } }) }),
    ],
    [
      'report success with nothing clears the report',
      state({ report: aReport(), goalId: 'g2', loading: true }),
      sellerReportSuccess(undefined),
      initialUserState,
    ],
    [
      'month history is stored newest first',
      state({ loading: true }),
      monthHistorySuccess({
        lastInputs: [
          { date: '2026-04-01T15:00:00.000Z', sold: 1, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 },
          { date: '2026-04-03T15:00:00.000Z', sold: 3, sales: 3, tm: 1, pv: 1, pm: 1, items: 3 },
          { date: '2026-04-02T15:00:00.000Z', sold: 2, sales: 2, tm: 1, pv: 1, pm: 1, items: 2 },
        ],
      }),
      state({
        monthHistory: {
          lastInputs: [
            { date: '2026-04-03T15:00:00.000Z', sold: 3, sales: 3, tm: 1, pv: 1, pm: 1, items: 3 },
            { date: '2026-04-02T15:00:00.000Z', sold: 2, sales: 2, tm: 1, pv: 1, pm: 1, items: 2 },
            { date: '2026-04-01T15:00:00.000Z', sold: 1, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 },
          ],
        },
      }),
    ],
    [
      'ranking success leaves loading alone',
      state({ loading: true }),
      rankingSuccess([{ sellerId: 'u1', total: 10 }]),
      state({ loading: true, ranking: [{ sellerId: 'u1', total: 10 }] }),
    ],
    [
      'code success finds a link holding a store record by its _id',
      state({ user: aUser(), loading: true }),
      updateUserCodeSuccess({ storeId: 's1', code: '9090' }, 'u1'),
      state({
        user: aUser({
          stores: [
            { _id: 'l1', storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '9090' },
            { _id: 'l2', storeId: 's2', type: 'seller', code: '2222' },
          ],
        }),
      }),
    ],
    [
      'code success finds a link holding an id text',
      state({ user: aUser() }),
      updateUserCodeSuccess({ storeId: 's2', code: '4321' }, 'u1'),
      state({
        user: aUser({
          stores: [
            { _id: 'l1', storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '1111' },
            { _id: 'l2', storeId: 's2', type: 'seller', code: '4321' },
          ],
        }),
      }),
    ],
    [
      'code success for a store without a link changes no user',
      state({ user: aUser(), loading: true }),
      updateUserCodeSuccess({ storeId: 's9', code: '4321' }, 'u1'),
      state({ user: aUser() }),
    ],
    [
      'avatar success sets the picture address',
      state({ user: aUser({ photo: null }), loading: true }),
      updateUserAvatarSuccess('https://img/u1.jpg'),
      state({ user: aUser({ photo: { url: 'https://img/u1.jpg' } }) }),
    ],
    [
      'stores report success',
      state({ loading: true }),
      storesReportSuccess({ stores: [{ _id: 's1' }] }),
      state({ storesReport: { stores: [{ _id: 's1' }] } }),
    ],
    ['clear', loaded, clearUser(), initialUserState],
    ['sign-out', loaded, signOut(), initialUserState],
    ['an error ends loading and keeps the data', loaded, showError('x'), { ...loaded, loading: false }],
    ['a store request drops the month report', loaded, storeRequest('t', 's1'), { ...loaded, report: null }],
    ['manager mode on', state(), authManager(true), state({ managerMode: true })],
    ['manager mode off', loaded, authManager(false), { ...loaded, managerMode: false }],
  ])('%s', (_label, before, action, expected) => {
    // The whole state is compared, so a change to a field the case is not about fails too. toEqual
    // treats a key holding undefined like a missing one, which matters for goalId after a report
    // without a level.
    expect(userReducer(before, action)).toEqual(expected);
  });

  // $type in the title is filled from the action's type field. The success action of each of these
  // requests turns loading off again.
  it.each([
    userRequest('t', 'u1'),
    sellerReportRequest('t', 'u1', 's1'),
    monthHistoryRequest('t', 's1', 'u1'),
    userPerformanceRequest('t', 'u1', 's1'),
    updateUserProfile({ email: 'a@b.c' }, 't', 'u1'),
    updateUserCode('u1', 't', { storeId: 's1', code: '1234' }),
    updateUserAvatarRequest({ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' }, 'u1', 't'),
    storesReportRequest('u1', 't'),
  ])('$type sets loading', (action) => {
    // The user is there before and after: a request keeps the loaded data on hand while it runs.
    expect(userReducer(state({ user: aUser() }), action)).toEqual(state({ user: aUser(), loading: true }));
  });

  // Neither the ranking request nor its success touches loading, so a ranking reply cannot end the
  // loading of another call. The other three have no success action that could turn the flag off
  // again.
  it.each([
    rankingRequest('t', 's1', 'u1'),
    updateUserPassword({ oldPassword: 'a', newPassword: 'b' }, 't', 'u1'),
    updateUserIndvGoalRequest({ goal: 3000 }, 'g1', 'u1', 't'),
    updateUserFCMRequest('push-token', 'u1', 't'),
  ])('$type leaves the slice as it was', (action) => {
    // toBe, not toEqual: the reducer must hand back the same object, so that selectors reading the
    // slice see no change and cause no new render.
    expect(userReducer(loaded, action)).toBe(loaded);
  });

  it('does not change the month history it was given', () => {
    // The days are oldest first, the reverse of what the reducer stores, so a sort done in place
    // would show below as [2, 1].
    const lastInputs = [
      { date: '2026-04-01T15:00:00.000Z', sold: 1, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 },
      { date: '2026-04-02T15:00:00.000Z', sold: 2, sales: 2, tm: 1, pv: 1, pm: 1, items: 2 },
    ];
    // The returned state is ignored; what counts is the payload's array, which the caller still
    // holds.
    userReducer(initialUserState, monthHistorySuccess({ lastInputs }));
    expect(lastInputs.map((day) => day.sold)).toEqual([1, 2]);
  });

  it('a store request reaches the user slice through the root reducer', () => {
    // An undefined state makes the slices start from their initial values.
    const root = rootReducer(undefined, userSuccess(aUser()));
    // A report must be present before the store request, or the null check below would prove
    // nothing about it being dropped.
    const withReport = rootReducer(root, sellerReportSuccess(aReport(), 'g1'));
    const next = rootReducer(withReport, storeRequest('t', 's1'));
    expect(next.user.report).toBeNull();
    expect(next.user.user).toEqual(aUser());
    // The user success has left isLoading false, and a storeRequest without its third argument
    // does not turn it on.
    expect(next.main.isLoading).toBe(false);
  });
});

describe('user action catalogue', () => {
  // Pins the type text and payload of a selection of actions. The sample values differ, so two
  // swapped arguments fail: rankingRequest('t', 's1', 'u1') must put s1 under storeId and u1 under
  // userId, though userPerformanceRequest takes those two the other way round.
  it.each<[string, UnknownAction, UnknownAction]>([
    ['pre-populate', userPrePopulate(seller), { type: '@user/USER_PRE_POPULATE', payload: { data: seller } }],
    ['user', userRequest('t', 'u1'), { type: '@user/USER_REQUEST', payload: { token: 't', userId: 'u1' } }],
    [
      'performance',
      userPerformanceRequest('t', 'u1', 's1'),
      { type: '@user/USER_PERFORMANCE_REQUEST', payload: { token: 't', userId: 'u1', storeId: 's1' } },
    ],
    ['clear', clearUser(), { type: '@user/USER_CLEAR', payload: undefined }],
    [
      'report',
      sellerReportRequest('t', 'u1', 's1', 'g1'),
      { type: '@user/REPORT_REQUEST', payload: { token: 't', userId: 'u1', goalId: 'g1', storeId: 's1' } },
    ],
    [
      'month history',
      monthHistoryRequest('t', 's1', 'u1'),
      { type: '@user/MONTH_HISTORY_REQUEST', payload: { token: 't', storeId: 's1', userId: 'u1' } },
    ],
    [
      'ranking',
      rankingRequest('t', 's1', 'u1'),
      { type: '@user/RANKING_REQUEST', payload: { token: 't', storeId: 's1', userId: 'u1' } },
    ],
    [
      'code',
      updateUserCode('u1', 't', { storeId: 's1', code: '1234' }),
      {
        type: '@user/UPDATE_CODE',
        payload: { userId: 'u1', token: 't', data: { storeId: 's1', code: '1234' } },
      },
    ],
    [
      'personal goal',
      updateUserIndvGoalRequest({ goal: 10 }, 'g1', 'u1', 't'),
      {
        type: '@user/UPDATE_INDV_GOAL',
        payload: { data: { goal: 10 }, goalId: 'g1', userId: 'u1', token: 't' },
      },
    ],
    [
      'fcm',
      updateUserFCMRequest('p', 'u1', 't'),
      { type: '@user/UPDATE_FCM_REQUEST', payload: { data: 'p', userId: 'u1', token: 't' } },
    ],
    [
      'stores report',
      storesReportRequest('u1', 't'),
      { type: '@report/STORES_REQUEST', payload: { userId: 'u1', token: 't' } },
    ],
    [
      'stores report success',
      storesReportSuccess({}),
      { type: '@report/STORES_SUCCESS', payload: { dataRequest: {} } },
    ],
  ])('%s', (_label, action, expected) => {
    expect(action).toEqual(expected);
  });
});
