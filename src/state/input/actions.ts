/*
 * Builds the actions that ask for sales inputs or add one, and those that bring the replies back.
 * Requests carry the token for the server call; successes wrap the reply as `dataRequest`, where
 * the reducer reads it.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ListReply, NewSalesInput, SalesInput } from './types';

export const inputListRequest = createAction(
  '@input/LIST_REQUEST',
  (storeId: string, token: string, page: number = 1, rows: number = 25) => ({
    payload: { storeId, token, page, rows },
  }),
);
export const inputListSuccess = createAction('@input/LIST_SUCCESS', (data: ListReply<SalesInput>) => ({
  payload: { dataRequest: data },
}));
export const inputAddRequest = createAction(
  '@input/ADD_REQUEST',
  (dataInput: NewSalesInput, token: string) => ({
    payload: { dataInput, token },
  }),
);
export const inputAddSuccess = createAction('@input/ADD_SUCCESS', (data: SalesInput) => ({
  payload: { dataRequest: data },
}));
