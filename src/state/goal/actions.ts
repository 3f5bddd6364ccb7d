/*
 * Defines the goal actions as request and success pairs, plus one that clears the current goal. A
 * request carries the store and the token its handler needs, and a success carries the server's
 * data under dataRequest. There is no failure action of their own: a goal that is not found goes
 * out as showError.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ListReply } from '../input/types';
import type { StoreGoal } from './types';

export const goalListRequest = createAction(
  '@goal/LIST_REQUEST',
  (storeId: string, token: string, page: number = 1, limit: number = 35) => ({
    payload: { storeId, token, page, limit },
  }),
);
export const goalListSuccess = createAction('@goal/LIST_SUCCESS', (data: ListReply<StoreGoal>) => ({
  payload: { dataRequest: data },
}));
export const currentGoalRequest = createAction('@goal/CURRENT_REQUEST', (storeId: string, token: string) => ({
  payload: { storeId, token },
}));
export const currentGoalSuccess = createAction('@goal/CURRENT_SUCCESS', (data: StoreGoal) => ({
  payload: { dataRequest: data },
}));
/**
 * The date names the month wanted, as a Date or as text; the handler turns it into the month key
 * of the query.
 */
export const monthGoalRequest = createAction(
  '@goal/MONTH_REQUEST',
  (storeId: string, token: string, date: Date | string) => ({ payload: { storeId, token, date } }),
);
export const monthGoalSuccess = createAction('@goal/MONTH_SUCCESS', (data: StoreGoal) => ({
  payload: { dataRequest: data },
}));
export const clearCurrentGoal = createAction('@goal/CLEAR');
