/*
 * Creates the request and success actions for the figures of one seller and of a whole store. A
 * request carries what its handler in effects.ts needs for the HTTP call, and a success carries
 * the server's answer whole to the reducer.
 */
import { createAction } from '@reduxjs/toolkit';

import type { SellerDayFigures, StoreDayAnswer } from './types';

// Unlike the other slices, these requests take one record with named fields.
export const userRequest = createAction(
  '@query/USER_REQUEST',
  ({ storeId, token, userId }: { storeId: string; token: string; userId: string }) => ({
    payload: { storeId, token, userId },
  }),
);
export const userSuccess = createAction('@query/USER_SUCCESS', (answer: SellerDayFigures) => ({
  payload: answer,
}));
export const storeRequest = createAction(
  '@query/STORE_REQUEST',
  ({ storeId, token, force }: { storeId: string; token: string; force: boolean }) => ({
    payload: { storeId, token, force },
  }),
);
export const storeSuccess = createAction('@query/STORE_SUCCESS', (answer: StoreDayAnswer) => ({
  payload: answer,
}));
