import { createSelector } from '@reduxjs/toolkit';

import { decodeToken } from './auth/token';
import { roleInStore } from '../records';
import type { RootState } from './rootReducer';

/** The signed-in account's token, as the auth slice holds it. */
export const selectToken = (state: RootState): string | null => state.auth.token;

/** The decoded token, worked out once per token. */
export const selectTokenPayload = createSelector([selectToken], (token) => decodeToken(token));

/** The signed-in account's id (on the store tablet, the store account, not the seller at the counter). */
export const selectAccountId = (state: RootState): string | null => selectTokenPayload(state)?.id ?? null;

/** The person whose area is open: the loaded user record, else the account. */
export const selectUserId = (state: RootState): string | null =>
  state.user.user?._id ?? selectAccountId(state);

/** The store the session works in: the loaded store record's. */
export const selectStoreId = (state: RootState): string | null => state.store.store?._id ?? null;

/** The store whose day the queue sends: the session's, or, while no store record is loaded (an offline start), the day's own. */
export const selectQueueStoreId = (state: RootState): string | null =>
  selectStoreId(state) ?? state.queue.storeId ?? null;

/** The account's kind of link to the current store ("seller", "manager", "owner", "cashier"). */
export const selectRole = createSelector(
  [selectTokenPayload, (state: RootState) => state.user.user, selectAccountId, selectStoreId],
  (payload, user, accountId, storeId): string | null => {
    const links = user && user._id === accountId ? user.stores : payload?.stores;
    return roleInStore(links, storeId) ?? null;
  },
);

export interface Session {
  token: string | null;
  accountId: string | null;
  userId: string | null;
  storeId: string | null;
  role: string | null;
}

export const selectSession = createSelector(
  [selectToken, selectAccountId, selectUserId, selectStoreId, selectRole],
  (token, accountId, userId, storeId, role): Session => ({ token, accountId, userId, storeId, role }),
);
