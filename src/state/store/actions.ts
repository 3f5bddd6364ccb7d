import { createAction } from '@reduxjs/toolkit';

import type { Store } from '../records';

export const storeRequest = createAction(
  '@store/STORE_REQUEST',
  (token: string, storeId: string, isManager: boolean = false) => ({ payload: { token, storeId, isManager } }),
);
export const storeSuccess = createAction('@store/STORE_SUCCESS', (isManager: boolean, store: Store) => ({
  payload: { isManager, store },
}));
export const clearStoreData = createAction('@store/CLEAR_DATA');
