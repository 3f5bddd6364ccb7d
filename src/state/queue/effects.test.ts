/*
 * Runs real stores against a local HTTP server and checks which records stay pending after each
 * kind of answer. A request that reaches the server becomes an Incoming, which the test answers or
 * drops by hand; this lets it record more, change store or start another synchronisation while the
 * first is under way. The usual order is to dispatch, await nextRequest, reply, await settled and
 * then read the queue. The last group checks the writes to device storage instead.
 */
import type http from 'node:http';

import { json, localServer } from '../../../test/httpServer';
import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { NO_CONNECTION_MESSAGE, TIMEOUT_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from '../../services/failure';
import { api, setBaseURL } from '../../services/http';
import { PERSIST_KEY } from '../persist';
import { storeSuccess } from '../store/actions';
import { handleAddActivity, handleAddEvent, updateDayRequest } from './actions';
import { aSeller, aStore, anActivity, anEvent } from '../../../test/queueBuilders';
import type { DayRecord } from './types';

interface Incoming {
  url: string;
  auth: string | undefined;
  body: { events: unknown[]; activities: unknown[] };
  reply: (status: number, data: unknown) => void;
  drop: () => void;
}

/**
 * Requests nobody has asked for yet wait in arrived, and tests asking too early wait in waiters.
 * Both are served first in, first out, so requests reach the test in the order they came.
 */
const arrived: Incoming[] = [];
const waiters: ((incoming: Incoming) => void)[] = [];
let server: Awaited<ReturnType<typeof localServer>>;

const onRequest = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => {
  const incoming: Incoming = {
    url: req.url ?? '',
    auth: req.headers.authorization,
    body: JSON.parse(body || '{}'),
    // Text goes out as it is, without JSON encoding, so a test can send a body that is not a day.
    reply: (status, data) =>
      typeof data === 'string' ? res.writeHead(status).end(data) : json(res, status, data),
    // Destroys the socket without any response, which the client sees as a lost connection and not
    // as an error status.
    drop: () => req.socket.destroy(),
  };
  const waiter = waiters.shift();
  if (waiter) waiter(incoming);
  else arrived.push(incoming);
};
const nextRequest = () =>
  arrived.length > 0
    ? Promise.resolve(arrived.shift() as Incoming)
    : new Promise<Incoming>((resolve) => waiters.push(resolve));

type Made = Awaited<ReturnType<typeof makeStore>>;
const until = (made: Made, done: (state: ReturnType<Made['store']['getState']>) => boolean) =>
  new Promise<void>((resolve) => {
    // The current state is checked first, because subscribe reports only later changes and a
    // condition already met might never fire.
    if (done(made.store.getState())) return resolve();
    const stop = made.store.subscribe(() => {
      if (done(made.store.getState())) {
        stop();
        resolve();
      }
    });
  });
/**
 * Resolves at once when nothing is loading, so await the request before calling it.
 */
const settled = (made: Made) => until(made, (state) => !state.queue.loading);

const NOW = new Date();
/**
 * Counts minutes back from one fixed NOW, so at(30) is half an hour earlier and repeated calls
 * give equal texts.
 */
const at = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();
/**
 * A day as the server returns it. The records listed in it are the confirmed ones, so today() with
 * no arguments confirms nothing.
 */
const today = (held: Partial<DayRecord> = {}): DayRecord => ({
  date: NOW.toISOString(),
  lastSync: at(0),
  events: [],
  activities: [],
  ...held,
});
const e1 = anEvent('ana', at(30));
const e2 = anEvent('bia', at(20));
const e3 = anEvent('ana', at(10));
const a1 = anActivity('ana', at(50));
const a2 = anActivity('bia', at(40));

/**
 * Leaves two events and two activities pending for s1. Pass an engine when the test must read the
 * storage or restart from it.
 */
async function aDayWithRecords(engine = memoryEngine()) {
  const made = await makeStore(engine);
  made.store.dispatch(storeSuccess(true, aStore('s1', [aSeller('ana'), aSeller('bia')])));
  made.store.dispatch(handleAddActivity(a1));
  made.store.dispatch(handleAddActivity(a2));
  made.store.dispatch(handleAddEvent([e1, e2]));
  return made;
}
/**
 * Sends the lists as they stand at this moment; records added afterwards are not in the request.
 */
const syncNow = (made: Made, storeId = 's1') => {
  const { events, activities } = made.store.getState().queue;
  made.store.dispatch(updateDayRequest({ events, activities }, storeId, 'token-1'));
};

beforeAll(async () => {
  server = await localServer(onRequest);
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());
afterEach(() => {
  // A request that no test took is a send nobody expected, and it would otherwise be handed to the
  // next test.
  expect(arrived).toEqual([]);
});

describe('day synchronisation', () => {
  it("posts the pending records to the store's day and keeps what the server did not confirm", async () => {
    const made = await aDayWithRecords();
    syncNow(made);
    const request = await nextRequest();
    expect(request).toMatchObject({
      url: '/v1/day/store/s1',
      auth: 'Bearer token-1',
      body: { events: [e1, e2], activities: [a1, a2] },
    });
    // Confirms e1 and both activities but leaves out e2, so e2 alone must stay pending.
    request.reply(200, {
      days: [today({ events: [e1], activities: [a1, a2] })],
      rejected: { events: [], activities: [] },
    });
    await settled(made);
    expect(made.store.getState().queue).toMatchObject({
      events: [e2],
      activities: [],
      lastSync: at(0),
      loading: false,
    });
  });

  it('keeps records written while the request was under way', async () => {
    const made = await aDayWithRecords();
    syncNow(made);
    const request = await nextRequest();
    // Recorded after the lists were sent, so the answer cannot confirm them. settle() has to add
    // them from the current state, or they would be lost when the lists are replaced.
    made.store.dispatch(handleAddEvent([e3]));
    made.store.dispatch(handleAddActivity(anActivity('bia', at(5), 'end_food')));
    request.reply(200, { days: [today({ events: [e1, e2], activities: [a1, a2] })] });
    await settled(made);
    expect(made.store.getState().queue).toMatchObject({
      events: [e3],
      activities: [anActivity('bia', at(5), 'end_food')],
    });
  });

  // A 500 with a friendlyMsg shows the server's own text, a dropped socket gives the no-connection
  // text, and a 200 whose body is not a day is still a failure.
  it.each<[string, (request: Incoming) => void, string]>([
    [
      'an error status',
      (r) => r.reply(500, { error: { friendlyMsg: 'Servidor em manutenção' } }),
      'Servidor em manutenção',
    ],
    // The HTTP client's own words ("socket hang up", "Network Error") are never shown.
    ['a dropped connection', (r) => r.drop(), NO_CONNECTION_MESSAGE],
    ['an answer that is not a day', (r) => r.reply(200, 'ok'), UNEXPECTED_REPLY_MESSAGE],
  ])('%s leaves every list unchanged and reports once', async (_label, fail, message) => {
    const made = await aDayWithRecords();
    const before = made.store.getState().queue;
    syncNow(made);
    fail(await nextRequest());
    await settled(made);
    const { queue, main } = made.store.getState();
    expect(queue).toEqual({ ...before, loading: false, syncFailure: { message, at: expect.any(String) } });
    expect(main.error).toEqual({ error: { friendlyMsg: message } });
  });

  it('a time-out leaves every list unchanged', async () => {
    const timeout = api.timeout;
    // The timeout belongs to the shared HTTP client, so it is shortened for this test and put back
    // in the finally block even if an assertion fails.
    api.timeout = 200;
    try {
      const made = await aDayWithRecords();
      const before = made.store.getState().queue;
      syncNow(made);
      const request = await nextRequest();
      await settled(made);
      // The request stays unanswered until the time-out has ended the synchronisation; dropping it
      // earlier would test a lost connection instead.
      request.drop();
      expect(made.store.getState().queue).toEqual({
        ...before,
        loading: false,
        syncFailure: { message: TIMEOUT_MESSAGE, at: expect.any(String) },
      });
      expect(made.store.getState().main.error).toEqual({ error: { friendlyMsg: TIMEOUT_MESSAGE } });
    } finally {
      api.timeout = timeout;
    }
  });

  it('a newer request wins: the older answer is ignored', async () => {
    const made = await aDayWithRecords();
    syncNow(made);
    const older = await nextRequest();
    syncNow(made);
    const newer = await nextRequest();
    // The older answer confirms all four records and the newer only e2. The expected e1, a1 and a2
    // therefore follow from the newer answer alone.
    older.reply(200, { days: [today({ events: [e1, e2], activities: [a1, a2] })] });
    newer.reply(200, { days: [today({ events: [e2] })] });
    await settled(made);
    expect(made.store.getState().queue).toMatchObject({ events: [e1], activities: [a1, a2] });
  });

  it("an answer for a store the device has left is applied to that store's held records only", async () => {
    const made = await aDayWithRecords();
    syncNow(made);
    const request = await nextRequest();
    // Moves the device to s2 while the request for s1 is under way, so settle() finds s1 among the
    // held stores. With e1, a1 and a2 confirmed, e2 stays held there and caio's event is
    // untouched.
    made.store.dispatch(storeSuccess(true, aStore('s2', [aSeller('caio', {}, 's2')])));
    made.store.dispatch(handleAddEvent([anEvent('caio', at(1))]));
    request.reply(200, { days: [today({ events: [e1], activities: [a1, a2] })] });
    await settled(made);
    expect(made.store.getState().queue).toMatchObject({
      storeId: 's2',
      events: [anEvent('caio', at(1))],
      activities: [],
      held: { s1: { events: [e2], activities: [] } },
    });
  });

  it('held records go to their own store after the current one, quietly when that fails', async () => {
    const made = await aDayWithRecords();
    made.store.dispatch(storeSuccess(true, aStore('s2', [aSeller('caio', {}, 's2')])));
    made.store.dispatch(handleAddEvent([anEvent('caio', at(1))]));
    const sendBoth = async (heldReply: (request: Incoming) => void) => {
      syncNow(made, 's2');
      const current = await nextRequest();
      expect(current).toMatchObject({
        url: '/v1/day/store/s2',
        body: { events: [anEvent('caio', at(1))], activities: [] },
      });
      // Confirms nothing, so caio's event is still pending and the second round sends the same
      // body. The held day follows only once this answer is settled.
      current.reply(200, { days: [today()] });
      const held = await nextRequest();
      expect(held).toMatchObject({
        url: '/v1/day/store/s1',
        auth: 'Bearer token-1',
        body: { events: [e1, e2], activities: [a1, a2] },
      });
      heldReply(held);
    };

    // A 500 is not a refusal of the account, which takes 401 or 403, so s1 is simply tried again
    // in the next round.
    await sendBoth((held) => held.reply(500, { error: { friendlyMsg: 'Sem acesso' } }));
    await settled(made);
    await sendBoth((held) => held.reply(200, { days: [today({ events: [e1, e2], activities: [a1, a2] })] }));
    // Waits for the held store to disappear and not for loading, since held days are sent after
    // the current store has been settled.
    await until(made, (state) => Object.keys(state.queue.held).length === 0);
    expect(made.store.getState().main.error).toBeNull();
    expect(made.store.getState().queue.events).toEqual([anEvent('caio', at(1))]);
  });
});

describe('records reach device storage within the press', () => {
  // Restores real timers even when an assertion fails before the test does so itself.
  afterEach(() => jest.useRealTimers());

  const storedQueue = (engine: ReturnType<typeof memoryEngine>) =>
    JSON.parse(JSON.parse(engine.data.get(PERSIST_KEY) ?? '{}').queue ?? '{}');

  it('the records of one press are written once, before any timer runs, so a restart right after keeps them', async () => {
    const engine = memoryEngine();
    const made = await aDayWithRecords(engine);
    // Gets the earlier records written before the spy is set, so that only the writes of this
    // press are counted.
    await made.persistor.flush();
    // Timers are frozen but queueMicrotask stays real, because registerRecordFlush schedules its
    // write with it. A write that depended on a timer would not happen here.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const writes = jest.spyOn(engine, 'setItem');
    made.store.dispatch(handleAddEvent([e3]));
    made.store.dispatch(handleAddActivity(anActivity('ana', at(2), 'end')));
    // The end of the press's task; no timer has run.
    await Promise.resolve();
    made.persistor.pause();

    // Two actions make one write: the first schedules the flush, and the second finds it already
    // waiting.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(storedQueue(engine).events).toEqual([e1, e2, e3]);
    jest.useRealTimers();
    const restarted = await makeStore(engine);
    expect(restarted.store.getState().queue.activities).toEqual([a1, a2, anActivity('ana', at(2), 'end')]);
  });
});
