import { makeStore } from '../../../test/makeStore';
import { anActivity } from '../../../test/queueBuilders';
import { loadStore, serverDays, signInAs, standInPerFile, STORE_NORTE } from '../../../test/standInKit';
import { linkStoreId } from '../../records';
import { currentTime, forgetServerTime, learnServerTimes, toLocalIso } from '../../utils/dates';
import { storeSuccess } from '../store/actions';
import { handleAddActivity, updateDayRequest } from './actions';

const standIn = standInPerFile();
const HOUR = 3_600_000;
type Made = Awaited<ReturnType<typeof makeStore>>;

beforeEach(() => {
  learnServerTimes(true);
  // A device an hour behind that has heard no server since it started.
  forgetServerTime({ device: () => Date.now() - HOUR, monotonic: () => performance.now() });
});
afterEach(async () => {
  learnServerTimes(false);
  forgetServerTime();
  await standIn().clearFaults();
});

/**
 * Subscribes before dispatching, so the end of the run cannot be missed. The request itself sets
 * loading to true, so the first notification that finds it false marks the end.
 */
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
  made.store.dispatch(updateDayRequest({ events, activities }, STORE_NORTE, token, { background: true }));
  await done;
}

it.each([
  ['answered', false],
  ['whose first answers are lost', true],
])(
  "an offline morning's records reach the server at their true time in a first synchronisation %s, once each",
  async (_label, loseFirstAnswer) => {
    const token = await signInAs(standIn(), 'dona@tarvo.dev');
    const store = await loadStore(standIn(), token, STORE_NORTE);
    const made = await makeStore();
    made.store.dispatch(storeSuccess(true, store));
    const sellers = (store.users ?? [])
      .filter((user) =>
        (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === STORE_NORTE),
      )
      .map((user) => user._id);
    // Read from the real clock. A record filed still an hour behind would be 3,600,000 ms away
    // from it, far past the 60,000 ms allowed at the end.
    const pressedAt = Date.now();
    made.store.dispatch(handleAddActivity(anActivity(sellers[0], toLocalIso(currentTime()))));
    made.store.dispatch(handleAddActivity(anActivity(sellers[1], toLocalIso(currentTime()))));

    if (loseFirstAnswer) {
      // The server takes the requests but no answer arrives: nothing is sent on the device's own clock.
      await standIn().setFaults([{ path: '/v1/day/store/', drop: 'after', times: 2 }]);
      await sync(made, token).catch(() => undefined);
      await standIn().clearFaults();
    }
    await sync(made, token);
    // Once the queue is empty, another run must add nothing: a record filed twice would make the
    // list of held sellers longer than two.
    await sync(made, token);

    expect(made.store.getState().queue.activities).toEqual([]);
    const held = (await serverDays(standIn(), STORE_NORTE)).flatMap((day) => day.activities ?? []);
    expect(held.map((activity) => activity.sellerId).sort()).toEqual([sellers[0], sellers[1]].sort());
    for (const activity of held) expect(Math.abs(Date.parse(activity.date) - pressedAt)).toBeLessThan(60_000);
  },
);
