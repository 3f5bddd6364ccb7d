import * as fc from 'fast-check';

import { demoStaff, STORE_CENTRO, STORE_NORTE } from '../../../server/src/demo';
import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { requestJson, startStandIn } from '../../../test/stand-in';
import { api, get, post, REQUEST_TIMEOUT_MS, setBaseURL } from '../../services/http';
import { dayjs, toLocalIso } from '../../utils/dates';
import type { Store } from '../records';
import { storeSuccess } from '../store/actions';
import {
  addToDuty,
  addToQueue,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  updateDayRequest,
} from './actions';
import { endOfDayActions } from './endOfDay';
import type { QueueActivity, QueueEvent, QueueState, RosterEntry } from './types';

// Random days on the shared store device against the real server with faults: whatever happens, once
// the faults stop and the device has synchronised, the server holds every record the device took,
// once, and nothing is left pending.

type Stand = Awaited<ReturnType<typeof startStandIn>>;
type Made = Awaited<ReturnType<typeof makeStore>>;
type Engine = ReturnType<typeof memoryEngine>;

const RUNS = 300;
const SYNC_TIMEOUT_MS = 300;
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
  const storeId = made.store.getState().queue.storeId ?? STORE_CENTRO;
  // As after a start: the stored session loads the selected store again.
  made.store.dispatch(storeSuccess(true, stores[storeId]));
  return {
    made,
    kill: () => {
      kill();
      made.persistor.pause();
      made.listener.clearListeners();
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
const faults = (rules: Fault[]): Command => ({
  check: always,
  async run() {
    await stand.setFaults(rules.map((rule) => ({ method: 'POST', path: '/v1/day/store/', ...rule })));
  },
  toString: () => `faults(${JSON.stringify(rules)})`,
});

const seconds = fc.integer({ min: 1, max: 90 });
const index = fc.nat({ max: 7 });
const fault = fc.oneof(
  fc.record({ status: fc.constantFrom(500, 503, 400), times: fc.integer({ min: 1, max: 3 }) }),
  fc.record({
    drop: fc.constantFrom<'before' | 'after'>('before', 'after'),
    times: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({ latencyMs: fc.integer({ min: 10, max: 60 }), times: fc.integer({ min: 1, max: 3 }) }),
  // Longer than the client waits: a time-out whose request the server still applies.
  fc.record({ latencyMs: fc.constant(SYNC_TIMEOUT_MS + 150), times: fc.constant(1) }),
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
    seconds.map(endDay),
    seconds.map(changeStore),
    fc.constant(restart()),
    fc.boolean().map(synchronise),
    fc.boolean().map(synchronise),
    fc.array(fault, { minLength: 1, maxLength: 2 }).map(faults),
  ],
  { maxCommands: 40, size: 'large' },
);

async function serverRecords(storeId: string, day: string): Promise<string[]> {
  const answer = await requestJson('GET', `${stand.origin}/__test/days/${storeId}`);
  const { days } = answer.body as {
    days: { date: string; events: QueueEvent[]; activities: QueueActivity[] }[];
  };
  const ofDay = days.filter((entry) => dayjs(entry.date).format('YYYY-MM-DD') === day);
  return ofDay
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

let runNumber = 0;

beforeAll(async () => {
  stand = await startStandIn({ faultInjection: true });
  setBaseURL(stand.baseURL);
  ({ token } = await post<{ token: string }>('auth/account', {
    login: OWNER.email,
    password: OWNER.password,
  }));
  for (const id of STORES)
    stores[id] = await get<Store>(`store/${id}`, { headers: { Authorization: `Bearer ${token}` } });
}, 60000);

afterAll(async () => {
  await stand?.stop();
});

describe('day synchronisation under faults, restarts and store changes', () => {
  it('the server ends up holding exactly the records the device took, once each, and nothing stays pending', async () => {
    await fc.assert(
      fc.asyncProperty(commands, async (cmds) => {
        // Each run lives on a day of its own, so runs never see each other's records.
        const day = dayjs().startOf('day').subtract(runNumber, 'day');
        runNumber += 1;
        const model: Model = { clock: day.hour(9).valueOf(), taken: {} };
        const engine = memoryEngine();
        const real: Real = { engine, device: await startDevice(engine) };
        try {
          api.defaults.timeout = SYNC_TIMEOUT_MS;
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          // The faults stop; a busy machine must not turn the last synchronisations into time-outs.
          api.defaults.timeout = REQUEST_TIMEOUT_MS;
          await stand.clearFaults();
          await drain(real);

          const queue = queueOf(real);
          expect({ events: queue.events, activities: queue.activities, held: queue.held }).toEqual({
            events: [],
            activities: [],
            held: {},
          });
          for (const storeId of STORES) {
            expect(await serverRecords(storeId, day.format('YYYY-MM-DD'))).toEqual(
              [...(model.taken[storeId] ?? [])].sort(),
            );
          }
        } finally {
          api.defaults.timeout = REQUEST_TIMEOUT_MS;
          real.device.kill();
          await stand.clearFaults();
        }
      }),
      { numRuns: RUNS },
    );
  }, 600000);
});
