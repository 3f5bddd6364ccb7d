import { exchangesQuiet } from '../../../test/exchanges';
import { makeStore } from '../../../test/makeStore';
import { anActivity, anEvent } from '../../../test/queueBuilders';
import {
  loadStore,
  serverDays,
  signInAs,
  standInPerFile,
  STORE_CENTRO,
  STORE_NORTE,
} from '../../../test/standInKit';
import { linkStoreId } from '../../records';
import { currentTime, toLocalIso } from '../../utils/dates';
import { storeSuccess } from '../store/actions';
import { clearSellersQueue, handleAddActivity, handleAddEvent, updateDayRequest } from './actions';

const standIn = standInPerFile();
type Made = Awaited<ReturnType<typeof makeStore>>;

const minutesAgo = (minutes: number) => toLocalIso(currentTime().getTime() - minutes * 60_000);

/**
 * Sends what is pending at the time of the call, so records that this synchronisation puts back
 * into the lists travel only with the next one.
 */
async function sync(made: Made, token: string, storeId = STORE_NORTE): Promise<void> {
  const { events, activities } = made.store.getState().queue;
  const done = new Promise<void>((resolve) => {
    // Subscribed before the dispatch, so a quick answer cannot be missed. It resolves at the first
    // notification with `loading` off, and so relies on the request itself turning it on.
    const stop = made.store.subscribe(() => {
      if (!made.store.getState().queue.loading) {
        stop();
        resolve();
      }
    });
  });
  made.store.dispatch(updateDayRequest({ events, activities }, storeId, token));
  await done;
}

/** Waits until the other stores' days, which go after the current one's answer, have been sent. */
async function heldDaysSent(): Promise<void> {
  // Checks again every 10 ms and throws after about five seconds, so a request that never closes
  // fails with a clear message.
  for (let waited = 0; !exchangesQuiet(50); waited += 10) {
    if (waited > 5000) throw new Error('requests still open');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function aDay() {
  const token = await signInAs(standIn(), 'dona@tarvo.dev');
  const store = await loadStore(standIn(), token, STORE_NORTE);
  const made = await makeStore();
  made.store.dispatch(storeSuccess(true, store));
  const [ana] = (store.users ?? [])
    .filter((user) =>
      (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === STORE_NORTE),
    )
    .map((user) => user._id);
  // The times form a plausible day: the activity 30 minutes ago, then an event whose period runs
  // from 20 to 10 minutes ago.
  const start = anActivity(ana, minutesAgo(30));
  const sale = anEvent(ana, minutesAgo(10), { period: { start: minutesAgo(20), end: minutesAgo(10) } });
  made.store.dispatch(handleAddActivity(start));
  made.store.dispatch(handleAddEvent([sale]));
  await sync(made, token);
  return { made, token, store, start, sale };
}

/**
 * Counts events and activities over all the days the server returns: one of each makes 2, and a
 * record held twice would make 3.
 */
const heldCount = async () => {
  const days = await serverDays(standIn(), STORE_NORTE);
  return days.reduce((sum, day) => sum + (day.events?.length ?? 0) + (day.activities?.length ?? 0), 0);
};

describe("the open day's acknowledged records", () => {
  it('go to a server that lost them, once each', async () => {
    const { made, token, start, sale } = await aDay();
    expect(made.store.getState().queue).toMatchObject({ events: [], activities: [] });
    expect(await heldCount()).toBe(2);

    // The server's data is restored from an older copy: the day's records are gone.
    await standIn().reset();
    // Three rounds: the first sends empty lists and brings the two lost records back as pending,
    // the second sends them, and the third shows that nothing is sent or kept twice.
    await sync(made, token);
    expect(made.store.getState().queue).toMatchObject({ events: [sale], activities: [start] });
    await sync(made, token);
    await sync(made, token);
    expect(made.store.getState().queue).toMatchObject({ events: [], activities: [] });
    expect(await heldCount()).toBe(2);
  });

  it('of a store the device left go to that store again when its server lost them, and are then let go', async () => {
    const { made, token, start, sale } = await aDay();
    const centro = await loadStore(standIn(), token, STORE_CENTRO);
    // Nobody was queued: the store changes without ending the day, with nothing left to send.
    made.store.dispatch(storeSuccess(true, centro));
    await standIn().reset();

    // The synchronisation is for the new store; the old one's loss is noticed by the held days
    // sent after it, which puts its records under `held`. The next round delivers them.
    await sync(made, token, STORE_CENTRO);
    await heldDaysSent();
    expect(made.store.getState().queue.held?.[STORE_NORTE]).toEqual({ events: [sale], activities: [start] });
    await sync(made, token, STORE_CENTRO);
    await heldDaysSent();
    expect(await heldCount()).toBe(2);
    expect(made.store.getState().queue.held ?? {}).toEqual({});
    // Confirmed whole: the copy goes, and the store is not read again.
    expect(made.store.getState().queue.backup?.[STORE_NORTE]).toBeUndefined();
  });

  it('are let go once the day is ended and confirmed', async () => {
    const { made, token, store } = await aDay();
    // Makes sure there is a copy to let go, or the empty result at the end would prove nothing.
    expect(Object.keys(made.store.getState().queue.backup ?? {})).toEqual([STORE_NORTE]);
    // Ends the day; the synchronisation after it is the confirmation that allows the copy to be
    // dropped.
    made.store.dispatch(clearSellersQueue(store.users ?? []));
    await sync(made, token);
    expect(made.store.getState().queue.backup ?? {}).toEqual({});
  });
});
