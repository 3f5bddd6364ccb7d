import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { countedFetch, settle } from '../../../test/exchanges';
import { makeStore } from '../../../test/makeStore';
import type { FaultRule } from '../../../test/stand-in';
import { demo, signInAs, standInPerFile, STORE_CENTRO } from '../../../test/standInKit';
import { rootRoutes, selectGate } from '../../shell/gate';
import { removeItem, setItem, StorageKeys } from '../../services/deviceStorage';
import { dropEarlyRequests, EARLY_ANSWER_MAX_AGE_MS } from '../../services/earlyRequests';
import * as push from '../../services/push';
import { showError } from '../main/actions';
import { storeSuccess } from '../store/actions';
import { userSuccess } from '../user/actions';
import { signOut } from './actions';
import { resumeSession } from './resumeSession';

const standIn = standInPerFile();

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  jest.spyOn(push, 'getPushToken').mockRejectedValue(new Error('sem permissão'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A fault set for one request stays behind if that request was never made; clearing keeps it out
  // of the next test.
  await standIn().clearFaults();
});

/** The most requests to the user and the store open at the same moment, and each one's count. */
function watchRequests() {
  // Holds kinds, not single requests: two open requests for the store count as one, so `together`
  // reaches at most 2, with a user and a store request open at once.
  const open = new Set<string>();
  const seen = { together: 0, sent: [] as string[] };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };
  jest.spyOn(network, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    const kind = path.startsWith('/v1/user/') ? 'user' : path.startsWith('/v1/store/') ? 'store' : null;
    if (!kind) return countedFetch(input, init);
    seen.sent.push(kind);
    open.add(kind);
    seen.together = Math.max(seen.together, open.size);
    return countedFetch(input, init).finally(() => open.delete(kind));
  });
  return seen;
}

/** A device that finds `token` (and the store it was opened for) stored, with the actions it dispatches. */
async function resumeWith(token: string, storeId?: string) {
  await setItem(StorageKeys.token, token);
  if (storeId) await setItem(StorageKeys.selectedStore, storeId);
  const made = await makeStore();
  const actions: string[] = [];
  // Listening starts before resumeSession is called, so `actions` has the types of the whole
  // reopen in order of dispatch.
  made.listener.startListening({
    predicate: () => true,
    effect: (action: UnknownAction) => void actions.push(action.type),
  });
  return { made, actions };
}

async function resumedDevice() {
  return resumeWith(await signInAs(standIn(), demo.Marina.email), STORE_CENTRO);
}

describe('a store tablet reopened with its sign-in stored', () => {
  it.each([
    ['the store answering last', '/v1/store/'],
    ['the account answering last', '/v1/user/'],
  ])(
    'asks for its store and its account together, and opens on the device home (%s)',
    async (_label, slower) => {
      // Holds back one of the two answers by 300 ms, once, which fixes the order of arrival for
      // each case.
      await standIn().setFaults([{ method: 'GET', path: slower, latencyMs: 300, times: 1 }]);
      const { made, actions } = await resumedDevice();
      const seen = watchRequests();

      await resumeSession(made.store.dispatch);
      await waitFor(() => expect(made.store.getState().user.user?._id).toBe(demo.Marina.id));
      await settle(100);

      expect(seen.together).toBe(2);
      expect(seen.sent.sort()).toEqual(['store', 'user']);
      // The account's answer never opens the seller area ahead of the store.
      expect(actions.indexOf(storeSuccess.type)).toBeLessThan(actions.indexOf(userSuccess.type));
      expect(rootRoutes(selectGate(made.store.getState()))[0]).toBe('StoreStack');
    },
  );

  it('drops the account when its store could not be loaded: the session ends at the sign-in', async () => {
    // The store fails 200 ms late, so the account's answer is normally there first and has to be
    // held until the store's outcome is known.
    await standIn().setFaults([{ method: 'GET', path: '/v1/store/', status: 500, latencyMs: 200, times: 1 }]);
    const { made, actions } = await resumedDevice();
    watchRequests();

    await resumeSession(made.store.dispatch);
    await waitFor(() => expect(actions).toContain(signOut.type));
    // Outlasts both answers, so an account let through late would show up in `actions`.
    await settle(300);

    expect(actions).not.toContain(userSuccess.type);
    expect(made.store.getState().user.user).toBeUndefined();
    expect(rootRoutes(selectGate(made.store.getState()))).toEqual(['SignIn']);
  });
});

/** The page's start-up script for a stored sign-in's first requests, as the web export ships it. */
function pageScriptFor(apiUrl: string): string {
  // Runs the export script in a Node process of its own, as an ES module started from the
  // project's root, where the relative import resolves. JSON.stringify turns the address into a
  // quoted literal for that code.
  const page = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { earlyRequestsScript } from './scripts/finish-web-export.mjs';` +
        `process.stdout.write(earlyRequestsScript(${JSON.stringify(apiUrl)}));`,
    ],
    { cwd: path.resolve(__dirname, '../../..'), encoding: 'utf8' },
  );
  // The VM runs plain JavaScript, so the surrounding script element is cut off; output of another
  // shape stops the suite with the text it got.
  const source = page.match(/^<script>([\s\S]*)<\/script>$/)?.[1];
  if (!source) throw new Error(`not a page script: ${page}`);
  return source;
}

describe('a reopen whose page sent the first requests ahead', () => {
  let script = '';
  beforeAll(() => {
    script = pageScriptFor(standIn().baseURL);
  });
  // What the page's script leaves on the shared global would otherwise be taken up by the next
  // test.
  afterEach(() => dropEarlyRequests());

  /**
   * Runs the page's script against what the browser has stored, `agoMs` before now on the page's clock;
   * answers the requests it sent, as "kind token".
   */
  function openPage(stored: { token: string; store?: string }, agoMs = 0) {
    const sent: string[] = [];
    // The script reads these values, not the device storage of the test, so a page can be opened
    // with another sign-in than the one the device holds.
    const values: Record<string, string | undefined> = {
      '@Tarvo:token': stored.token,
      '@Tarvo:selectedStore': stored.store,
    };
    vm.runInNewContext(script, {
      window: globalThis,
      atob,
      localStorage: { getItem: (key: string) => values[key] ?? null },
      performance: { now: () => performance.now() - agoMs },
      fetch: (url: string, init: RequestInit) => {
        // '/v1/user/…' splits into '', 'v1', 'user' and the rest, so index 2 is the kind.
        const kind = new URL(url).pathname.split('/')[2];
        // Drops the seven characters of "Bearer " and keeps the token.
        sent.push(`${kind} ${(init.headers as Record<string, string>).Authorization.slice(7)}`);
        return countedFetch(url, init);
      },
    });
    return sent;
  }

  const landed = async (made: Awaited<ReturnType<typeof makeStore>>, userId: string) => {
    await waitFor(() => expect(made.store.getState().user.user?._id).toBe(userId));
    await settle(100);
  };

  it.each([
    ["a store's tablet: the store and the account", demo.Marina, STORE_CENTRO, ['store', 'user']],
    ['a seller: the account', demo.Ana, undefined, ['user']],
  ])('%s go out once, from the page, and open the session', async (_who, person, storeId, kinds) => {
    const token = await signInAs(standIn(), person.email);
    const page = openPage({ token, store: storeId });
    const { made, actions } = await resumeWith(token, storeId);
    const app = watchRequests();

    await resumeSession(made.store.dispatch);
    await landed(made, person.id);

    expect(page).toEqual(kinds.map((kind) => `${kind} ${token}`));
    // The page's fetch goes round the spy, so an empty list means the app sent neither request
    // itself.
    expect(app.sent).toEqual([]);
    if (storeId) {
      expect(made.store.getState().store.store?._id).toBe(storeId);
      expect(actions.indexOf(storeSuccess.type)).toBeLessThan(actions.indexOf(userSuccess.type));
    }
    expect(made.store.getState().auth.token).toBe(token);
  });

  // Three reasons to leave early answers unused: another account's token, an age one second over
  // the limit, and a sign-out in between. Each has to end with the right account loaded by the
  // app's own requests.
  it.each([
    [
      'sent with another sign-in',
      async () => openPage({ token: await signInAs(standIn(), demo['Olívia'].email), store: STORE_CENTRO }),
    ],
    [
      'sent longer ago than an answer is trusted',
      async (token: string) => openPage({ token, store: STORE_CENTRO }, EARLY_ANSWER_MAX_AGE_MS + 1000),
    ],
    [
      'sent before a sign-out',
      async (token: string, made: Awaited<ReturnType<typeof makeStore>>) => {
        const sent = openPage({ token, store: STORE_CENTRO });
        made.store.dispatch(signOut());
        // Lets the sign-out finish removing its keys; otherwise it could delete the values stored
        // again below.
        await settle(50);
        // Signed in again on the same store with the same token.
        await setItem(StorageKeys.token, token);
        await setItem(StorageKeys.selectedStore, STORE_CENTRO);
        return sent;
      },
    ],
  ])('asks again itself when the early answers were %s', async (_label, pageOpens) => {
    const token = await signInAs(standIn(), demo.Marina.email);
    const { made } = await resumeWith(token, STORE_CENTRO);
    const page = await pageOpens(token, made);
    const app = watchRequests();

    await resumeSession(made.store.dispatch);
    await landed(made, demo.Marina.id);

    // The store's address is the same for every session of the store: the token tells them apart.
    expect(page.map((entry) => entry.split(' ')[0])).toEqual(['store', 'user']);
    expect(app.sent.sort()).toEqual(['store', 'user']);
    expect(made.store.getState().store.store?._id).toBe(STORE_CENTRO);
  });

  it.each([
    ['the store refused', { method: 'GET', path: '/v1/store/', status: 401 }],
    ['the store failing', { method: 'GET', path: '/v1/store/', status: 500 }],
    ['the account refused', { method: 'GET', path: '/v1/user/', status: 401 }],
    ['no connection to the store', { method: 'GET', path: '/v1/store/', drop: 'before' }],
  ] as [string, FaultRule][])(
    'ends as a reopen that asked itself, with %s, and asks no second time',
    async (_label, fault) => {
      /** One reopen, the page sending ahead or not: what the session went through, and every request. */
      const reopen = async (ahead: boolean) => {
        // `reopen` runs twice within one test while beforeEach runs once, so device and server are
        // put back here for each run.
        await AsyncStorage.clear();
        await removeItem(StorageKeys.token);
        await standIn().reset();
        const token = await signInAs(standIn(), demo.Marina.email);
        // The fault is set after the sign-in and hits one request, the page's when it sends ahead,
        // otherwise the app's. A second try would succeed and change the outcome, which the
        // comparison below would show.
        await standIn().setFaults([{ ...fault, times: 1 }]);
        const page = ahead ? openPage({ token, store: STORE_CENTRO }) : [];
        const { made, actions } = await resumeWith(token, STORE_CENTRO);
        const app = watchRequests();
        const alerts = jest.mocked(Alert.alert);
        // The alert spy lives for the whole test, so the first run's calls must go before the
        // second is compared.
        alerts.mockClear();
        await resumeSession(made.store.dispatch);
        await waitFor(() =>
          expect(actions.some((type) => type === signOut.type || type === showError.type)).toBe(true),
        );
        await settle(300);
        app.sent.sort();
        const state = made.store.getState();
        // Joins the page's requests with the app's and sorts them, so both runs compare by what
        // was asked, whoever sent it.
        const requests = [...page.map((entry) => entry.split(' ')[0]), ...app.sent].sort();
        return {
          requests,
          actions,
          alerts: alerts.mock.calls.map((call) => call.slice(0, 2)),
          routes: rootRoutes(selectGate(state)),
          user: state.user.user?._id,
        };
      };

      const asked = await reopen(false);
      const early = await reopen(true);

      expect(early).toEqual(asked);
      // The comparison alone would also pass if both runs asked twice; this fixes the count at one
      // request of each kind.
      expect(early.requests).toEqual(['store', 'user']);
    },
  );
});
