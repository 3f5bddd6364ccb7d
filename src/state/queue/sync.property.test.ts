import { isAnyOf } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { demoStaff, STORE_CENTRO, STORE_NORTE } from '../../../server/src/demo';
import { exchangesQuiet } from '../../../test/exchanges';
import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { requestJson, startStandIn } from '../../../test/stand-in';
import { api, get, post, REQUEST_TIMEOUT_MS, setBaseURL } from '../../services/http';
import {
  awaitsServerTime,
  currentTime,
  dayjs,
  forgetServerTime,
  learnServerTimes,
  toLocalIso,
} from '../../utils/dates';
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
import { forgetSentKeys } from './effects';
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
  /** The true time of this run (the device clock too, unless the run plays a device clock of its own). */
  clock: number;
  /** Every record the device took, by store. */
  taken: Record<string, string[]>;
  /** Sellers with an attendance recorded without a "start" of theirs taken before it, by store. */
  orphans: Record<string, Set<string>>;
  /** Runs whose device stamps its records by the app's clock over a device clock off by `skew`. */
  play?: ClockPlay;
}

/** One record pressed: what it says and when that truly was, against what the device wrote. */
interface Press {
  storeId: string;
  sellerId: string;
  /** The record without its time. */
  content: string;
  trueMs: number;
  stampedMs: number;
  /** Stamped by the device's own clock, before the app instance had heard a server's time. */
  beforeContact: boolean;
  instance: number;
}

interface ClockPlay {
  /** How far the device's clock is from the true time now. */
  skew: number;
  /** Which app instance runs (a restart starts another, which has heard no server yet). */
  instance: number;
  presses: Press[];
  /** Instances that ended before hearing a server: their early stamps stay as the device wrote them. */
  unheard: Set<number>;
  /** Times the server lost its data in this run. */
  resets: number;
  /**
   * Records that only the server kept when it lost its data (a day ended and confirmed: the device
   * lets it go), by store and content with their time: gone, and rightly so.
   */
  forgotten: { key: string; ms: number }[];
  /** The true time runs on from `base` as the real clock does since `anchor` (a monotonic reading). */
  base: number;
  anchor: number;
  /** The device of the run, once it has started. */
  real?: Real;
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

/**
 * Lets `seconds` pass and answers the time the device writes now: the true time, or in a run that plays
 * a device clock, the app's (the server's clock moved along first, so that it answers the true time).
 */
async function tick(model: Model, seconds: number): Promise<string> {
  const { play } = model;
  if (!play) {
    model.clock += seconds * 1000;
    return toLocalIso(model.clock);
  }
  // The seconds pass between synchronisations: one under way across them would read as an answer that
  // took that long, or one the server answered with the time before. The quiet lets the last answer be
  // read, and the held stores' requests that follow it start, before the clock moves.
  if (play.real) await Promise.race([requestEnded(play.real.device.made), pause(1000)]);
  await noRequestOpen(10);
  play.base = trueNow(play) + seconds * 1000;
  play.anchor = performance.now();
  model.clock = play.base;
  await stand.setClock(new Date(play.base).toISOString());
  return toLocalIso(currentTime());
}

/** A played run's true time: it jumps with each command's seconds and runs on in between. */
const trueNow = (play: ClockPlay) => play.base + (performance.now() - play.anchor);

/** The device's clock and the monotonic one, as a run that plays a device clock has them. */
const playedSources = (play: ClockPlay) => ({
  device: () => trueNow(play) + play.skew,
  monotonic: () => trueNow(play),
});

const contentOfEvent = (e: QueueEvent) => `E ${e.sellerId} ${e.success} ${e.entryType} ${e.selected.title}`;
const contentOfActivity = (a: QueueActivity) => `A ${a.sellerId} ${a.type}`;

function take(
  model: Model,
  real: Real,
  records: { events?: QueueEvent[]; activities?: QueueActivity[] },
  /** When a record truly was, from the time the device wrote (the press's true time by default). */
  trueMsOf: (stampedMs: number) => number = () => model.clock,
) {
  const storeId = queueOf(real).storeId as string;
  const list = (model.taken[storeId] ??= []);
  list.push(...(records.events ?? []).map(canonEvent), ...(records.activities ?? []).map(canonActivity));
  const { play } = model;
  if (!play) return;
  const press = (sellerId: string, content: string, stamped: string) => {
    const stampedMs = new Date(stamped).getTime();
    play.presses.push({
      storeId,
      sellerId,
      content,
      trueMs: trueMsOf(stampedMs),
      stampedMs,
      beforeContact: awaitsServerTime(),
      instance: play.instance,
    });
  };
  for (const e of records.events ?? []) press(e.sellerId, contentOfEvent(e), e.period.end);
  for (const a of records.activities ?? []) press(a.sellerId, contentOfActivity(a), a.date);
}

const hasTakenStart = (model: Model, storeId: string, sellerId: string) =>
  (model.taken[storeId] ?? []).some(
    (record) => record.startsWith(`A ${sellerId} `) && record.endsWith(' start'),
  );

const pick = <T>(list: T[], index: number): T | undefined =>
  list.length > 0 ? list[index % list.length] : undefined;

/**
 * Waits until no request of the app is under way (those of a killed device included), and none has
 * started or ended for `quietMs`: a chain of requests (the held stores after the current one) has ended.
 */
async function noRequestOpen(quietMs = 0): Promise<void> {
  for (let waited = 0; !exchangesQuiet(quietMs); waited += 10) {
    if (waited > 10_000) throw new Error('requests still open after 10 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
    const activity = { type: 'start', sellerId: entry._id, date: await tick(model, seconds) };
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
      addToDuty({ ...entry, startDate: await tick(model, seconds), skeptLine: queue.indexOf(entry) > 0 }),
    );
  },
  toString: () => `attend(${index})`,
});

const finish = (index: number, outcomes: boolean[], seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const asked = pick(queueOf(real).onDuty, index) as RosterEntry | undefined;
    if (!asked?.startDate) return;
    const end = new Date(await tick(model, seconds)).getTime();
    // As the screen does, the attendance is read again once answered: a first word of the server's
    // time meanwhile may have moved its start.
    const entry = queueOf(real).onDuty.find((held) => held._id === asked._id);
    if (!entry?.startDate) return;
    // Several customers at once tile the attendance, one after the other.
    const begin = new Date(entry.startDate).getTime();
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
    // Each customer's end lies as far before the press as the device wrote it.
    const pressed = model.clock;
    take(model, real, { events }, (stampedMs) => pressed - (end - stampedMs));
  },
  toString: () => `finish(${index}, ${outcomes.map((o) => (o ? 'venda' : 'não')).join('+')})`,
});

/**
 * An attendance recorded for an away seller whose day has no "start" yet (such as one who began
 * before the roster was rebuilt): the server keeps a "start" of its own where the attendance began.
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
    // Both ends read one clock at once, as the attendance's start is the device's own record of it.
    const end = await tick(model, 1 + seconds);
    const start = toLocalIso(new Date(end).getTime() - seconds * 1000);
    const event = {
      entryType: 'normal',
      sellerId: entry._id,
      success: false,
      period: { start, end },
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
    const activity = { type, sellerId: entry._id, date: await tick(model, seconds) };
    dispatch(real, handleAddActivity(activity));
    dispatch(real, removeFromQueue({ ...entry, status: type }));
    take(model, real, { activities: [activity] });
  },
  toString: () => `break(${index}, ${type})`,
});

async function endTheDay(model: Model, real: Real, seconds: number) {
  const now = new Date(await tick(model, seconds)).getTime();
  const queue = queueOf(real);
  const store = stores[queue.storeId as string];
  const actions = endOfDayActions({ queue, users: store.users ?? [], storeId: store._id, token, now });
  const closing = actions.filter(handleAddActivity.match).map((action) => action.payload.activity);
  take(model, real, { activities: closing });
  for (const action of actions) dispatch(real, action);
}

const endDay = (seconds: number): Command => ({
  check: always,
  async run(model, real) {
    await endTheDay(model, real, seconds);
  },
  toString: () => 'endDay',
});

const changeStore = (seconds: number): Command => ({
  check: always,
  async run(model, real) {
    const queue = queueOf(real);
    const other = STORES.find((id) => id !== queue.storeId) as string;
    // The device menu closes the day first when anybody is queued or attending.
    if (queue.onQueue.length > 0 || queue.onDuty.length > 0) await endTheDay(model, real, seconds);
    dispatch(real, storeSuccess(true, stores[other]));
  },
  toString: () => 'changeStore',
});

const restart = (): Command => ({
  // An attendance begun by one app instance and ended by the next, on a device clock that is off, mixes
  // two clocks nobody can reconcile: the played runs restart such a device between attendances.
  check: (model) => !model.play || model.play.skew === 0 || noneAttending(model),
  async run(model, real) {
    real.device.kill();
    const { play } = model;
    if (play) {
      // Another app instance: it has heard no server since it started, whatever the last one knew.
      if (awaitsServerTime()) play.unheard.add(play.instance);
      play.instance += 1;
      // An app takes a moment to start again: nothing it stamped before falls in the new one's time.
      await tick(model, 2);
      forgetServerTime(playedSources(play));
      forgetSentKeys();
    }
    real.device = await startDevice(real.engine);
  },
  toString: () => 'restart',
});

const noneAttending = (model: Model) =>
  model.play?.real === undefined || queueOf(model.play.real).onDuty.length === 0;

/**
 * Somebody sets the device's clock right. Before the app has heard a server, that makes its earlier
 * stamps unknowable (they stay as written, by design): the runs set it right once the app knows better,
 * which is when it must move no record.
 */
const correctClock = (): Command => ({
  check: (model) => (model.play?.skew ?? 0) !== 0 && !awaitsServerTime(),
  async run(model) {
    (model.play as ClockPlay).skew = 0;
  },
  toString: () => 'correctClock',
});

/** The server loses every store's data (a backup restored, a failed disk) between two requests. */
const loseServerDay = (): Command => ({
  check: (model) => model.play !== undefined,
  async run(model, real) {
    await requestEnded(real.device.made);
    await noRequestOpen(50);
    (model.play as ClockPlay).forgotten.push(...(await keptByServerOnly(queueOf(real))));
    await stand.reset();
    (model.play as ClockPlay).resets += 1;
    // From here the device rightly sends again what the server acknowledged before.
    witness.settled.clear();
  },
  toString: () => 'loseServerDay',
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

/** The same days with a device clock of their own, set right along the way, and a server losing its data. */
const playedCommands = fc.commands(
  [
    fc.tuple(index, seconds).map(([i, s]) => join(i, s)),
    fc.tuple(index, seconds).map(([i, s]) => join(i, s)),
    fc.tuple(index, seconds).map(([i, s]) => attend(i, s)),
    fc
      .tuple(index, fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }), seconds)
      .map(([i, o, s]) => finish(i, o, s)),
    fc
      .tuple(index, fc.constantFrom('end_food', 'end_coffee', 'end'), seconds)
      .map(([i, t, s]) => takeBreak(i, t, s)),
    fc.tuple(index, seconds).map(([i, s]) => orphanAttendance(i, s)),
    seconds.map(endDay),
    seconds.map(changeStore),
    fc.constant(restart()),
    fc.constant(correctClock()),
    fc.constant(correctClock()),
    fc.constant(loseServerDay()),
    fc.boolean().map(synchronise),
    fc.boolean().map(synchronise),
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

type HeldActivity = QueueActivity & { filled?: true };

/** The records a store's day holds, and apart from them the "start"s the server filled in itself. */
async function serverRecords(storeId: string, day: string): Promise<{ held: string[]; filled: string[] }> {
  const days = await serverDay(storeId, day);
  const activities = days.flatMap((entry) => entry.activities as HeldActivity[]);
  return {
    held: [
      ...days.flatMap((entry) => entry.events.map(canonEvent)),
      ...activities.filter((a) => !a.filled).map(canonActivity),
    ].sort(),
    filled: activities.filter((a) => a.filled).map(canonActivity),
  };
}

/**
 * Sellers whose day does not begin with a "start": every seller's earliest "start" of a day (the
 * server's own one included) must come no later than the seller's earliest attendance of that day
 * (or that day's first instant, for one begun the evening before); and a day holds at most one filled
 * "start" per seller.
 */
async function startsOutOfOrder(storeId: string): Promise<string[]> {
  const answer = await requestJson('GET', `${stand.origin}/__test/days/${storeId}`);
  const { days } = answer.body as {
    days: { date: string; events: QueueEvent[]; activities: HeldActivity[] }[];
  };
  const faults: string[] = [];
  for (const day of days) {
    const begins = dayjs(day.date).startOf('day').valueOf();
    const firstEvent = new Map<string, number>();
    for (const e of day.events) {
      const ms = Math.max(new Date(e.period.start).getTime(), begins);
      firstEvent.set(e.sellerId, Math.min(firstEvent.get(e.sellerId) ?? ms, ms));
    }
    const firstStart = new Map<string, number>();
    const filled = new Map<string, number>();
    for (const a of day.activities.filter((activity) => activity.type === 'start')) {
      const ms = new Date(a.date).getTime();
      firstStart.set(a.sellerId, Math.min(firstStart.get(a.sellerId) ?? ms, ms));
      if (a.filled) filled.set(a.sellerId, (filled.get(a.sellerId) ?? 0) + 1);
    }
    for (const [sellerId, ms] of firstEvent) {
      const start = firstStart.get(sellerId);
      if (start === undefined || start > ms)
        faults.push(`${day.date} ${sellerId}: attendance at ${ms}, start ${start}`);
    }
    for (const [sellerId, count] of filled)
      if (count > 1) faults.push(`${day.date} ${sellerId}: ${count} filled starts`);
  }
  return faults;
}

/** Without faults, synchronise each store that still has records until nothing is pending. */
async function drain(real: Real): Promise<void> {
  for (let round = 0; round < 12; round += 1) {
    const queue = queueOf(real);
    // The tablet's ticker sends the day every minute, with nothing pending too: the first round does.
    const next =
      queue.events.length + queue.activities.length > 0 || (round === 0 && queue.storeId)
        ? queue.storeId
        : Object.keys(queue.held)[0];
    if (!next) return;
    sync(real, next);
    await requestEnded(real.device.made);
    // The other stores' days go after the current one's answer, which ends the request above.
    await noRequestOpen(50);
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

const tally = { runs: 0, faulted: 0, today: 0, filledStart: 0, received: 0, resentAfterLoss: 0 };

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

const PLAYED_RUNS = IN_CI ? 160 : 40;
/** A stored time further than this from its press is a wrong time. */
const PRESS_TOLERANCE_MS = 60_000;
const HOUR_MS = 3_600_000;
/** Device clocks as stores have them: right, an hour behind, three hours ahead, a few minutes behind. */
const skew = fc.constantFrom(0, -HOUR_MS, 3 * HOUR_MS, -5 * 60_000);
const played = { runs: 0, offClock: 0, corrected: 0, restamped: 0, reset: 0 };

let runNumber = 0;
let playedNumber = 0;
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
    `relógio do aparelho: ${played.runs} execuções, ${played.offClock} com o relógio errado, ` +
      `${played.corrected} acertado no meio, ${played.restamped} com registros anteriores ao primeiro ` +
      `contato corrigidos, ${played.reset} com o servidor perdendo os dados`,
  );
  console.log(
    `sincronização sob falhas: ${tally.runs} execuções, ${tally.faulted} com um pedido que falhou com ` +
      `registros em jogo, ${tally.today} datadas de hoje, ${tally.filledStart} com um "start" do servidor; ` +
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

          let filledStart = false;
          for (const storeId of STORES) {
            const { held, filled } = await serverRecords(storeId, day.format('YYYY-MM-DD'));
            expect(held).toEqual([...(model.taken[storeId] ?? [])].sort());
            // Besides what the device took, only the "start" the server keeps before an attendance of a
            // seller who had none.
            for (const record of filled) expect(model.orphans[storeId]?.has(record.split(' ')[1])).toBe(true);
            filledStart ||= filled.length > 0;
            expect(await startsOutOfOrder(storeId)).toEqual([]);
          }
          expect(await resentAfterAnswer()).toEqual([]);

          tally.runs += 1;
          if (witness.faulted) tally.faulted += 1;
          if (dated === 0) tally.today += 1;
          if (filledStart) tally.filledStart += 1;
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
    expect(tally.filledStart).toBeGreaterThan(0);
  }, 600000);

  it('with the device clock off, set right along the way, and the server losing its data: every press held once, within a minute of its time, in order', async () => {
    await fc.assert(
      fc.asyncProperty(playedCommands, skew, fc.nat({ max: 7 }), async (cmds, offBy, joining) => {
        // Each run has a freshly seeded server to itself, on today's date from 09:00, the server's
        // clock moving with the run's.
        // A request of an earlier run that lands now would tell this run's clock another day's time.
        await noRequestOpen();
        await stand.reset();
        // Days apart, so that no run meets a record of another in what the app remembers.
        const nine = dayjs()
          .startOf('day')
          .subtract(playedNumber++ % DAYS_BACK, 'day')
          .hour(9)
          .valueOf();
        const play: ClockPlay = {
          ...{ skew: offBy, instance: 0, presses: [], unheard: new Set<number>(), resets: 0, forgotten: [] },
          ...{ base: nine, anchor: performance.now() },
        };
        const model: Model = { clock: nine, taken: {}, orphans: {}, play };
        await stand.setClock(new Date(nine).toISOString());
        learnServerTimes(true);
        forgetServerTime(playedSources(play));
        forgetSentKeys();
        const engine = memoryEngine();
        witness.settled.clear();
        witness.lastAnswer = null;
        witness.faulted = false;
        await requestJson('DELETE', `${stand.origin}/__test/day-log`);
        const real: Real = { engine, device: await startDevice(engine) };
        play.real = real;
        try {
          api.timeout = SYNC_TIMEOUT_MS;
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          await join(joining, 5).run(model, real);
          api.timeout = REQUEST_TIMEOUT_MS;
          await stand.clearFaults();
          await drain(real);
          if (awaitsServerTime()) play.unheard.add(play.instance);

          const queue = queueOf(real);
          expect({
            events: queue.events,
            activities: queue.activities,
            held: queue.held,
            refused: queue.refused,
          }).toEqual({ events: [], activities: [], held: {}, refused: [] });
          expect(await pressesAgainstServer(play)).toEqual({ lost: [], doubled: [], outOfOrder: [] });
          for (const storeId of STORES) expect(await startsOutOfOrder(storeId)).toEqual([]);
          expect(await resentAfterAnswer()).toEqual([]);

          played.runs += 1;
          if (offBy !== 0) played.offClock += 1;
          if (play.resets > 0) played.reset += 1;
          if (play.presses.some((p) => p.beforeContact && !play.unheard.has(p.instance)))
            played.restamped += 1;
          if (offBy !== 0 && play.skew === 0) played.corrected += 1;
        } finally {
          api.timeout = REQUEST_TIMEOUT_MS;
          real.device.kill();
          await noRequestOpen();
          await stand.clearFaults();
          learnServerTimes(false);
          forgetServerTime();
          await stand.setClock();
        }
      }),
      { numRuns: PLAYED_RUNS },
    );
    expect(played.offClock).toBeGreaterThan(0);
    expect(played.corrected).toBeGreaterThan(0);
    expect(played.restamped).toBeGreaterThan(0);
    expect(played.reset).toBeGreaterThan(0);
  }, 600000);
});

/** Records both stores hold that the device no longer keeps, pending or in its copy of a day. */
async function keptByServerOnly(queue: QueueState): Promise<{ key: string; ms: number }[]> {
  const kept = new Set<string>();
  const keep = (storeId: string, day: PendingDayLike | undefined) => {
    for (const e of day?.events ?? []) kept.add(`${storeId} ${canonEvent(e)}`);
    for (const a of day?.activities ?? []) kept.add(`${storeId} ${canonActivity(a)}`);
  };
  if (queue.storeId) keep(queue.storeId, queue);
  for (const [storeId, day] of Object.entries(queue.held ?? {})) keep(storeId, day);
  for (const [storeId, day] of Object.entries(queue.backup ?? {})) keep(storeId, day);
  const only: { key: string; ms: number }[] = [];
  for (const storeId of STORES) {
    const answer = await requestJson('GET', `${stand.origin}/__test/days/${storeId}`);
    const { days } = answer.body as { days: { events: QueueEvent[]; activities: HeldActivity[] }[] };
    for (const day of days) {
      for (const e of day.events)
        if (!kept.has(`${storeId} ${canonEvent(e)}`))
          only.push({ key: `${storeId} ${contentOfEvent(e)}`, ms: new Date(e.period.end).getTime() });
      for (const a of day.activities)
        if (!a.filled && !kept.has(`${storeId} ${canonActivity(a)}`))
          only.push({ key: `${storeId} ${contentOfActivity(a)}`, ms: new Date(a.date).getTime() });
    }
  }
  return only;
}

/**
 * Every press against the records both stores hold (the filled "start"s aside): a press the server
 * lacks is lost, a stored record no press accounts for is doubled, and each seller's presses must be
 * held in the order they were made. A press is held at its true time, within a minute, except one
 * stamped by an app instance that never heard a server before it ended: that one keeps the device's
 * time, as nobody can tell how far off that clock was.
 */
async function pressesAgainstServer(play: ClockPlay) {
  const expectedMs = (press: Press) =>
    press.beforeContact && play.unheard.has(press.instance) ? press.stampedMs : press.trueMs;
  const stored = new Map<string, number[]>();
  for (const storeId of STORES) {
    const answer = await requestJson('GET', `${stand.origin}/__test/days/${storeId}`);
    const { days } = answer.body as { days: { events: QueueEvent[]; activities: HeldActivity[] }[] };
    const put = (content: string, time: string) => {
      const key = `${storeId} ${content}`;
      stored.set(key, [...(stored.get(key) ?? []), new Date(time).getTime()]);
    };
    for (const day of days) {
      for (const e of day.events) put(contentOfEvent(e), e.period.end);
      for (const a of day.activities) if (!a.filled) put(contentOfActivity(a), a.date);
    }
  }
  const byKey = new Map<string, Press[]>();
  for (const press of play.presses) {
    const key = `${press.storeId} ${press.content}`;
    byKey.set(key, [...(byKey.get(key) ?? []), press]);
  }
  for (const gone of play.forgotten) {
    const presses = byKey.get(gone.key) ?? [];
    const at = presses.findIndex((press) => Math.abs(expectedMs(press) - gone.ms) <= PRESS_TOLERANCE_MS);
    if (at >= 0) presses.splice(at, 1);
  }
  const lost: string[] = [];
  const doubled: string[] = [];
  const heldAt = new Map<Press, number>();
  for (const key of new Set([...byKey.keys(), ...stored.keys()])) {
    const presses = [...(byKey.get(key) ?? [])].sort((a, b) => expectedMs(a) - expectedMs(b));
    const times = [...(stored.get(key) ?? [])].sort((a, b) => a - b);
    let t = 0;
    for (const press of presses) {
      while (t < times.length && times[t] < expectedMs(press) - PRESS_TOLERANCE_MS)
        doubled.push(`${key} at ${times[t++]}`);
      if (t < times.length && Math.abs(times[t] - expectedMs(press)) <= PRESS_TOLERANCE_MS) {
        heldAt.set(press, times[t++]);
      } else {
        lost.push(`${key} pressed at ${press.trueMs}, expected at ${expectedMs(press)}`);
      }
    }
    while (t < times.length) doubled.push(`${key} at ${times[t++]}`);
  }
  const outOfOrder: string[] = [];
  const lastOf = new Map<string, number>();
  for (const press of play.presses) {
    const at = heldAt.get(press);
    if (at === undefined || expectedMs(press) !== press.trueMs) continue;
    const seller = `${press.storeId} ${press.sellerId}`;
    if (at < (lastOf.get(seller) ?? -Infinity)) outOfOrder.push(`${seller} ${press.content} at ${at}`);
    lastOf.set(seller, Math.max(at, lastOf.get(seller) ?? -Infinity));
  }
  return { lost, doubled, outOfOrder };
}
