import { endOfDayActions } from '../queue/endOfDay';
import type { FlowStore } from './outcome';

/** Someone is queued or attending: leaving the store now would leave their day open. */
export function dayUnderWay(store: FlowStore): boolean {
  const { queue } = store.getState();
  return queue.onQueue.length > 0 || queue.onDuty.length > 0;
}

/**
 * Ends the queue's day before the device leaves its store: the end-of-day activities go into the day, the
 * roster empties and the day is sent, in that order.
 */
export function closeDay(store: FlowStore): void {
  const { queue, store: current, auth } = store.getState();
  if (!current.store || !auth.token) return;
  endOfDayActions({
    queue,
    users: current.store.users ?? [],
    storeId: current.store._id,
    token: auth.token,
  }).forEach((action) => store.dispatch(action));
}
