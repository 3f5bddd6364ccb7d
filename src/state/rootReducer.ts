/*
 * Joins the slice reducers into one reducer and derives the type of the whole state from it.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { authReducer } from './auth/reducer';
import { deviceMemoryReducer } from './deviceMemory/reducer';
import { goalReducer } from './goal/reducer';
import { inputReducer } from './input/reducer';
import { mainReducer } from './main/reducer';
import { queryReducer } from './query/reducer';
import { queueReducer } from './queue/reducer';
import { storeReducer } from './store/reducer';
import { userReducer } from './user/reducer';

/**
 * Each action reaches all the slices, so one sign-out can reset several; selectors depend on these
 * key names.
 */
export const rootReducer = combineReducers({
  auth: authReducer,
  user: userReducer,
  store: storeReducer,
  main: mainReducer,
  query: queryReducer,
  input: inputReducer,
  goal: goalReducer,
  queue: queueReducer,
  deviceMemory: deviceMemoryReducer,
});

/**
 * Inferred, so it follows the slices listed above.
 */
export type RootState = ReturnType<typeof rootReducer>;
