import AsyncStorage from '@react-native-async-storage/async-storage';
import { addListener, type UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';

import { DEMO_PASSWORD } from '../../../server/src/demo';
import { countedFetch, settle } from '../../../test/exchanges';
import { makeStore } from '../../../test/makeStore';
import { requestJson } from '../../../test/stand-in';
import { demo, standInPerFile, STORE_CENTRO } from '../../../test/standInKit';
import { removeItem, setItem, StorageKeys } from '../../services/deviceStorage';
import { authRequest, signOut } from '../auth/actions';
import { currentGoalSuccess } from '../goal/actions';
import { storeSuccess } from '../store/actions';
import { sellerReportSuccess, userRequest, userSuccess } from '../user/actions';
import { loadSessionStore, refreshSellerDashboard } from './dashboards';
import { requestOutcome, type FlowStore } from './outcome';

const server = standInPerFile();
const ana = demo.Ana;
const REPORT = `GET /v1/report/store/${STORE_CENTRO}/user/${ana.id}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A fault set for one test must not delay or fail the requests of the next.
  await server().clearFaults();
});

/** The requests the app sends, as "METHOD /path" without the query. */
function noteRequests(): string[] {
  const sent: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };
  jest.spyOn(network, 'fetch').mockImplementation((input, init) => {
    // `fetch` takes a text, a `URL` or a `Request`, and each gives its address differently. Only
    // the path is noted, so `REPORT` matches whatever the query is.
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`);
    return countedFetch(input, init);
  });
  return sent;
}

/** A real store whose every action is noted, the sign-in's own too. */
async function aStore() {
  const { store } = await makeStore();
  const actions: UnknownAction[] = [];
  // The predicate lets every action through, so the list keeps the order of dispatch, which the
  // first test reads to see what directly follows `userSuccess`.
  store.dispatch(addListener({ predicate: () => true, effect: (action) => void actions.push(action) }));
  return { store: store as unknown as FlowStore, actions, sent: noteRequests() };
}

/** Signs in as the sign-in form does; answers the token, with the device holding the store it enters. */
async function signIn(store: FlowStore, login: string, storeId?: string) {
  store.dispatch(authRequest(login, DEMO_PASSWORD));
  await waitFor(() => expect(store.getState().auth.token).toEqual(expect.any(String)));
  if (storeId) await setItem(StorageKeys.selectedStore, storeId);
  return store.getState().auth.token as string;
}

/** The account request, as the session's way in sends it, up to its answer. */
const accountAnswer = (store: FlowStore, token: string) =>
  requestOutcome(store, userRequest(token, ana.id), userSuccess);

const landed = (actions: UnknownAction[]) =>
  actions.filter((action) =>
    [sellerReportSuccess, currentGoalSuccess, storeSuccess].some((creator) => creator.match(action)),
  );

describe("a seller's first screen asked for with the account", () => {
  it("lands with the account's answer, and the dashboard asks for none of it again", async () => {
    const { store, actions, sent } = await aStore();
    const token = await signIn(store, ana.email, STORE_CENTRO);
    // Lets the early answers come in before the account is asked for, so that they are ready to
    // land with it.
    await settle();
    await accountAnswer(store, token);
    // In the same dispatch as the account's answer: one drawing shows the figures.
    const account = actions.findIndex((action) => userSuccess.match(action));
    // Three actions are taken and three types looked for, so nothing else may come between, while
    // their own order is free.
    expect(actions.slice(account + 1, account + 4).map((action) => action.type)).toEqual(
      expect.arrayContaining([sellerReportSuccess.type, currentGoalSuccess.type, storeSuccess.type]),
    );
    const state = store.getState();
    expect([state.store.store?._id, state.store.isManager]).toEqual([STORE_CENTRO, false]);
    expect(state.user.report?.total.sold).toBeGreaterThan(0);
    expect(state.goal.currentGoal?._id).toEqual(expect.any(String));

    const before = sent.length;
    await Promise.all([refreshSellerDashboard(store), loadSessionStore(store)]);
    await settle();
    expect(sent.slice(before)).toEqual([]);
    // A later refresh is the person's own: it asks again.
    await refreshSellerDashboard(store);
    await settle();
    // Only the report: the goal is held by now, and `refreshSellerDashboard` asks for it only
    // while there is none.
    expect(sent.slice(before)).toEqual([REPORT]);
  });

  it('waits for an early answer still on its way instead of asking again', async () => {
    // The delay holds the report back past the account's answer, so the early request is still
    // open when the dashboard refreshes.
    await server().setFaults([{ method: 'GET', path: '/v1/report/store/', latencyMs: 600 }]);
    const { store, sent } = await aStore();
    const token = await signIn(store, ana.email, STORE_CENTRO);
    await accountAnswer(store, token);
    expect(store.getState().user.report).toBeFalsy();
    await refreshSellerDashboard(store);
    // No `settle` comes before this: the refresh itself must not end until the early answer has
    // landed.
    expect(store.getState().user.report?.total.sold).toBeGreaterThan(0);
    expect(sent.filter((request) => request === REPORT)).toEqual([REPORT]);
  });

  it('asks again when the early answer failed, and shows what that answers', async () => {
    // With `times: 1` only the early request meets the 500, and the repeated one gets a real
    // report.
    await server().setFaults([{ method: 'GET', path: '/v1/report/store/', status: 500, times: 1 }]);
    const { store, sent } = await aStore();
    const token = await signIn(store, ana.email, STORE_CENTRO);
    await settle();
    await accountAnswer(store, token);
    await refreshSellerDashboard(store);
    await settle();
    expect(sent.filter((request) => request === REPORT)).toEqual([REPORT, REPORT]);
    expect(store.getState().user.report?.total.sold).toBeGreaterThan(0);
  });

  it.each([
    [
      "the account's answer no longer links her to the store",
      async () => {
        // The link is removed on the server after the early answers came in, so it is the
        // account's later answer that shows the change.
        const removed = await requestJson(
          'DELETE',
          `${server().origin}/__test/links/${STORE_CENTRO}/${ana.id}`,
        );
        expect(removed.status).toBe(200);
      },
    ],
    ['a sign-out', async (store: FlowStore) => void store.dispatch(signOut())],
    ["another person's sign-in", (store: FlowStore) => signIn(store, demo.Marina.email)],
  ])('drops the early answers after %s', async (_what, between) => {
    const { store, actions } = await aStore();
    const token = await signIn(store, ana.email, STORE_CENTRO);
    await settle();
    await between(store);
    // This still uses her first token, even after the sign-out or the other sign-in: her account's
    // late answer must not bring the early figures with it.
    await accountAnswer(store, token);
    await settle();
    expect(landed(actions)).toEqual([]);
    const state = store.getState();
    expect([state.store.store, state.user.report ?? undefined, state.goal.currentGoal]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["the store's manager", demo.Marina],
    ["the store's cashier", demo.Caio],
    ['an owner of two stores', demo.Olívia],
  ])('asks for nothing ahead for %s', async (_who, person) => {
    const { store, sent } = await aStore();
    await signIn(store, person.email);
    await settle();
    // The list is compared whole, so a request ahead fails the test whatever its path.
    expect(sent).toEqual(['POST /v1/auth/account']);
  });
});
