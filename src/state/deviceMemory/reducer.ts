import { createReducer } from '@reduxjs/toolkit';

import { dayWriteFailed, dayWritten } from './actions';

/** Whether device storage is taking the day; never itself stored (a full storage could not take it). */
export interface DeviceMemoryState {
  /** Device time of the first failed write since the last good one; null while writes succeed. */
  fullSince: string | null;
  /** Pending records that a restart would lose: taken since the last good write. */
  unsaved: number;
  /** The failed write was refused for lack of room. */
  full: boolean;
  /**
   * The person has been told (once a record was at stake). Kept through good writes until the app
   * starts again: a storage at its limit takes one write and refuses the next, and would otherwise
   * raise the alert at every other press.
   */
  told: boolean;
}

export const initialDeviceMemoryState: DeviceMemoryState = {
  fullSince: null,
  unsaved: 0,
  full: false,
  told: false,
};

export const deviceMemoryReducer = createReducer(initialDeviceMemoryState, (builder) => {
  builder
    .addCase(dayWriteFailed, (state, action) => {
      state.fullSince ??= action.payload.at;
      state.unsaved = action.payload.unsaved;
      state.full = action.payload.full;
      if (action.payload.unsaved > 0) state.told = true;
    })
    .addCase(dayWritten, (state) => ({ ...initialDeviceMemoryState, told: state.told }));
});
