import { createReducer } from '@reduxjs/toolkit';

import { showError } from '../main/actions';
import { initialQueueState } from './types';

export const queueReducer = createReducer(initialQueueState, (builder) => {
  builder.addCase(showError, (state) => {
    state.loading = false;
  });
});
