/*
 * Fetches the day's figures for a seller or a store and dispatches them to the reducer. Both
 * handlers pass the reply through expectReply with a type guard before the success action. Neither
 * catches errors, so a failed request leaves the handler before that dispatch and the earlier
 * figures stay.
 */
import { apiPath, bearer, get } from '../../services/http';
import { expectReply } from '../../services/replies';
import type { TakeLatest } from '../listener';
import { type Run } from '../effectKit';
import { isSellerDay, isStoreDay } from '../replies';
import { storeRequest, storeSuccess, userRequest, userSuccess } from './actions';

export const user: Run<typeof userRequest> = async (action, api) => {
  const { storeId, token, userId } = action.payload;
  const answer = expectReply(
    await api.pause(get(apiPath`report/store/${storeId}/user/${userId}/query`, { headers: bearer(token) })),
    isSellerDay,
    'seller day',
  );
  api.dispatch(userSuccess(answer));
};

export const store: Run<typeof storeRequest> = async (action, api) => {
  const { storeId, token, force } = action.payload;
  const answer = expectReply(
    await api.pause(
      get(apiPath`report/store/${storeId}/query`, {
        headers: bearer(token),
        params: force ? { update: 'true' } : undefined,
      }),
    ),
    isStoreDay,
    'store day',
  );
  api.dispatch(storeSuccess(answer));
};

/**
 * Each request type is registered separately, with its own handler, so a seller query and a store
 * query are two independent registrations.
 */
export function registerQueryEffects(takeLatest: TakeLatest): void {
  takeLatest(userRequest, user);
  takeLatest(storeRequest, store);
}
