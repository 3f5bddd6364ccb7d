import { createAction } from '@reduxjs/toolkit';

import type { User } from '../../records';
import type { EarlierStamps } from '../../utils/dates';
import type {
  DayHold,
  PendingDay,
  QueueActivity,
  QueueEvent,
  RefusedRecord,
  RosterEntry,
  SyncFailure,
} from './types';

export type DayData = PendingDay;

// `activity`: the record a press makes with the move (back from a break, off on one), taken in the same
// step, so that the press runs the reducers and tells the screen once.
export const addToQueue = createAction(
  '@queue/ADD_TO_QUEUE',
  (data: RosterEntry, activity?: QueueActivity) => ({ payload: { data, ...(activity ? { activity } : {}) } }),
);
export const removeFromQueue = createAction(
  '@queue/REMOVE_FROM_QUEUE',
  (data: RosterEntry, activity?: QueueActivity) => ({ payload: { data, ...(activity ? { activity } : {}) } }),
);
export const addToDuty = createAction('@queue/ADD_TO_DUTY', (data: RosterEntry) => ({ payload: { data } }));
export const removeFromDuty = createAction('@queue/REMOVE_FROM_DUTY', (data: RosterEntry) => ({
  payload: { data },
}));
export const handleAddEvent = createAction('@queue/ADD_EVENT', (event: QueueEvent[]) => ({
  payload: { event },
}));
export const handleAddActivity = createAction('@queue/ADD_ACTIVITY', (activity: QueueActivity) => ({
  payload: { activity },
}));
export interface SyncOptions {
  /**
   * Sent by a timer, not by a person: while the device is offline its failure raises no alert, and
   * held stores that refused this account are not tried again.
   */
  background?: boolean;
  /** Takes this store's day from the device that runs it. */
  takeOver?: boolean;
}

export const updateDayRequest = createAction(
  '@queue/UPDATE_DAY_REQUEST',
  (data: DayData, storeId: string, token: string, options?: SyncOptions) => ({
    payload: { data, storeId, token, ...(options ? { options } : {}) },
  }),
);
export const updateDaySuccess = createAction(
  '@queue/UPDATE_DAY_SUCCESS',
  /** `backup`: the open day's acknowledged records to keep (null once the day is ended and confirmed). */
  (data: DayData & { lastSync: string | null; backup?: PendingDay | null }) => ({ payload: { data } }),
);
export const clearSellersQueue = createAction('@queue/CLEAR_SELLERS_QUEUE', (data: User[]) => ({
  payload: { data },
}));
/** What stays pending for a store the device has left, after a synchronisation for that store. */
/** `backup`: that store's acknowledged records to keep (null once it is confirmed whole). */
export const updateHeldDay = createAction(
  '@queue/UPDATE_HELD_DAY',
  (storeId: string, data: DayData, backup?: PendingDay | null) => ({ payload: { storeId, data, backup } }),
);
/** Records the server refused for good, taken out of the pending lists by the same answer. */
export const recordsRefused = createAction('@queue/RECORDS_REFUSED', (records: RefusedRecord[]) => ({
  payload: { records },
}));
/** A synchronisation of `storeId` that got no usable answer; `deniedFor` names the account refused. */
export const updateDayFailure = createAction(
  '@queue/UPDATE_DAY_FAILURE',
  (storeId: string, failure: SyncFailure, deniedFor?: string) => ({
    payload: { storeId, failure, ...(deniedFor ? { deniedFor } : {}) },
  }),
);

/**
 * The first contact with a server found the device's clock off: the records stamped by it in this run,
 * before that contact, move to the true time.
 */
export const recordsRestamped = createAction(
  '@queue/RECORDS_RESTAMPED',
  /** `sent`: identities of records already sent to a server, which keep their time (it may hold them). */
  (earlier: EarlierStamps, sent: string[] = []) => ({ payload: { ...earlier, sent } }),
);

/** The sync sheet showed the refused records: the header stops pointing at them. */
export const refusedSeen = createAction('@queue/REFUSED_SEEN');

/** Who runs the store's day, from a synchronisation's answer. */
export const dayHoldAnswered = createAction('@queue/DAY_HOLD_ANSWERED', (hold: DayHold | null) => ({
  payload: hold,
}));
