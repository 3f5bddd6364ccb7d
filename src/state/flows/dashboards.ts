import { currentGoalRequest, goalListRequest } from '../goal/actions';
import { inputListRequest } from '../input/actions';
import { storeReportRequest, storeRequest } from '../store/actions';
import { sellerReportRequest } from '../user/actions';
import { unlessEarly } from './firstScreen';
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

/**
 * The seller dashboard's figures: the month's report, and the current goal while none is held. Right after
 * the sign-in, the answers asked for with the account stand in for them.
 */
export async function refreshSellerDashboard(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  const { user, goal } = store.getState();
  const asks: Promise<void>[] = [];
  if (user.user) {
    const userId = user.user._id;
    asks.push(
      unlessEarly(store, 'report', { token, storeId, userId }, () =>
        store.dispatch(sellerReportRequest(token, userId, storeId)),
      ),
    );
  }
  if (!goal.currentGoal) {
    asks.push(
      unlessEarly(store, 'goal', { token, storeId }, () =>
        store.dispatch(currentGoalRequest(storeId, token)),
      ),
    );
  }
  await Promise.all(asks);
}

/** The store of the session, loaded when the seller area opens without one. */
export async function loadSessionStore(store: FlowStore): Promise<void> {
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  await unlessEarly(store, 'store', { token, storeId }, () => store.dispatch(storeRequest(token, storeId)));
}
