import { createReducer } from '@reduxjs/toolkit';

import { showError } from '../main/actions';
import { linkStoreId, type User } from '../../records';
import { storeSuccess } from '../store/actions';
import { authSuccess } from '../auth/actions';
import { dayWriteFailed } from '../deviceMemory/actions';
import { instantOf, toLocalIso, type EarlierStamps } from '../../utils/dates';
import {
  addToDuty,
  addToQueue,
  clearSellersQueue,
  dayHoldAnswered,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  recordsRefused,
  recordsRestamped,
  refusedSeen,
  updateDayFailure,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { activityKey, eventKey } from './merge';
import { initialQueueState, type PendingDay, type QueueState, type RosterEntry } from './types';

const DAY_FIELDS = ['status', 'sales', 'fails', 'startDate', 'skeptLine'] as const;

function isSellerOf(user: User, storeId: string | null): boolean {
  return (user.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === storeId);
}

/**
 * A roster entry is the store's user record without day fields and without the access codes of its
 * links: the day is written to device storage, and the code is checked against the store record.
 */
function withoutDayFields(user: User): RosterEntry {
  const entry: RosterEntry = { ...user };
  for (const field of DAY_FIELDS) delete entry[field];
  if (Array.isArray(user.stores)) {
    entry.stores = user.stores.map((link) => {
      if (!('code' in link)) return link;
      const { code: _code, ...rest } = link;
      return rest;
    });
  }
  return entry;
}

/** A seller stands in exactly one list: a repeated move (a double tap) must not show them twice. */
function takeOutOfRoster(state: QueueState, id: string): void {
  for (const list of ['onBreak', 'onQueue', 'onDuty'] as const) {
    if (state[list].some((entry) => entry._id === id))
      state[list] = state[list].filter((entry) => entry._id !== id);
  }
}

/** A time stamped in the window moves by the shift; any other (an earlier run's, unreadable) stays. */
function restamp(time: string | undefined, { shiftMs, fromMs, toMs }: EarlierStamps): string | undefined {
  const ms = instantOf(time);
  if (time === undefined || Number.isNaN(ms) || ms < fromMs || ms > toMs) return time;
  return toLocalIso(ms + shiftMs);
}

function restampDay(day: PendingDay, earlier: EarlierStamps, sent: ReadonlySet<string>): PendingDay {
  return {
    events: day.events.map((event) =>
      sent.has(eventKey(event))
        ? event
        : {
            ...event,
            period: {
              start: restamp(event.period?.start, earlier) ?? event.period?.start,
              end: restamp(event.period?.end, earlier) ?? event.period?.end,
            },
          },
    ),
    activities: day.activities.map((activity) =>
      sent.has(activityKey(activity))
        ? activity
        : {
            ...activity,
            date: restamp(activity.date, earlier) ?? activity.date,
          },
    ),
  };
}

export const queueReducer = createReducer(initialQueueState, (builder) => {
  builder
    .addCase(storeSuccess, (state, action) => {
      const store = action.payload.store;
      const sameStore = state.storeId === store._id;
      if (sameStore && (state.onDuty.length > 0 || state.onQueue.length > 0)) return;

      // A new roster never drops records the server has not yet accepted: the same store keeps them
      // pending, another store's are held for it and the new store's held ones come back.
      if (!sameStore) {
        const held = { ...(state.held ?? {}) };
        const heldStatus = { ...(state.heldStatus ?? {}) };
        const leaving = state.storeId;
        if (leaving !== null && (state.events.length > 0 || state.activities.length > 0)) {
          const before = held[leaving];
          held[leaving] = {
            events: [...(before?.events ?? []), ...state.events],
            activities: [...(before?.activities ?? []), ...state.activities],
          };
          const name = state.storeName ?? heldStatus[leaving]?.name;
          heldStatus[leaving] = { ...heldStatus[leaving], ...(name ? { name } : {}) };
        }
        const back = held[store._id];
        delete held[store._id];
        delete heldStatus[store._id];
        state.heldStatus = heldStatus;
        state.syncFailure = null;
        if (leaving !== null) {
          state.events = back?.events ?? [];
          state.activities = back?.activities ?? [];
        } else if (back) {
          state.events = [...back.events, ...state.events];
          state.activities = [...back.activities, ...state.activities];
        }
        state.held = held;
        state.dayHold = null;
      }

      state.storeId = store._id;
      state.storeName = typeof store.name === 'string' ? store.name : null;
      state.lastSync = null;
      state.onDuty = [];
      state.onQueue = [];
      state.onBreak = (store.users ?? []).filter((user) => isSellerOf(user, store._id)).map(withoutDayFields);
    })
    .addCase(handleAddActivity, (state, action) => {
      state.activities.push(action.payload.activity);
    })
    .addCase(handleAddEvent, (state, action) => {
      state.events.push(...action.payload.event);
    })
    .addCase(updateDayRequest, (state) => {
      state.loading = true;
    })
    .addCase(updateDaySuccess, (state, action) => {
      const { events, activities, lastSync, backup } = action.payload.data;
      if (backup !== undefined && state.storeId !== null) {
        const kept = { ...(state.backup ?? {}) };
        if (backup === null) delete kept[state.storeId];
        else kept[state.storeId] = backup;
        state.backup = kept;
      }
      state.events = events;
      state.activities = activities;
      state.lastSync = lastSync;
      state.loading = false;
      state.syncFailure = null;
    })
    .addCase(dayHoldAnswered, (state, action) => {
      const hold = action.payload;
      // Once this device had the day, losing it stays told until it runs the day again.
      const hadIt = state.dayHold?.mine === true || state.dayHold?.lost === true;
      state.dayHold = hold && !hold.mine && hadIt ? { ...hold, lost: true } : hold;
    })
    .addCase(updateHeldDay, (state, action) => {
      const { storeId, data, backup } = action.payload;
      if (backup !== undefined) {
        const kept = { ...(state.backup ?? {}) };
        if (backup === null) delete kept[storeId];
        else kept[storeId] = backup;
        state.backup = kept;
      }
      const held = { ...(state.held ?? {}) };
      const heldStatus = { ...(state.heldStatus ?? {}) };
      if (data.events.length > 0 || data.activities.length > 0) {
        held[storeId] = data;
        // The store answered: whatever failed before is over.
        const name = heldStatus[storeId]?.name;
        heldStatus[storeId] = name ? { name } : {};
      } else {
        delete held[storeId];
        delete heldStatus[storeId];
      }
      state.held = held;
      state.heldStatus = heldStatus;
      state.loading = false;
    })
    .addCase(recordsRefused, (state, action) => {
      if (action.payload.records.length === 0) return;
      state.refused = [...(state.refused ?? []), ...action.payload.records];
    })
    .addCase(updateDayFailure, (state, action) => {
      const { storeId, failure, deniedFor } = action.payload;
      // The run that failed is the latest one (an older run's failure is never reported).
      state.loading = false;
      if (storeId === state.storeId) {
        state.syncFailure = failure;
        return;
      }
      if (!state.held?.[storeId]) return;
      const heldStatus = { ...(state.heldStatus ?? {}) };
      const { deniedFor: _before, ...rest } = heldStatus[storeId] ?? {};
      heldStatus[storeId] = { ...rest, failure, ...(deniedFor ? { deniedFor } : {}) };
      state.heldStatus = heldStatus;
    })
    .addCase(clearSellersQueue, (state, action) => {
      state.onDuty = [];
      state.onQueue = [];
      // Marked as finished, so a second end of the day does not invent a start and an end for them.
      state.onBreak = action.payload.data
        .filter((user) => isSellerOf(user, state.storeId))
        .map((user) => ({ ...withoutDayFields(user), type: 'end', status: 'end' }));
    })
    .addCase(addToQueue, (state, action) => {
      if (action.payload.activity) state.activities.push(action.payload.activity);
      takeOutOfRoster(state, action.payload.data._id);
      state.onQueue.push(action.payload.data);
    })
    .addCase(removeFromQueue, (state, action) => {
      if (action.payload.activity) state.activities.push(action.payload.activity);
      takeOutOfRoster(state, action.payload.data._id);
      state.onBreak.unshift(action.payload.data);
    })
    .addCase(addToDuty, (state, action) => {
      takeOutOfRoster(state, action.payload.data._id);
      state.onDuty.push(action.payload.data);
    })
    .addCase(removeFromDuty, (state, action) => {
      takeOutOfRoster(state, action.payload.data._id);
      state.onQueue.push(action.payload.data);
    })
    .addCase(recordsRestamped, (state, action) => {
      // A record already sent keeps its time: the server may hold it, and a new time would be a new
      // record there.
      const { sent: sentKeys, ...earlier } = action.payload;
      const sent = new Set(sentKeys);
      const here = restampDay(state, earlier, sent);
      state.events = here.events;
      state.activities = here.activities;
      for (const storeId of Object.keys(state.held ?? {}))
        state.held[storeId] = restampDay(state.held[storeId], earlier, sent);
      for (const entry of state.onDuty) entry.startDate = restamp(entry.startDate, earlier);
    })
    .addCase(dayWriteFailed, (state) => {
      // The server holds what the copy keeps: a full storage gets its room first.
      if (state.backup && Object.keys(state.backup).length > 0) state.backup = {};
    })
    .addCase(refusedSeen, (state) => {
      state.refusedSeen = (state.refused ?? []).length;
    })
    .addCase(authSuccess, (state) => {
      // A new sign-in is the way back from an ended session; the next synchronisation tells the rest.
      if (state.syncFailure?.sessionEnded) state.syncFailure = null;
    })
    .addCase(showError, (state) => {
      state.loading = false;
    });
});
