import { Alert } from 'react-native';

import { DEMO_PASSWORD, STORE_CENTRO, STORE_NORTE, demoSellers, demoStaff } from '../../../server/src/demo';
import { pictures } from '../../../server/test/pictures';
import { startStandIn, type StandIn } from '../../../test/stand-in';
import { getToken, setItem, StorageKeys } from '../../services/deviceStorage';
import { bearer, get, setBaseURL } from '../../services/http';
import { monthKey, reportMonthWindow } from '../../utils/dates';
import { authSuccess } from '../auth/actions';
import type { StoreGoal } from '../goal/types';
import type { ListReply } from '../input/types';
import type { User } from '../../records';
import { storeRequest } from '../store/actions';
import {
  monthHistoryRequest,
  rankingRequest,
  reportRequest,
  storesReportRequest,
  updateUserAvatarRequest,
  updateUserCode,
  updateUserFCMRequest,
  updateUserIndvGoalRequest,
  updateUserPassword,
  updateUserProfile,
  userPerformanceRequest,
  userRequest,
} from './actions';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import type { UserReport } from './types';

/**
 * The ! hides a missing person from the compiler: an e-mail absent from the demo lists gives
 * undefined, which fails at the first use of its id or email.
 */
const person = (email: string) => [...demoSellers, ...demoStaff].find((p) => p.email === email)!;
const ana = person('ana@tarvo.dev');
const bruno = person('bruno@tarvo.dev');
const elisa = person('elisa@tarvo.dev');
const manager = person('gerente@tarvo.dev');
const owner = person('dona@tarvo.dev');

// A real picture: the server reads the whole file, not only its first bytes.
const JPEG = new Uint8Array(pictures.jpeg);
// Node's FormData uploads a File; on a device the { uri, type, name } descriptor does the same.
const aPicture = () =>
  Object.assign(new File([JPEG], 'foto.jpg', { type: 'image/jpeg' }), { uri: 'file:///foto.jpg' });

let srv: StandIn;
let h: Harness;
/**
 * Filled once in beforeAll and keyed by e-mail. Bruno has no entry, so a test acting as him must
 * log him in first.
 */
const token: Record<string, string> = {};
let alert: jest.SpyInstance;
const alertMessages = () => alert.mock.calls.map((call) => call[1]);
/**
 * The entries differ in shape: a plain text for messages the handlers raise with showError, and
 * the server's { error: { friendlyMsg } } body for HTTP failures.
 */
const errors = () => h.ofType('@main/ERROR').map((action) => (action.payload as { error: unknown }).error);

beforeAll(async () => {
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
  for (const p of [ana, elisa, manager, owner]) token[p.email] = await tokenOf(p.email, DEMO_PASSWORD);
});
afterAll(() => srv.stop());

beforeEach(async () => {
  h = await handlerHarness();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  h.close();
  alert.mockRestore();
  // Needed for faults set without times, as in the failing performance test, which would otherwise
  // go on failing requests in the next test.
  await srv.clearFaults();
});

describe('user handlers, success paths', () => {
  it('loads the user and ends the splash', async () => {
    h.store.dispatch(userRequest(token[ana.email], ana.id));
    await h.next('@user/USER_SUCCESS');
    const { user, main } = h.state();
    expect(user.user).toMatchObject({ _id: ana.id, name: { first: 'Ana' }, email: ana.email });
    expect(user.loading).toBe(false);
    expect(main.isLoading).toBe(false);
  });

  it('asks for the month report from day 1 to today at noon, with the goal level only when given', async () => {
    h.store.dispatch(reportRequest(token[ana.email], ana.id, STORE_CENTRO));
    await h.next('@user/REPORT_SUCCESS');
    const report = h.state().user.report as UserReport;
    expect(report.total.sold).toBeGreaterThan(0);
    // The level comes from the report just loaded, so the demo goal must have at least two entries
    // in goalList.
    const level = report.goal!.goalList[1]._id;

    h.store.dispatch(reportRequest(token[ana.email], ana.id, STORE_CENTRO, level));
    // The count is the total of such actions so far. Without the 2, the first success could
    // satisfy the wait and the state would be read too early.
    await h.next('@user/REPORT_SUCCESS', 2);
    expect(h.state().user.goalId).toBe(level);

    h.store.dispatch(reportRequest(token[ana.email], ana.id, STORE_CENTRO));
    await h.next('@user/REPORT_SUCCESS', 3);
    expect(h.state().user.goalId).toBeUndefined();

    const window = reportMonthWindow();
    // The filter keeps the report calls, whose URL ends in the user id, and leaves out longer
    // paths such as the performance one. The third request shows that the level of the second is
    // not carried over.
    expect(h.requests.filter((r) => r.url.endsWith(`/user/${ana.id}`)).map((r) => r.params)).toEqual([
      window,
      { ...window, goalId: level },
      window,
    ]);
  });

  // The rows hold functions, not actions, because the table is built while the tests are being
  // collected, before beforeAll has filled token. An action created right there would carry an
  // undefined token.
  it.each([
    [
      'performance',
      () => userPerformanceRequest(token[ana.email], ana.id, STORE_CENTRO),
      '@user/USER_PERFORMANCE_SUCCESS',
    ],
    [
      'month history',
      () => monthHistoryRequest(token[ana.email], STORE_CENTRO, ana.id),
      '@user/MONTH_HISTORY_SUCCESS',
    ],
    ['ranking', () => rankingRequest(token[ana.email], STORE_CENTRO, ana.id), '@user/RANKING_SUCCESS'],
    ['stores report', () => storesReportRequest(owner.id, token[owner.email]), '@report/STORES_SUCCESS'],
  ])('%s', async (_label, request, success) => {
    h.store.dispatch(request());
    await h.next(success);
    const { user } = h.state();
    expect(errors()).toEqual([]);
    expect(user.loading).toBe(false);
    switch (success) {
      case '@user/USER_PERFORMANCE_SUCCESS':
        expect(user.userPerformance?.acDayGoalList.length).toBeGreaterThan(0);
        break;
      case '@user/MONTH_HISTORY_SUCCESS': {
        // Dates become milliseconds so that b - a sorts newest first. The length check keeps the
        // order check from passing on a list of one day or none.
        const dates = user.monthHistory!.lastInputs.map((day) => Date.parse(day.date));
        expect(dates.length).toBeGreaterThan(1);
        expect(dates).toEqual([...dates].sort((a, b) => b - a));
        break;
      }
      case '@user/RANKING_SUCCESS':
        // Ranking off in this store: only the seller's own place.
        expect(user.ranking).toEqual({ position: expect.any(Number), sellers: expect.any(Number) });
        break;
      default:
        // Both sides are sorted, so the order in which the report lists the stores does not
        // matter.
        expect(user.storesReport?.stores?.map((s) => s._id).sort()).toEqual(
          [STORE_CENTRO, STORE_NORTE].sort(),
        );
    }
  });

  it('a store with ranking on answers every seller in order', async () => {
    h.store.dispatch(rankingRequest(token[elisa.email], STORE_NORTE, elisa.id));
    await h.next('@user/RANKING_SUCCESS');
    const ranking = h.state().user.ranking as { sellerId: string; total: number }[];
    expect(ranking.map((entry) => entry.sellerId)).toContain(elisa.id);
    expect(ranking.map((entry) => entry.total)).toEqual(
      [...ranking.map((entry) => entry.total)].sort((a, b) => b - a),
    );
  });
});

describe('user handlers that change the profile', () => {
  afterEach(() => srv.reset());

  it("saves the profile and refreshes the user and the store's copy", async () => {
    const t = token[manager.email];
    // The store is loaded first so that it holds its own copy of Ana; otherwise there would be no
    // users list to compare after the profile change.
    h.store.dispatch(storeRequest(t, STORE_CENTRO, true));
    await h.next('@store/STORE_SUCCESS');
    h.store.dispatch(userRequest(t, ana.id));
    await h.next('@user/USER_SUCCESS');

    // The store device changes a seller's name and details; the login e-mail is the seller's alone.
    h.store.dispatch(updateUserProfile({ name: { first: 'Ana Paula' }, gender: 'other' }, t, ana.id));
    await h.next('@user/UPDATE_PROFILE_SUCCESS');
    const { user, store } = h.state();
    expect(user.user).toMatchObject({ name: { first: 'Ana Paula' }, gender: 'other' });
    const copy = store.store!.users!.find((u) => u._id === ana.id)!;
    // Only first was sent, yet complete must change too: 'Ana Paula' with the kept last name gives
    // 'Ana Paula Souza'. The e-mail was not part of the change and must survive.
    expect(copy).toMatchObject({
      name: { first: 'Ana Paula', complete: 'Ana Paula Souza' },
      gender: 'other',
      email: ana.email,
    });
    expect(copy.stores).toEqual([expect.objectContaining({ storeId: STORE_CENTRO, code: '1111' })]);
  });

  it('stores a new access code in the user and in the store only once the server took it', async () => {
    const t = token[manager.email];
    h.store.dispatch(storeRequest(t, STORE_CENTRO, true));
    await h.next('@store/STORE_SUCCESS');
    h.store.dispatch(userRequest(t, ana.id));
    await h.next('@user/USER_SUCCESS');

    // With times: 1 the first PUT fails with 503 and the second one below goes through, so one
    // test covers both outcomes.
    await srv.setFaults([{ method: 'PUT', path: `/v1/user/${ana.id}/linkStore`, status: 503, times: 1 }]);
    h.store.dispatch(updateUserCode(ana.id, t, { storeId: STORE_CENTRO, code: '8080' }));
    await h.next('@main/ERROR');
    // A function, so each call reads the current state: first the user slice, then the store's
    // copy.
    const codes = () => [
      h.state().user.user!.stores[0].code,
      h.state().store.store!.users!.find((u) => u._id === ana.id)!.stores[0].code,
    ];
    expect(codes()).toEqual(['1111', '1111']);

    h.store.dispatch(updateUserCode(ana.id, t, { storeId: STORE_CENTRO, code: '8080' }));
    await h.next('@user/UPDATE_CODE_SUCCESS');
    expect(codes()).toEqual(['8080', '8080']);
    // Loading the user again shows that the server kept 8080, not just that the reducer wrote it.
    h.store.dispatch(userRequest(t, ana.id));
    await h.next('@user/USER_SUCCESS', 2);
    expect((h.state().user.user as User).stores[0].code).toBe('8080');
  });

  it('uploads a picture and keeps its new address', async () => {
    const t = token[ana.email];
    h.store.dispatch(userRequest(t, ana.id));
    await h.next('@user/USER_SUCCESS');
    h.store.dispatch(updateUserAvatarRequest(aPicture(), ana.id, t));
    await h.next('@user/UPDATE_AVATAR_SUCCESS');
    const url = h.state().user.user!.photo!.url!;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(h.state().user.loading).toBe(false);
  });

  it('sends the personal goal and dispatches nothing more', async () => {
    const t = token[ana.email];
    // Reads the goal from the server, since no success action brings the saved value into the
    // state.
    const goals = () =>
      get<ListReply<StoreGoal>>(`goal/store/${STORE_CENTRO}`, {
        headers: bearer(t),
        params: { limit: 1, month: monthKey() },
      });
    const goal = (await goals()).items[0];
    const action = updateUserIndvGoalRequest({ goal: 4200 }, goal._id, ana.id, t);
    h.store.dispatch(action);
    await h.answered(`/goal/${goal._id}/user/`);
    expect(h.types()).toEqual([action.type]);
    const saved = (await goals()).items[0].usersWorking!.find((entry) => entry.userId._id === ana.id);
    expect(saved?.goal).toBe(4200);
  });

  it('sends the push token and dispatches nothing more', async () => {
    const action = updateUserFCMRequest('ExponentPushToken[abc]', ana.id, token[ana.email]);
    h.store.dispatch(action);
    await h.answered('/fcm');
    expect(h.requests).toEqual([
      expect.objectContaining({ method: 'PUT', status: 200, body: { fcm: 'ExponentPushToken[abc]' } }),
    ]);
    expect(h.types()).toEqual([action.type]);
  });
});

describe('user handlers, latest wins and failures', () => {
  // The password cases change Ana's password on the server and end her tokens, and later cases use
  // both again.
  afterEach(() => srv.reset());

  it('two user requests give one success, for the newer one', async () => {
    const t = token[manager.email];
    // Ana's reply is held back 300 ms, so the request for Bruno, sent second, is answered first
    // and Ana's arrives when its run is already cancelled.
    await srv.setFaults([{ method: 'GET', path: `/v1/user/${ana.id}`, latencyMs: 300, times: 1 }]);
    h.store.dispatch(userRequest(t, ana.id));
    h.store.dispatch(userRequest(t, bruno.id));
    // Waits for both replies, because stopping at the first success would leave a late second one
    // unseen.
    await h.answered('/user/', 2);
    expect(h.ofType('@user/USER_SUCCESS')).toHaveLength(1);
    expect(h.state().user.user?._id).toBe(bruno.id);
    // The slow answer did arrive, and was ignored.
    expect(h.requests.map((r) => [r.url.split('/').at(-1), r.status])).toEqual(
      expect.arrayContaining([
        [ana.id, 200],
        [bruno.id, 200],
      ]),
    );
  });

  it('a failing performance request shows only its own alert', async () => {
    const t = token[ana.email];
    h.store.dispatch(userPerformanceRequest(t, ana.id, STORE_CENTRO));
    await h.next('@user/USER_PERFORMANCE_SUCCESS');
    // Kept by reference: the toBe below passes if the slice still holds this very object.
    const before = h.state().user.userPerformance;

    await srv.setFaults([{ path: '/v1/report/store/', status: 500 }]);
    h.store.dispatch(userPerformanceRequest(t, ana.id, STORE_CENTRO));
    await h.answered('/performance', 2);
    expect(alertMessages()).toEqual(['Você ainda não possui informações de desempenho!']);
    expect(errors()).toEqual([]);
    expect(h.state().user.userPerformance).toBe(before);
    // This failure dispatches neither a success nor an error action, so loading keeps the value
    // the request gave it.
    expect(h.state().user.loading).toBe(true);
  });

  it.each([
    ['a right old password', DEMO_PASSWORD, undefined, undefined, true],
    ['a wrong old password (401)', 'errada123', undefined, 'A Senha informada está incorreta', false],
    ['any other failure', DEMO_PASSWORD, 503, { error: { friendlyMsg: 'Falha simulada (503).' } }, false],
  ])('password change with %s', async (_label, oldPassword, status, error, changed) => {
    // The first two rows set no fault, so the server itself judges the old password. The 503 row
    // sends the right password and fails all the same.
    if (status) await srv.setFaults([{ path: '/v1/user/', status }]);
    h.store.dispatch(
      updateUserPassword({ oldPassword, newPassword: 'nova-senha-1' }, token[ana.email], ana.id),
    );
    await h.answered('/change_password');
    expect(errors()).toEqual(error ? [error] : []);
    expect(alertMessages().includes('Senha atualizada com sucesso!')).toBe(changed);
  });

  it.each([
    ['on her own phone', () => ana, true],
    ['on the store device, for her', () => manager, false],
  ])('a password change %s keeps the session that made it', async (_label, who, renewed) => {
    // A new login makes used differ from token[ana.email], so the last check can show that an
    // older token stops working.
    const used = await tokenOf(who().email, DEMO_PASSWORD);
    // The session keeps its token in device storage and in the auth state, and the handler looks
    // at each, so both are filled before the change.
    await setItem(StorageKeys.token, used);
    h.store.dispatch(authSuccess(used));
    h.store.dispatch(
      updateUserPassword({ oldPassword: DEMO_PASSWORD, newPassword: 'nova-senha-1' }, used, ana.id),
    );
    await h.answered('/change_password');
    // The storage write and the alert come after the HTTP reply, and no action marks their end,
    // hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(alertMessages()).toEqual(['Senha atualizada com sucesso!']);
    const now = h.state().auth.token;
    expect(await getToken()).toBe(now);
    expect(now !== used).toBe(renewed);
    // The session in use goes on; the seller's older tokens are over.
    await expect(get(`user/${ana.id}`, { headers: bearer(now) })).resolves.toMatchObject({ _id: ana.id });
    await expect(get(`user/${ana.id}`, { headers: bearer(token[ana.email]) })).rejects.toMatchObject({
      status: 401,
    });
  });

  it('a failed load keeps the user and reports the server message', async () => {
    h.store.dispatch(userRequest(token[ana.email], ana.id));
    await h.next('@user/USER_SUCCESS');
    // Ana's own token asks for Elisa's record, which the server refuses. The load before it gives
    // the slice a user to keep.
    h.store.dispatch(userRequest(token[ana.email], elisa.id));
    await h.next('@main/ERROR');
    expect(errors()).toEqual([{ error: { friendlyMsg: 'Você não tem acesso a este usuário.' } }]);
    expect(h.state().user).toMatchObject({ loading: false, user: { _id: ana.id } });
  });
});
