import { isAnyOf } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { demoStaff, STORE_CENTRO, STORE_NORTE } from '../../../server/src/demo';
import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { requestJson, startStandIn } from '../../../test/stand-in';
import { api, get, post, REQUEST_TIMEOUT_MS, setBaseURL } from '../../services/http';
import { dayjs, toLocalIso } from '../../utils/dates';
import type { Store } from '../../records';
import { PERSIST_KEY } from '../persist';
import { storeSuccess } from '../store/actions';
import {
  addToDuty,
  addToQueue,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { endOfDayActions } from './endOfDay';
import type { QueueActivity, QueueEvent, QueueState, RosterEntry } from './types';

// Random days on the shared store device against the real server with faults: whatever happens, once
// the faults stop and the device has synchronised, the server holds every record the device took,
// once, and nothing is left pending. Along the way, no record that an answer which reached the device
// accepted is ever sent again (resending after a lost answer is fine: the server says "exists").
//
// CI runs the larger configuration; a local run is quicker and still covers every kind of fault.

type Stand = Awaited<ReturnType<typeof startStandIn>>;
type Made = Awaited<ReturnType<typeof makeStore>>;
type Engine = ReturnType<typeof memoryEngine>;

const IN_CI = process.env.CI === 'true';
const RUNS = IN_CI ? 540 : 120;
/** Runs in which a request really failed while records were at stake; the run fails below this. */
const FAULTED_RUNS_AT_LEAST = IN_CI ? 500 : 100;
/** Every seventh run is dated today, on a freshly seeded server, so the chosen day is today's. */
const TODAY_EVERY = 7;
/** Past days a run may be dated: the server refuses records more than 60 days old. */
const DAYS_BACK = 59;
const SYNC_TIMEOUT_MS = 150;
const DAY_PATH = '/v1/day/store/';
const OWNER = demoStaff.find((person) => person.links.length > 1) ?? demoStaff[0];
const STORES = [STORE_CENTRO, STORE_NORTE];

/** A record as the comparison sees it: its identity and what it says. */
const canonEvent = (e: QueueEvent) =>
  `E ${e.sellerId} ${new Date(e.period.end).getTime()} ${e.success} ${e.entryType} ${e.selected.title}`;
const canonActivity = (a: QueueActivity) => `A ${a.sellerId} ${new Date(a.date).getTime()} ${a.type}`;

interface Model {
  /** The device clock of this run. */
  clock: number;
  /** Every record the device took, by store. */
  taken: Record<string, string[]>;
  /** Sellers with an attendance recorded without a "start" of theirs taken before it, by store. */
  orphans: Record<string, Set<string>>;
}

interface Device {
  made: Made;
  /** Device storage seen through this app instance; a killed instance writes nothing more. */
  kill: () => void;
}

interface Real {
  engine: Engine;
  device: Device;
}

let stand: Stand;
let token = '';
const stores: Record<string, Store> = {};

function liveView(engine: Engine): { view: Engine; kill: () => void } {
  let alive = true;
  return {
    view: {
      data: engine.data,
      getItem: (key) => engine.getItem(key),
      setItem: async (key, value) => {
        if (alive) await engine.setItem(key, value);
      },
      removeItem: async (key) => {
        if (alive) await engine.removeItem(key);
      },
    },
    kill: () => {
      alive = false;
    },
  };
}

async function startDevice(engine: Engine): Promise<Device> {
  const { view, kill } = liveView(engine);
  const made = await makeStore(view);
  made.listener.startListening({
    matcher: isAnyOf(updateDaySuccess, updateHeldDay),
    effect: (action) => {
      const queue = made.store.getState().queue;
      noteApplied(updateHeldDay.match(action) ? action.payload.storeId : (queue.storeId as string));
    },
  });
  const storeId = made.store.getState().queue.storeId ?? STORE_CENTRO;
  // As after a start: the stored session loads the selected store again.
  made.store.dispatch(storeSuccess(true, stores[storeId]));
  return {
    made,
    kill: () => {
      kill();
      made.persistor.pause();
      made.listener.clearListeners();
      forgetUnstored(engine);
    },
  };
}

const queueOf = (real: Real): QueueState => real.device.made.store.getState().queue;
const dispatch = (real: Real, action: Parameters<Made['store']['dispatch']>[0]) =>
  real.device.made.store.dispatch(action);

function tick(model: Model, seconds: number): string {
  model.clock += seconds * 1000;
  return toLocalIso(model.clock);
}

function take(model: Model, real: Real, records: { events?: QueueEvent[]; activities?: QueueActivity[] }) {
  const storeId = queueOf(real).storeId as string;
  const list = (model.taken[storeId] ??= []);
  list.push(...(records.events ?? []).map(canonEvent), ...(records.activities ?? []).map(canonActivity));
}

const hasTakenStart = (model: Model, storeId: string, sellerId: string) =>
  (model.taken[storeId] ?? []).some(
    (record) => record.startsWith(`A ${sellerId} `) && record.endsWith(' start'),
  );

const pick = <T>(list: T[], index: number): T | undefined =>
  list.length > 0 ? list[index % list.length] : undefined;

/** Waits, without a timer, until the latest synchronisation request has ended. */
const requestEnded = (made: Made) =>
  new Promise<void>((resolve) => {
    if (!made.store.getState().queue.loading) return resolve();
    const stop = made.store.subscribe(() => {
      if (!made.store.getState().queue.loading) {
        stop();
        resolve();
      }
    });
  });

function sync(real: Real, storeId?: string) {
  const queue = queueOf(real);
  const id = storeId ?? (queue.storeId as string);
  const day = id === queue.storeId ? queue : queue.held[id];
  dispatch(
    real,
    updateDayRequest({ events: day?.events ?? [], activities: day?.activities ?? [] }, id, token),
  );
}

type Command = fc.AsyncCommand<Model, Real>;
const always = () => true;

const join = (index: number, seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const entry = pick(queueOf(real).onBreak, index);
    if (!entry) return;
    const activity = { type: 'start', sellerId: entry._id, date: tick(model, seconds) };
    dispatch(real, handleAddActivity(activity));
    dispatch(
      real,
      addToQueue({ ...entry, status: 'start', sales: entry.sales ?? 0, fails: entry.fails ?? 0 }),
    );
    take(model, real, { activities: [activity] });
  },
  toString: () => `join(${index})`,
});

const attend = (index: number, seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const queue = queueOf(real).onQueue;
    const entry = pick(queue, index);
    if (!entry) return;
    dispatch(
      real,
      addToDuty({ ...entry, startDate: tick(model, seconds), skeptLine: queue.indexOf(entry) > 0 }),
    );
  },
  toString: () => `attend(${index})`,
});

const finish = (index: number, outcomes: boolean[], seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const entry = pick(queueOf(real).onDuty, index) as RosterEntry | undefined;
    if (!entry?.startDate) return;
    // Several customers at once tile the attendance, one after the other.
    const begin = new Date(entry.startDate).getTime();
    const end = new Date(tick(model, seconds)).getTime();
    const share = Math.floor((end - begin) / outcomes.length);
    const events = outcomes.map((success, i) => ({
      entryType: entry.skeptLine ? 'out_client' : 'normal',
      sellerId: entry._id,
      success,
      period: {
        start: toLocalIso(begin + i * share),
        end: toLocalIso(i === outcomes.length - 1 ? end : begin + (i + 1) * share),
      },
      selected: { title: success ? 'Venda realizada' : 'Preço' },
    }));
    dispatch(real, handleAddEvent(events));
    const sales = outcomes.filter(Boolean).length;
    dispatch(
      real,
      removeFromDuty({
        ...entry,
        sales: (entry.sales ?? 0) + sales,
        fails: (entry.fails ?? 0) + outcomes.length - sales,
      }),
    );
    take(model, real, { events });
  },
  toString: () => `finish(${index}, ${outcomes.map((o) => (o ? 'venda' : 'não')).join('+')})`,
});

/**
 * An attendance recorded for an away seller whose day has no "start" yet (such as one who began
 * before the roster was rebuilt): the server refuses it "missing_start", the device adds the "start"
 * at the server's day date and sends the event again.
 */
const orphanAttendance = (index: number, seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const queue = queueOf(real);
    const storeId = queue.storeId as string;
    const entry = pick(
      queue.onBreak.filter((candidate) => !hasTakenStart(model, storeId, candidate._id)),
      index,
    );
    if (!entry) return;
    const start = tick(model, 1);
    const event = {
      entryType: 'normal',
      sellerId: entry._id,
      success: false,
      period: { start, end: tick(model, seconds) },
      selected: { title: 'Pesquisa' },
    };
    dispatch(real, handleAddEvent([event]));
    (model.orphans[storeId] ??= new Set()).add(entry._id);
    take(model, real, { events: [event] });
  },
  toString: () => `orphanAttendance(${index})`,
});

const takeBreak = (index: number, type: string, seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const entry = pick(queueOf(real).onQueue, index);
    if (!entry) return;
    const activity = { type, sellerId: entry._id, date: tick(model, seconds) };
    dispatch(real, handleAddActivity(activity));
    dispatch(real, removeFromQueue({ ...entry, status: type }));
    take(model, real, { activities: [activity] });
  },
  toString: () => `break(${index}, ${type})`,
});

function endTheDay(model: Model, real: Real, seconds: number) {
  const queue = queueOf(real);
  const store = stores[queue.storeId as string];
  const actions = endOfDayActions({
    queue,
    users: store.users ?? [],
    storeId: store._id,
    token,
    now: model.clock + seconds * 1000,
  });
  tick(model, seconds);
  const closing = actions.filter(handleAddActivity.match).map((action) => action.payload.activity);
  take(model, real, { activities: closing });
  for (const action of actions) dispatch(real, action);
}

const endDay = (seconds: number): Command => ({
  check: always,
  async run(model, real) {
    endTheDay(model, real, seconds);
  },
  toString: () => 'endDay',
});

const changeStore = (seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const queue = queueOf(real);
    const other = STORES.find((id) => id !== queue.storeId) as string;
    // The device menu closes the day first when anybody is queued or attending.
    if (queue.onQueue.length > 0 || queue.onDuty.length > 0) endTheDay(model, real, seconds);
    dispatch(real, storeSuccess(true, stores[other]));
  },
  toString: () => 'changeStore',
});

const restart = (): Command => ({
  check: always,
  async run(_model, real) {
    real.device.kill();
    real.device = await startDevice(real.engine);
  },
  toString: () => 'restart',
});

const synchronise = (wait: boolean): Command => ({
  check: always,
  async run(_model, real) {
    sync(real);
    if (wait) await requestEnded(real.device.made);
  },
  toString: () => `sync(${wait ? 'wait' : 'background'})`,
});

type Fault = { status?: number; drop?: 'before' | 'after'; latencyMs?: number; times: number };
/** Faults for the next day requests, then a synchronisation at once, so that they bite. */
const faultySync = (rules: Fault[], wait: boolean): Command => ({
  check: always,
  async run(_model, real) {
    await stand.setFaults(rules.map((rule) => ({ method: 'POST', path: DAY_PATH, ...rule })));
    sync(real);
    if (wait) await requestEnded(real.device.made);
  },
  toString: () => `faultySync(${JSON.stringify(rules)}, ${wait ? 'wait' : 'background'})`,
});

const seconds = fc.integer({ min: 1, max: 90 });
const index = fc.nat({ max: 7 });
/** Faults after which the device has no answer. */
const failure = fc.oneof(
  fc.record({ status: fc.constantFrom(500, 503, 400), times: fc.integer({ min: 1, max: 3 }) }),
  fc.record({
    drop: fc.constantFrom<'before' | 'after'>('before', 'after'),
    times: fc.integer({ min: 1, max: 3 }),
  }),
  // Longer than the client waits: a time-out whose request the server still applies.
  fc.record({ latencyMs: fc.constant(SYNC_TIMEOUT_MS + 80), times: fc.constant(1) }),
);
const fault = fc.oneof(
  failure,
  fc.record({ latencyMs: fc.integer({ min: 10, max: 60 }), times: fc.integer({ min: 1, max: 3 }) }),
);

const commands = fc.commands(
  [
    fc.tuple(index, seconds).map(([i, s]) => join(i, s)),
    fc.tuple(index, seconds).map(([i, s]) => join(i, s)),
    fc.tuple(index, seconds).map(([i, s]) => attend(i, s)),
    fc
      .tuple(index, fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }), seconds)
      .map(([i, o, s]) => finish(i, o, s)),
    fc
      .tuple(index, fc.array(fc.boolean(), { minLength: 1, maxLength: 1 }), seconds)
      .map(([i, o, s]) => finish(i, o, s)),
    fc
      .tuple(
        index,
        fc.constantFrom('end_operational', 'end_food', 'end_coffee', 'end_bathroom', 'end_external', 'end'),
        seconds,
      )
      .map(([i, t, s]) => takeBreak(i, t, s)),
    fc.tuple(index, seconds).map(([i, s]) => orphanAttendance(i, s)),
    seconds.map(endDay),
    seconds.map(changeStore),
    fc.constant(restart()),
    fc.boolean().map(synchronise),
    fc.boolean().map(synchronise),
    fc.tuple(fc.array(fault, { minLength: 1, maxLength: 2 }), fc.boolean()).map(([r, w]) => faultySync(r, w)),
    fc.tuple(fc.array(fault, { minLength: 1, maxLength: 2 }), fc.boolean()).map(([r, w]) => faultySync(r, w)),
  ],
  { maxCommands: 32, size: 'large' },
);

async function serverDay(storeId: string, day: string) {
  const answer = await requestJson('GET', `${stand.origin}/__test/days/${storeId}`);
  const { days } = answer.body as {
    days: { date: string; lastSync: string; events: QueueEvent[]; activities: QueueActivity[] }[];
  };
  return days.filter((entry) => dayjs(entry.date).format('YYYY-MM-DD') === day);
}

async function serverRecords(storeId: string, day: string): Promise<string[]> {
  return (await serverDay(storeId, day))
    .flatMap((entry) => [...entry.events.map(canonEvent), ...entry.activities.map(canonActivity)])
    .sort();
}

/** Without faults, synchronise each store that still has records until nothing is pending. */
async function drain(real: Real): Promise<void> {
  for (let round = 0; round < 12; round += 1) {
    const queue = queueOf(real);
    const next =
      queue.events.length + queue.activities.length > 0 ? queue.storeId : Object.keys(queue.held)[0];
    if (!next) return;
    sync(real, next);
    await requestEnded(real.device.made);
  }
}

// What the device was told and what it sent, to tell a resend after a lost answer from one after an
// answer that reached it. Identities are written as the server's day log writes them.
const eventIdentity = (e: { sellerId: string; period: { end: string } }) =>
  `event ${e.sellerId} ${new Date(e.period.end).getTime()}`;
const activityIdentity = (a: { sellerId: string; type: string; date: string }) =>
  `activity ${a.sellerId} ${a.type} ${new Date(a.date).getTime()}`;

interface Witness {
  /** Stamp of the latest day request sent. */
  sent: number;
  /** The latest answer received, which the handler applies, if at all, before any other can arrive. */
  lastAnswer: { storeId: string; accepted: string[]; days: { date: string; lastSync: string }[] } | null;
  /** Store and identity → the stamp of the latest request sent when an answer accepting it was applied. */
  settled: Map<string, number>;
  /** A request with records failed in this run (an error status, a cut, a time-out). */
  faulted: boolean;
}

const witness: Witness = { sent: 0, lastAnswer: null, settled: new Map(), faulted: false };

const storeOfUrl = (url: string | undefined) => /day\/store\/([0-9a-f]+)/.exec(url ?? '')?.[1];
const carriesRecords = (body: unknown) => {
  const day = body as Partial<PendingDayLike> | undefined;
  return (day?.events?.length ?? 0) + (day?.activities?.length ?? 0) > 0;
};
interface PendingDayLike {
  events: QueueEvent[];
  activities: QueueActivity[];
}

function watchRequests() {
  return api.watch({
    sending: (exchange) => {
      if (storeOfUrl(exchange.url)) {
        witness.sent += 1;
        exchange.headers['x-test-sent'] = String(witness.sent);
      }
    },
    ended: (exchange, { data, failure }) => {
      const storeId = storeOfUrl(exchange.url);
      if (!storeId) return;
      if (failure) {
        if (carriesRecords(exchange.body)) witness.faulted = true;
        return;
      }
      const { accepted, days } = data as {
        accepted?: Partial<PendingDayLike>;
        days?: { date: string; lastSync: string }[];
      };
      witness.lastAnswer = {
        storeId,
        days: days ?? [],
        accepted: [
          ...(accepted?.events ?? []).map(eventIdentity),
          ...(accepted?.activities ?? []).map(activityIdentity),
        ],
      };
    },
  });
}

/** An answer applied by the device: from now on its accepted records must not be sent again. */
function noteApplied(storeId: string) {
  const answer = witness.lastAnswer;
  if (!answer || answer.storeId !== storeId) return;
  for (const identity of answer.accepted) witness.settled.set(`${storeId} ${identity}`, witness.sent);
}

/**
 * A device that dies before writing an applied answer to storage comes back with those records still
 * pending: for it, the answer was lost.
 */
function forgetUnstored(engine: Engine) {
  const raw = engine.data.get(PERSIST_KEY);
  if (!raw) return;
  const queue = JSON.parse(JSON.parse(raw).queue as string) as QueueState;
  const pending = (storeId: string, day: PendingDayLike) => [
    ...day.events.map((event) => `${storeId} ${eventIdentity(event)}`),
    ...day.activities.map((activity) => `${storeId} ${activityIdentity(activity)}`),
  ];
  const still = [
    ...(queue.storeId ? pending(queue.storeId, queue) : []),
    ...Object.entries(queue.held ?? {}).flatMap(([storeId, day]) => pending(storeId, day)),
  ];
  for (const key of still) witness.settled.delete(key);
}

interface LoggedRequest {
  storeId: string;
  stamp: string | null;
  received: string[];
}

/** Requests that carried a record again after an answer that reached the device had accepted it. */
async function resentAfterAnswer(): Promise<string[]> {
  const { requests } = (await requestJson('GET', `${stand.origin}/__test/day-log`)).body as {
    requests: LoggedRequest[];
  };
  return requests.flatMap((logged) =>
    logged.received
      .filter((identity) => {
        const mark = witness.settled.get(`${logged.storeId} ${identity}`);
        return mark !== undefined && Number(logged.stamp) > mark;
      })
      .map((identity) => `request ${logged.stamp} resent ${identity}`),
  );
}

const tally = { runs: 0, faulted: 0, today: 0, missingStart: 0, received: 0, resentAfterLoss: 0 };

async function countReceived(): Promise<void> {
  const { requests } = (await requestJson('GET', `${stand.origin}/__test/day-log`)).body as {
    requests: LoggedRequest[];
  };
  const times = new Map<string, number>();
  for (const logged of requests)
    for (const identity of logged.received) {
      const key = `${logged.storeId} ${identity}`;
      times.set(key, (times.get(key) ?? 0) + 1);
    }
  tally.received += times.size;
  tally.resentAfterLoss += [...times.values()].filter((count) => count > 1).length;
}

let runNumber = 0;
let stopWatching: () => void = () => undefined;

beforeAll(async () => {
  stand = await startStandIn({ faultInjection: true });
  setBaseURL(stand.baseURL);
  ({ token } = await post<{ token: string }>('auth/account', {
    login: OWNER.email,
    password: OWNER.password,
  }));
  for (const id of STORES)
    stores[id] = await get<Store>(`store/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  stopWatching = watchRequests();
}, 60000);

afterAll(async () => {
  stopWatching();
  console.log(
    `sincronização sob falhas: ${tally.runs} execuções, ${tally.faulted} com um pedido que falhou com ` +
      `registros em jogo, ${tally.today} datadas de hoje, ${tally.missingStart} com "missing_start"; ` +
      `${tally.received} registros recebidos pelo servidor, ${tally.resentAfterLoss} mais de uma vez ` +
      '(enviados de novo antes que uma resposta que os aceitou chegasse ao aparelho)',
  );
  await stand?.stop();
});

describe('day synchronisation under faults, restarts and store changes', () => {
  it('the server ends up holding exactly the records the device took, once each, and nothing stays pending', async () => {
    await fc.assert(
      fc.asyncProperty(commands, failure, fc.nat({ max: 7 }), async (cmds, last, joining) => {
        // Each run lives on a day of its own, so runs never see each other's records; every seventh is
        // today's, on a server seeded again. The server takes only the last 60 days: the other runs
        // go round days 1 to 59, and the runs between two seedings never share one.
        const dated = runNumber % TODAY_EVERY === 0 ? 0 : 1 + (runNumber % DAYS_BACK);
        runNumber += 1;
        if (dated === 0) await stand.reset();
        const day = dayjs().startOf('day').subtract(dated, 'day');
        const model: Model = { clock: day.hour(9).valueOf(), taken: {}, orphans: {} };
        const engine = memoryEngine();
        witness.settled.clear();
        witness.lastAnswer = null;
        witness.faulted = false;
        await requestJson('DELETE', `${stand.origin}/__test/day-log`);
        const real: Real = { engine, device: await startDevice(engine) };
        try {
          api.timeout = SYNC_TIMEOUT_MS;
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          // A seller joins and the connection fails once more before it comes back, so every run
          // has a request fail with records at stake.
          await join(joining, 5).run(model, real);
          await faultySync([last], true).run(model, real);
          // The faults stop; a busy machine must not turn the last synchronisations into time-outs.
          api.timeout = REQUEST_TIMEOUT_MS;
          await stand.clearFaults();
          await drain(real);
          // One more exchange with nothing to send reads today's day back: the device keeps the
          // last synchronisation of today's day of that answer.
          sync(real);
          await requestEnded(real.device.made);
          const answeredToday = (witness.lastAnswer as Witness['lastAnswer'])?.days.find(
            (answered) => dayjs(answered.date).format('YYYY-MM-DD') === dayjs().format('YYYY-MM-DD'),
          );

          const queue = queueOf(real);
          expect({
            events: queue.events,
            activities: queue.activities,
            held: queue.held,
            refused: queue.refused,
          }).toEqual({ events: [], activities: [], held: {}, refused: [] });
          expect(answeredToday?.lastSync).toEqual(expect.any(String));
          expect(queue.lastSync).toBe(answeredToday?.lastSync);

          let missingStart = false;
          for (const storeId of STORES) {
            const held = await serverRecords(storeId, day.format('YYYY-MM-DD'));
            const taken = [...(model.taken[storeId] ?? [])].sort();
            // Besides what the device took, only the "start" it added for an attendance refused
            // "missing_start", at the server's day date, once per seller.
            const noon = new Date(day.hour(12).valueOf()).getTime();
            const added = held.filter((record) => !taken.includes(record));
            for (const record of added) {
              expect(record).toMatch(new RegExp(`^A (\\w+) ${noon} start$`));
              expect(model.orphans[storeId]?.has(record.split(' ')[1])).toBe(true);
            }
            missingStart ||= added.length > 0;
            expect(held.filter((record) => taken.includes(record))).toEqual(taken);
          }
          expect(await resentAfterAnswer()).toEqual([]);

          tally.runs += 1;
          if (witness.faulted) tally.faulted += 1;
          if (dated === 0) tally.today += 1;
          if (missingStart) tally.missingStart += 1;
          await countReceived();
        } finally {
          api.timeout = REQUEST_TIMEOUT_MS;
          real.device.kill();
          await stand.clearFaults();
        }
      }),
      { numRuns: RUNS },
    );
    expect(tally.faulted).toBeGreaterThanOrEqual(FAULTED_RUNS_AT_LEAST);
    expect(tally.today).toBeGreaterThan(0);
    expect(tally.missingStart).toBeGreaterThan(0);
  }, 600000);
});
