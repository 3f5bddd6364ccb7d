import { createAction } from '@reduxjs/toolkit';

import type { User } from '../records';
import type { PendingDay, QueueActivity, QueueEvent, RosterEntry } from './types';

export type DayData = PendingDay;

export const addToQueue = createAction('@queue/ADD_TO_QUEUE', (data: RosterEntry) => ({ payload: { data } }));
export const removeFromQueue = createAction('@queue/REMOVE_FROM_QUEUE', (data: RosterEntry) => ({
  payload: { data },
}));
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
export const updateDayRequest = createAction(
  '@queue/UPDATE_DAY_REQUEST',
  (data: DayData, storeId: string, token: string) => ({ payload: { data, storeId, token } }),
);
export const updateDaySuccess = createAction(
  '@queue/UPDATE_DAY_SUCCESS',
  (data: DayData & { lastSync: string | null }) => ({ payload: { data } }),
);
export const clearSellersQueue = createAction('@queue/CLEAR_SELLERS_QUEUE', (data: User[]) => ({
  payload: { data },
}));
/** What stays pending for a store the device has left, after a synchronisation for that store. */
export const updateHeldDay = createAction('@queue/UPDATE_HELD_DAY', (storeId: string, data: DayData) => ({
  payload: { storeId, data },
}));
