import { isBeforeToday, toLocalIso } from '../../utils/dates';
import {
  addToDuty,
  addToQueue,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  updateDayRequest,
  type SyncOptions,
} from '../queue/actions';
import { endOfDayActions, rosterUsers } from '../queue/endOfDay';
import {
  hasAnythingToSend,
  isDayLeftOpen,
  rosterOpen,
  someoneWorking,
  standsIn,
  type RosterList,
} from '../queue/selectors';
import type { QueueEvent, RosterEntry } from '../queue/types';
import { selectAccountId, selectQueueStoreId, selectToken } from '../session';
import { listen, type FlowStore } from './outcome';

// The queue's records, each as the press that makes it: a press acts only on a seller still standing
// where the screen last drew them, and answers whether it did.

/** Another device runs the store's day: this one starts nothing new (an attendance under way may end). */
const runElsewhere = (store: FlowStore) => store.getState().queue.dayHold?.mine === false;

/** A seller back from a break joins the end of the queue. */
export function joinQueue(store: FlowStore, entry: RosterEntry): boolean {
  if (runElsewhere(store)) return false;
  if (!standsIn(store.getState(), 'onBreak', entry._id)) return false;
  store.dispatch(
    addToQueue(
      {
        ...entry,
        sales: (entry.sales ?? 0) > 0 ? entry.sales : 0,
        fails: (entry.fails ?? 0) > 0 ? entry.fails : 0,
        status: 'start',
      },
      { type: 'start', sellerId: entry._id, date: toLocalIso() },
    ),
  );
  return true;
}

/** A queued seller starts attending; out of turn when someone stood before them. */
export function attendCustomer(store: FlowStore, entry: RosterEntry): boolean {
  const position = store.getState().queue.onQueue.findIndex((queued) => queued._id === entry._id);
  if (position < 0 || runElsewhere(store)) return false;
  store.dispatch(addToDuty({ ...entry, skeptLine: position > 0, startDate: toLocalIso() }));
  return true;
}

/** A queued seller leaves the queue for the reason picked (a break, the end of their day). */
export function leaveQueue(store: FlowStore, entry: RosterEntry, type: string): boolean {
  if (!standsIn(store.getState(), 'onQueue', entry._id) || runElsewhere(store)) return false;
  store.dispatch(
    removeFromQueue({ ...entry, status: type }, { type, sellerId: entry._id, date: toLocalIso() }),
  );
  return true;
}

/** An attendance ends: the seller goes back to the end of the queue with the counters updated. */
export function returnToQueue(store: FlowStore, updated: RosterEntry): boolean {
  if (!standsIn(store.getState(), 'onDuty', updated._id)) return false;
  store.dispatch(removeFromDuty(updated));
  return true;
}

/** The outcome of an attendance, as events of the day. */
export function recordEvents(store: FlowStore, events: QueueEvent[]): void {
  store.dispatch(handleAddEvent(events));
}

/** Sends what the day holds that the server has not taken yet. */
export function sendDay(store: FlowStore, options?: SyncOptions): void {
  const state = store.getState();
  const storeId = selectQueueStoreId(state);
  const token = selectToken(state);
  if (!storeId || !token) return;
  const { events, activities } = state.queue;
  store.dispatch(updateDayRequest({ events, activities }, storeId, token, options));
}

/**
 * Records the end of the day for everybody, rebuilds the roster and sends it all; false when there is no
 * store to end the day of. Without the store record (an offline start with a restored day) the roster is
 * rebuilt from its own people, and without a token the records wait for the next sign-in.
 */
export function closeDay(store: FlowStore, options?: SyncOptions): boolean {
  const state = store.getState();
  const current = state.store.store;
  const storeId = state.queue.storeId ?? current?._id;
  if (!storeId) return false;
  const users = current && current._id === storeId ? (current.users ?? []) : rosterUsers(state.queue);
  endOfDayActions({ queue: state.queue, users, storeId, token: selectToken(state), options }).forEach(
    (action) => store.dispatch(action),
  );
  return true;
}

/** A day still open whose latest instant was on an earlier calendar day: it ends as the screen opens. */
export const dayLeftOpen = (store: FlowStore) => isDayLeftOpen(store.getState().queue);

/**
 * After the end of a day left open: `onDelivered` runs once the server took the end and nobody's day is
 * open any more; when it cannot be reached the queue stays open on the new day, its records pending.
 * Answers a function that stops waiting.
 */
export function awaitDayEnd(store: FlowStore, onDelivered: () => void): () => void {
  let waiting = true;
  store.dispatch(
    listen({
      predicate: (_action, state) => !state.queue.loading,
      effect: (_action, api) => {
        api.unsubscribe();
        if (!waiting) return;
        waiting = false;
        const { queue } = store.getState();
        const delivered = !queue.syncFailure && queue.lastSync !== null && !isBeforeToday(queue.lastSync);
        if (delivered && !rosterOpen(queue)) onDelivered();
      },
    }),
  );
  return () => {
    waiting = false;
  };
}

/** The queue's day as it stands now, for what a press or a ticker decides. */
export const queueDay = (store: FlowStore) => store.getState().queue;
export const someoneQueued = (store: FlowStore) => someoneWorking(store.getState().queue);
export const owesRecords = (store: FlowStore) => {
  const state = store.getState();
  return hasAnythingToSend(state.queue, selectAccountId(state) ?? undefined);
};
/** The seller's attendance as it stands now, if they are still attending. */
export const attendingNow = (store: FlowStore, id: string): RosterEntry | undefined =>
  store.getState().queue.onDuty.find((entry) => entry._id === id);
export const stillIn = (store: FlowStore, list: RosterList, id: string) =>
  standsIn(store.getState(), list, id);
