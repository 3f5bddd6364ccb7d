import { storeRequest, userRequest } from '../query/actions';
import type { FlowStore } from './outcome';
import { sessionIds } from './sessionIds';

/** The seller's own sales of the day. */
export async function refreshSellerDay(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  const userId = store.getState().user.user?._id;
  if (token && storeId && userId) store.dispatch(userRequest({ storeId, token, userId }));
}

/** The store's sales of the day, which the server reads again for every visit. */
export async function refreshStoreDay(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (token && storeId) store.dispatch(storeRequest({ storeId, token, force: true }));
}
