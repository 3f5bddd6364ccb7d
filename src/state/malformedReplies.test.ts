/*
 * Runs three server calls against eight bad answers each, 24 cases in all, through the real store
 * and a local HTTP server. Each case fills a store device with queue records, sets the server's
 * answer, dispatches the request and waits for the error action. It then checks the actions seen,
 * the alert text and that the queue records are still there.
 */
import type http from 'node:http';

import type { UnknownAction } from '@reduxjs/toolkit';
import { Alert } from 'react-native';

import { localServer } from '../../test/httpServer';
import { makeStore } from '../../test/makeStore';
import { aSeller, aStore, anActivity, anEvent } from '../../test/queueBuilders';
import { serverErrorMessage, TIMEOUT_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '../services/failure';
import { api, setBaseURL } from '../services/http';
import { authRequest } from './auth/actions';
import { handleAddActivity, handleAddEvent, updateDayRequest } from './queue/actions';
import { storeRequest, storeSuccess } from './store/actions';

// Replies a broken or hostile server may give: each must end in one pt-BR alert, never in a
// JavaScript text, a silent success or lost queue records.

type Answer = (res: http.ServerResponse) => void;
const send =
  (status: number, body?: string, type = 'application/json'): Answer =>
  (res) => {
    // An answer without a body gets no content type either, as in the bare 500 case.
    res.writeHead(status, body === undefined ? {} : { 'Content-Type': type });
    res.end(body);
  };

let answer: Answer = send(200, '{}');
let server: Awaited<ReturnType<typeof localServer>>;
beforeAll(async () => {
  // `answer` is looked up anew for each request, so a test changes the reply by assigning the
  // variable while the server keeps running.
  server = await localServer((_req, res) => answer(res));
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  // Undoes the short limit of the timeout case, which would otherwise apply to the tests after it.
  api.timeout = 15000;
});

const NOW = Date.now();
/**
 * Minutes count back from one fixed moment, so `at(30)` is exactly 20 minutes before `at(10)`.
 */
const at = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();
const records = { events: [anEvent('ana', at(10))], activities: [anActivity('ana', at(30))] };

async function aStoreDevice() {
  const made = await makeStore();
  made.store.dispatch(storeSuccess(true, aStore('s1', [aSeller('ana')])));
  made.store.dispatch(handleAddActivity(records.activities[0]));
  made.store.dispatch(handleAddEvent(records.events));
  return made;
}

type Made = Awaited<ReturnType<typeof aStoreDevice>>;

/**
 * Each entry has a label, a builder for the request and the success type that must not appear. The
 * builder takes the made store because the day synchronisation sends the records its queue holds
 * at that moment.
 */
const calls: [string, (made: Made) => UnknownAction, string][] = [
  ['sign-in', () => authRequest('ana@tarvo.dev', 'senha'), '@auth/AUTH_SUCCESS'],
  ['store load', () => storeRequest('token-1', 's1', true), '@store/STORE_SUCCESS'],
  [
    'day synchronisation',
    (made) => {
      const { events, activities } = made.store.getState().queue;
      return updateDayRequest({ events, activities }, 's1', 'token-1');
    },
    '@queue/UPDATE_DAY_SUCCESS',
  ],
];

/**
 * Valid JSON with expected field names but a wrong value inside, so only a check of the fields
 * themselves can refuse it. The keys must match the labels in `calls`.
 */
const wrongTypes: Record<string, string> = {
  'sign-in': '{"token":42}',
  'store load': '{"_id":"s1","name":"Loja","users":null}',
  'day synchronisation': '{"days":[null]}',
};

/**
 * Each entry has a label, a maker of the answer and the alert text it must lead to. The last
 * answer never ends the response, so the client's own time limit has to end the call.
 */
const replies: [string, (call: string) => Answer, string][] = [
  [
    'an HTML 502 from a gateway',
    () => send(502, '<html><body>502 Bad Gateway</body></html>', 'text/html'),
    serverErrorMessage(502),
  ],
  ['null', () => send(200, 'null'), UNEXPECTED_REPLY_MESSAGE],
  ['{}', () => send(200, '{}'), UNEXPECTED_REPLY_MESSAGE],
  ['[]', () => send(200, '[]'), UNEXPECTED_REPLY_MESSAGE],
  ['truncated JSON', () => send(200, '{"token":"eyJh'), UNEXPECTED_REPLY_MESSAGE],
  ['fields of the wrong type', (call) => send(200, wrongTypes[call]), UNEXPECTED_REPLY_MESSAGE],
  ['a 500 without a body', () => send(500), serverErrorMessage(500)],
  ['no answer in time', () => () => undefined, TIMEOUT_MESSAGE],
];

const cases = calls.flatMap(([call, request, success]) =>
  replies.map(([reply, make, message]) => [call, reply, request, success, make(call), message] as const),
);

describe.each(cases)('%s answered with %s', (call, _reply, request, success, reply, message) => {
  it('shows one pt-BR alert and keeps the queue records', async () => {
    const made = await aStoreDevice();
    const seen: string[] = [];
    // Recording starts after the set-up, so `seen` holds nothing of the actions that filled the
    // store.
    made.listener.startListening({ predicate: () => true, effect: (action) => void seen.push(action.type) });
    // Must listen before the request is dispatched, or the error could pass unseen and the wait
    // would never end.
    const errored = new Promise<void>((resolve) =>
      made.listener.startListening({ type: '@main/ERROR', effect: () => resolve() }),
    );
    answer = reply;
    // With 200 ms the case that gets no answer ends quickly instead of taking the usual 15
    // seconds.
    if (message === TIMEOUT_MESSAGE) api.timeout = 200;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    made.store.dispatch(request(made));
    await errored;
    // A short further wait gives a second error or a late success time to appear; without it the
    // count of one could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    warn.mockRestore();

    expect(seen.filter((type) => type === '@main/ERROR')).toHaveLength(1);
    expect(seen).not.toContain(success);
    expect(alert.mock.calls.map((c) => c[1])).toEqual([message]);
    // The alert equals `message`, so this check keeps JavaScript error texts and raw status
    // wording out of what the user reads.
    expect(message).not.toMatch(/Error|status code|undefined|null|is not|Cannot/);
    const state = made.store.getState();
    // The set-up never signs in, so a token here could only come from the bad reply.
    expect(state.auth.token).toBeNull();
    expect(state.queue).toMatchObject({ ...records, loading: false });
    // The set-up had put a store in place, so undefined shows that a failed load doesn't leave the
    // earlier store on screen.
    if (call === 'store load') expect(state.store.store).toBeUndefined();
  });
});
