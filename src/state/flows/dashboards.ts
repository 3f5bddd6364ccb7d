import { currentGoalRequest, goalListRequest } from '../goal/actions';
import { inputListRequest } from '../input/actions';
import { storeReportRequest, storeRequest } from '../store/actions';
import { sellerReportRequest } from '../user/actions';
import type { FlowStore } from './outcome';
import { sessionIds } from './sessionIds';

/**
 * The manager dashboard's figures: the lists only when never loaded, the month's report and the current
 * goal always.
 */
export async function refreshManagerDashboard(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  const { input, goal } = store.getState();
  if (input.metadata.pagination.totalCount < 0) store.dispatch(inputListRequest(storeId, token));
  if (goal.metadata.pagination.totalCount < 0) store.dispatch(goalListRequest(storeId, token));
  store.dispatch(storeReportRequest(storeId, token));
  store.dispatch(currentGoalRequest(storeId, token));
}

/** The seller dashboard's figures: the month's report, and the current goal while none is held. */
export async function refreshSellerDashboard(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  const { user, goal } = store.getState();
  if (user.user) store.dispatch(sellerReportRequest(token, user.user._id, storeId));
  if (!goal.currentGoal) store.dispatch(currentGoalRequest(storeId, token));
}

/** The store of the session, loaded when the seller area opens without one. */
export async function loadSessionStore(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (token && storeId) store.dispatch(storeRequest(token, storeId));
}
