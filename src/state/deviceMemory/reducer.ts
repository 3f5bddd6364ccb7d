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
}

export const initialDeviceMemoryState: DeviceMemoryState = { fullSince: null, unsaved: 0, full: false };

export const deviceMemoryReducer = createReducer(initialDeviceMemoryState, (builder) => {
  builder
    .addCase(dayWriteFailed, (state, action) => {
      state.fullSince ??= action.payload.at;
      state.unsaved = action.payload.unsaved;
      state.full = action.payload.full;
    })
    .addCase(dayWritten, () => initialDeviceMemoryState);
});
