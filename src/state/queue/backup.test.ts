import { makeStore } from '../../../test/makeStore';
import { anActivity, anEvent } from '../../../test/queueBuilders';
import { loadStore, serverDays, signInAs, standInPerFile, STORE_NORTE } from '../../../test/standInKit';
import { linkStoreId } from '../../records';
import { currentTime, toLocalIso } from '../../utils/dates';
import { storeSuccess } from '../store/actions';
import { clearSellersQueue, handleAddActivity, handleAddEvent, updateDayRequest } from './actions';

const standIn = standInPerFile();
type Made = Awaited<ReturnType<typeof makeStore>>;

const minutesAgo = (minutes: number) => toLocalIso(currentTime().getTime() - minutes * 60_000);

async function sync(made: Made, token: string): Promise<void> {
  const { events, activities } = made.store.getState().queue;
  const done = new Promise<void>((resolve) => {
    const stop = made.store.subscribe(() => {
      if (!made.store.getState().queue.loading) {
        stop();
        resolve();
      }
    });
  });
  made.store.dispatch(updateDayRequest({ events, activities }, STORE_NORTE, token));
  await done;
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
  const start = anActivity(ana, minutesAgo(30));
  const sale = anEvent(ana, minutesAgo(10), { period: { start: minutesAgo(20), end: minutesAgo(10) } });
  made.store.dispatch(handleAddActivity(start));
  made.store.dispatch(handleAddEvent([sale]));
  await sync(made, token);
  return { made, token, store, start, sale };
}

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
    await sync(made, token);
    expect(made.store.getState().queue).toMatchObject({ events: [sale], activities: [start] });
    await sync(made, token);
    await sync(made, token);
    expect(made.store.getState().queue).toMatchObject({ events: [], activities: [] });
    expect(await heldCount()).toBe(2);
  });

  it('are let go once the day is ended and confirmed', async () => {
    const { made, token, store } = await aDay();
    expect(Object.keys(made.store.getState().queue.backup ?? {})).toEqual([STORE_NORTE]);
    made.store.dispatch(clearSellersQueue(store.users ?? []));
    await sync(made, token);
    expect(made.store.getState().queue.backup ?? {}).toEqual({});
  });
});
