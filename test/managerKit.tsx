// Test helpers for the manager area: a signed-in manager on a real store with its lists loaded.
import { currentGoalRequest, goalListRequest } from '../src/state/goal/actions';
import { inputListRequest } from '../src/state/input/actions';
import { userSuccess } from '../src/state/user/actions';
import type { StandIn } from './stand-in';
import { loadSignedInUser, STORE_CENTRO } from './standInKit';
import { aSignedInDevice } from './storeDeviceKit';

type Device = Awaited<ReturnType<typeof aSignedInDevice>>;

/** A store account in manager mode: the person, the store, its inputs, goals and current goal loaded. */
export async function aManagerDevice(
  server: StandIn,
  options: { login?: string; storeId?: string; lists?: boolean } = {},
): Promise<Device> {
  const device = await aSignedInDevice(server, options);
  const storeId = options.storeId ?? STORE_CENTRO;
  const { user } = await loadSignedInUser(server, device.token);
  device.store.dispatch(userSuccess(user));
  if (options.lists !== false) {
    device.store.dispatch(inputListRequest(storeId, device.token));
    device.store.dispatch(goalListRequest(storeId, device.token));
    device.store.dispatch(currentGoalRequest(storeId, device.token));
    await until(() => {
      const { input, goal } = device.state();
      return (
        input.metadata.pagination.totalCount >= 0 &&
        goal.metadata.pagination.totalCount >= 0 &&
        goal.currentGoalLoaded
      );
    });
  }
  return device;
}

/** Waits, outside any rendering, until the state says so. */
async function until(done: () => boolean, withinMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > withinMs) throw new Error('the manager data did not load');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
