import { Alert } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import { memoryEngine } from '../../../test/memoryEngine';
import { anActivity, anEvent } from '../../../test/queueBuilders';
import { loadStore, serverDays, signInAs, standInPerFile, STORE_NORTE } from '../../../test/standInKit';
import { linkStoreId } from '../../records';
import { currentTime, toLocalIso } from '../../utils/dates';
import { authSuccess } from '../auth/actions';
import { PERSIST_KEY, UNREADABLE_PREFIX } from '../persist';
import { handleAddActivity, handleAddEvent } from '../queue/actions';
import { storeSuccess } from '../store/actions';
import { unsavedCount } from './unsaved';

const standIn = standInPerFile();

/**
 * Browsers give this name to the error of a full storage. The first test expects the message for a
 * full device, which is chosen only when the failure counts as one of room.
 */
const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** A device storage that refuses any write taking it past `capacity` characters, as a browser's does. */
function boundedEngine(initial: Record<string, string> = {}) {
  const engine = memoryEngine(initial);
  const limits = { capacity: Infinity };
  // Leaves out the key about to be written, since its new text replaces the old one. With 100
  // characters under that key and 40 elsewhere, a limit of 140 takes a rewrite of 100 characters
  // and refuses one of 101.
  const used = (except?: string) =>
    [...engine.data.entries()].reduce((sum, [key, value]) => sum + (key === except ? 0 : value.length), 0);
  return {
    ...engine,
    limits,
    used,
    setItem: async (key: string, value: string) => {
      if (used(key) + value.length > limits.capacity) throw quotaError();
      engine.data.set(key, value);
    },
    getAllKeys: async () => [...engine.data.keys()],
  };
}

type Made = Awaited<ReturnType<typeof makeStore>>;
const until = (made: Made, done: (state: ReturnType<Made['store']['getState']>) => boolean) =>
  new Promise<void>((resolve) => {
    // The state may be there already, and a subscription only hears of later dispatches; without
    // this check such a wait would hang until the test times out.
    if (done(made.store.getState())) return resolve();
    const stop = made.store.subscribe(() => {
      if (done(made.store.getState())) {
        stop();
        resolve();
      }
    });
  });

async function openDay(engine: ReturnType<typeof boundedEngine>) {
  const token = await signInAs(standIn(), 'dona@tarvo.dev');
  const store = await loadStore(standIn(), token, STORE_NORTE);
  const made = await makeStore(engine);
  made.store.dispatch(authSuccess(token));
  made.store.dispatch(storeSuccess(true, store));
  // A test may take `used()` as its limit right after this, so the opened day has to be in storage
  // by then.
  await made.persistor.flush();
  const sellers = (store.users ?? [])
    .filter((user) =>
      (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === STORE_NORTE),
    )
    .map((user) => user._id);
  return { made, sellers };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const atMinute = (minutes: number) => toLocalIso(currentTime().getTime() - minutes * 60_000);

describe('a day that device storage does not take', () => {
  it('stays in memory, is counted in the header, is sent at once and is told once', async () => {
    const engine = boundedEngine();
    const { made, sellers } = await openDay(engine);
    const [ana, bia] = sellers;
    made.store.dispatch(handleAddActivity(anActivity(ana, atMinute(30))));
    await made.persistor.flush();
    // Room for nothing more than the day already stored.
    engine.limits.capacity = engine.used();

    const seenUnsaved: number[] = [];
    made.store.subscribe(() => seenUnsaved.push(made.store.getState().deviceMemory.unsaved));
    made.store.dispatch(handleAddActivity(anActivity(bia, atMinute(20))));
    made.store.dispatch(
      handleAddEvent([anEvent(ana, atMinute(10), { period: { start: atMinute(25), end: atMinute(10) } })]),
    );
    await until(made, (state) => state.queue.events.length + state.queue.activities.length === 0);

    const days = await serverDays(standIn(), STORE_NORTE);
    const held = days.flatMap((day) => day.activities ?? []).map((activity) => activity.sellerId);
    expect(held.sort()).toEqual([ana, bia].sort());
    expect(days.flatMap((day) => day.events ?? [])).toHaveLength(1);
    // Read from the noted counts because the slice goes back to 0 once a shorter day is stored
    // again.
    expect(Math.max(...seenUnsaved)).toBeGreaterThanOrEqual(1);
    // More than one write may fail here, but `told` lets only the first with records at stake
    // raise the alert.
    const told = alert.mock.calls.filter(([, message]) =>
      /A memória do aparelho está cheia/.test(String(message)),
    );
    expect(told).toHaveLength(1);
  });

  it('counts as unsaved only the records its last good write did not hold', async () => {
    const engine = boundedEngine();
    const { made, sellers } = await openDay(engine);
    const [ana] = sellers;
    made.store.dispatch(handleAddActivity(anActivity(ana, atMinute(30))));
    made.store.dispatch(handleAddActivity(anActivity(ana, atMinute(25))));
    await made.persistor.flush();
    engine.limits.capacity = engine.used();

    const seenUnsaved: number[] = [];
    made.store.subscribe(() => seenUnsaved.push(made.store.getState().deviceMemory.unsaved));
    made.store.dispatch(handleAddActivity(anActivity(ana, atMinute(20))));
    await until(made, (state) => state.deviceMemory.fullSince !== null);

    // The stored text holds two records and the queue three: two find their copies and the third
    // is left over, so the first count above 0 is 1, not 3.
    expect(seenUnsaved.find((count) => count > 0)).toBe(1);
  });

  it('takes back the room of unreadable copies set aside before giving up', async () => {
    const aside = `${UNREADABLE_PREFIX}1`;
    const engine = boundedEngine({ [aside]: 'x'.repeat(5000) });
    const { made, sellers } = await openDay(engine);
    // The 5000 characters set aside count towards this limit, so the longer day fits only once
    // they are removed.
    engine.limits.capacity = engine.used();
    made.store.dispatch(handleAddActivity(anActivity(sellers[0], atMinute(5))));
    await made.persistor.flush();

    expect(engine.data.has(aside)).toBe(false);
    expect(engine.data.get(PERSIST_KEY)).toContain(sellers[0]);
    // The day was stored in the end, so the refusal before it must leave no trace in the slice.
    expect(made.store.getState().deviceMemory).toMatchObject({ fullSince: null, unsaved: 0, told: false });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('records only in memory', () => {
  const a = anActivity('ana', '2026-11-18T10:00:00.000-03:00');
  const b = anActivity('bia', '2026-11-18T10:05:00.000-03:00');
  const e = anEvent('ana', '2026-11-18T10:10:00.000-03:00');
  const day = (activities = [a], events = [e], held = {}) => ({ activities, events, held });
  // Only what `now` has beyond `saved` counts. With `a` stored once and queued twice, the first
  // takes the stored copy and the second counts 1; records stored but since sent count 0.
  it.each([
    ['the same day', day(), day(), 0],
    ['one more record', day(), day([a, b]), 1],
    ['a second record at the same instant', day(), day([a, a]), 1],
    ['records sent meanwhile', day([a, b]), day([], []), 0],
    ['a record held for another store', day(), day([a], [e], { s2: { events: [], activities: [b] } }), 1],
  ])('%s', (_label, saved, now, count) => {
    expect(unsavedCount(saved, now)).toBe(count);
  });
});
