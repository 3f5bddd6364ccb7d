import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '../../../test/makeStore';
import { aQueue, anActivity, anEvent } from '../../../test/queueBuilders';
import { loadStore, serverDays, signInAs, standInPerFile, STORE_NORTE } from '../../../test/standInKit';
import { linkStoreId, type Store } from '../../records';
import { StorageKeys, getDeviceId } from '../../services/deviceStorage';
import { currentTime, toLocalIso } from '../../utils/dates';
import { joinQueue } from '../flows/queue';
import { storeSuccess } from '../store/actions';
import {
  dayHoldAnswered,
  handleAddActivity,
  handleAddEvent,
  updateDayRequest,
  type SyncOptions,
} from './actions';
import { queueReducer } from './reducer';
import type { DayHold, QueueEvent } from './types';

const standIn = standInPerFile();
type Made = Awaited<ReturnType<typeof makeStore>>;

const FRONT = 'tablet-front-0001';
const BACK = 'tablet-back-00002';
const minutesAgo = (minutes: number) => toLocalIso(currentTime().getTime() - minutes * 60_000);

/** One tablet: its own store and its own installation id, which the shared device storage names on each sync. */
interface Tablet {
  made: Made;
  deviceId: string;
}

async function sync(tablet: Tablet, token: string, options?: SyncOptions): Promise<void> {
  // Written before the dispatch because the sync effect reads the id while it prepares the
  // request. Overlapping syncs could send one tablet's records under the other's id.
  await AsyncStorage.setItem(StorageKeys.deviceId, tablet.deviceId);
  const { store } = tablet.made;
  const { events, activities } = store.getState().queue;
  // The subscription is in place before the dispatch below, so a quick answer cannot be missed. It
  // ends at the first state change that finds `loading` false.
  const done = new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (!store.getState().queue.loading) {
        stop();
        resolve();
      }
    });
  });
  store.dispatch(updateDayRequest({ events, activities }, STORE_NORTE, token, options));
  await done;
}

const sellersOf = (store: Store) =>
  (store.users ?? []).filter((user) =>
    (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === STORE_NORTE),
  );

async function tablet(store: Store, deviceId: string): Promise<Tablet> {
  const made = await makeStore();
  made.store.dispatch(storeSuccess(true, store));
  return { made, deviceId };
}

/**
 * The attendance lasts five minutes: with 20 it runs from 25 to 20 minutes ago. Its end is part of
 * the record's identity, so one seller's events need different ends.
 */
const attendance = (sellerId: string, endedMinutesAgo: number): QueueEvent =>
  anEvent(sellerId, minutesAgo(endedMinutesAgo), {
    period: { start: minutesAgo(endedMinutesAgo + 5), end: minutesAgo(endedMinutesAgo) },
  });

async function heldOnServer() {
  const days = await serverDays(standIn(), STORE_NORTE);
  // Times are compared as instants, so the same moment written with another offset gives one key.
  // A `count` above `distinct` would mean a record filed twice.
  const keys = days.flatMap((day) => [
    ...(day.events ?? []).map((event) => `e ${event.sellerId} ${Date.parse(event.period.end)}`),
    ...(day.activities ?? []).map((a) => `a ${a.sellerId} ${a.type} ${Date.parse(a.date)}`),
  ]);
  return { count: keys.length, distinct: new Set(keys).size };
}

describe('two tablets on one store', () => {
  it("keep the second tablet's records pending until it takes the day over, and the first delivers what it made before", async () => {
    const token = await signInAs(standIn(), 'dona@tarvo.dev');
    const store = await loadStore(standIn(), token, STORE_NORTE);
    const [elisa, fabio] = sellersOf(store);
    const front = await tablet(store, FRONT);
    const back = await tablet(store, BACK);

    front.made.store.dispatch(handleAddActivity(anActivity(elisa._id, minutesAgo(40))));
    await sync(front, token);
    expect(front.made.store.getState().queue.dayHold).toMatchObject({ mine: true });

    // The back tablet is switched on and used: the server keeps none of it, the tablet keeps all of it.
    const backStart = anActivity(fabio._id, minutesAgo(30));
    const backSale = attendance(fabio._id, 20);
    back.made.store.dispatch(handleAddActivity(backStart));
    back.made.store.dispatch(handleAddEvent([backSale]));
    await sync(back, token);
    const held = back.made.store.getState().queue;
    expect(held.dayHold).toMatchObject({ mine: false });
    // Empty `refused` matters here: a record rejected for good leaves the pending lists, and the
    // takeover below would have nothing to send.
    expect(held).toMatchObject({ events: [backSale], activities: [backStart], refused: [] });
    expect(joinQueue(back.made.store, { ...fabio, status: 'end' })).toBe(false);
    expect(await heldOnServer()).toEqual({ count: 1, distinct: 1 });

    // The front tablet made a sale that has not gone yet when the back one takes the day.
    const frontSale = attendance(elisa._id, 10);
    front.made.store.dispatch(handleAddEvent([frontSale]));
    // The takeover request carries the pending records too, so this one sync both moves the day
    // and empties the lists.
    await sync(back, token, { takeOver: true });
    expect(back.made.store.getState().queue).toMatchObject({
      events: [],
      activities: [],
      dayHold: { mine: true },
    });

    // Sent without `takeOver`, so the day stays with the back tablet while the late sale is still
    // accepted.
    await sync(front, token);
    const lost = front.made.store.getState().queue;
    expect(lost).toMatchObject({
      events: [],
      activities: [],
      refused: [],
      dayHold: { mine: false, lost: true },
    });
    expect(joinQueue(front.made.store, { ...elisa, status: 'end' })).toBe(false);
    // Four records: one activity for each seller, plus the sales that ended 20 and 10 minutes ago.
    expect(await heldOnServer()).toEqual({ count: 4, distinct: 4 });
  });

  it('makes one installation id and keeps it', async () => {
    // The syncs above store fixed ids under this same key, so it is cleared to make a new id
    // necessary.
    await AsyncStorage.removeItem(StorageKeys.deviceId);
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // A changing id would make a tablet take its own day for another device's, since the holder is
    // recognised by comparing ids.
    expect(await getDeviceId()).toBe(first);
  });
});

describe('who runs the day, as the answers say it', () => {
  const since = '2026-11-18T14:05:00.000-03:00';
  it.each<{
    name: string;
    before: DayHold | null | undefined;
    answered: DayHold | null;
    after: DayHold | null;
  }>([
    { name: 'a server that names no holder', before: undefined, answered: null, after: null },
    {
      name: 'this device holding it',
      before: null,
      answered: { mine: true, since },
      after: { mine: true, since },
    },
    {
      name: 'another device from the start',
      before: null,
      answered: { mine: false, since },
      after: { mine: false, since },
    },
    {
      name: 'another device after this one',
      before: { mine: true, since },
      answered: { mine: false, since },
      after: { mine: false, since, lost: true },
    },
    {
      name: 'another device, told again',
      before: { mine: false, since, lost: true },
      answered: { mine: false, since },
      after: { mine: false, since, lost: true },
    },
    {
      name: 'this device taking it back',
      before: { mine: false, since, lost: true },
      answered: { mine: true, since },
      after: { mine: true, since },
    },
  ])('$name', ({ before, answered, after }) => {
    // The result depends on the earlier state as well: the same `mine: false` answer gives `lost`
    // after `mine: true`, but not after null.
    const state = queueReducer(aQueue({ dayHold: before }), dayHoldAnswered(answered));
    expect(state.dayHold).toEqual(after);
  });
});
