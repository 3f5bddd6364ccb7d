/*
 * Defines the messages of the store slice: requests that start server calls in the effects,
 * successes that bring the answers to the reducer, and setters for the report range and its flag.
 * Callers pass positional arguments and the prepare functions build the payloads. The order of
 * arguments differs: the store load takes the token first, the report and update take the store id
 * first.
 */
import { createAction } from '@reduxjs/toolkit';

import type { PictureFile } from '../../services/http';
import { toLocalIso } from '../../utils/dates';
import type { Store } from '../../records';
import type { ReportRange, StoreChange, StoreReport } from './types';

/** Dates travel through the slice as ISO texts. */
const asDateText = (date: Date | string): string => (typeof date === 'string' ? date : toLocalIso(date));

/**
 * True marks the store device's load, which deviceStoreLanded waits for.
 */
export const storeRequest = createAction(
  '@store/STORE_REQUEST',
  (token: string, storeId: string, isManager: boolean = false) => ({
    payload: { token, storeId, isManager },
  }),
);
export const storeSuccess = createAction('@store/STORE_SUCCESS', (isManager: boolean, store: Store) => ({
  payload: { isManager, store },
}));
export const storeReportRequest = createAction(
  '@store/REPORT_REQUEST',
  (storeId: string, token: string, range?: Partial<ReportRange>) => ({ payload: { storeId, token, range } }),
);
export const storeReportSuccess = createAction('@store/REPORT_SUCCESS', (data: StoreReport) => ({
  payload: { dataRequest: data },
}));
export const isRangedReport = createAction('@store/IS_RANGED_REPORT', (flag: boolean) => ({
  payload: { isRangedReport: flag },
}));
/**
 * A Date is turned into local ISO text, while a text passes unchanged.
 */
export const setFromReportDate = createAction('@store/SET_FROM_REPORT', (date: Date | string) => ({
  payload: { data: asDateText(date) },
}));
export const setToReportDate = createAction('@store/SET_TO_REPORT', (date: Date | string) => ({
  payload: { data: asDateText(date) },
}));
export const storeUpdateRequest = createAction(
  '@store/UPDATE_REQUEST',
  (storeId: string, token: string, data: StoreChange) => ({ payload: { storeId, token, data } }),
);
/**
 * Carries the fields that were sent, not a server reply.
 */
export const storeUpdateSuccess = createAction('@store/UPDATE_SUCCESS', (data: StoreChange) => ({
  payload: { dataRequest: data },
}));
export const updateStoreAvatarRequest = createAction(
  '@store/UPDATE_AVATAR_REQUEST',
  (data: PictureFile, storeId: string, token: string) => ({ payload: { data, storeId, token } }),
);
export const updateStoreAvatarSuccess = createAction('@store/UPDATE_AVATAR_SUCCESS', (url: string) => ({
  payload: { url },
}));
/**
 * The input and goal slices reset on this too.
 */
export const clearStoreData = createAction('@store/CLEAR_DATA');
