import { createAction } from '@reduxjs/toolkit';

/**
 * A write of the day to device storage failed (`full`: for lack of room); `unsaved` pending records
 * exist only in the app's memory.
 */
export const dayWriteFailed = createAction(
  '@deviceMemory/DAY_WRITE_FAILED',
  (unsaved: number, full: boolean, at: string) => ({ payload: { unsaved, full, at } }),
);
/** A write of the day reached device storage: everything in memory is stored again. */
export const dayWritten = createAction('@deviceMemory/DAY_WRITTEN');
