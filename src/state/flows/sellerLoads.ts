import { currentGoalRequest } from '../goal/actions';
import { storeRequest } from '../store/actions';
import {
  monthHistoryRequest,
  rankingRequest,
  rankingSuccess,
  sellerReportRequest,
  updateUserIndvGoalRequest,
  userPerformanceRequest,
} from '../user/actions';
import { requestOutcome, type Failed, type FlowStore } from './outcome';
import { sessionIds } from './sessionIds';

// What the seller's screens load when they open without it: each asks only for what the state lacks,
// with the session's token and store of the moment.

/** The store's ranking; answers once it has arrived or failed, at once when it is held already. */
export async function loadRanking(store: FlowStore): Promise<void | Failed> {
  const { user } = store.getState();
  if (user.ranking || !user.user) return;
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  const answer = await requestOutcome(store, rankingRequest(token, storeId, user.user._id), rankingSuccess);
  if ('error' in answer) return answer;
}

/** The month's history and the accumulated targets, unless a history is held. */
export async function loadPerformance(store: FlowStore): Promise<void> {
  const { user } = store.getState();
  if (user.monthHistory || !user.user) return;
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  store.dispatch(monthHistoryRequest(token, storeId, user.user._id));
  store.dispatch(userPerformanceRequest(token, user.user._id, storeId));
}

/** The month's report and goal the periods are drawn from. */
export async function loadPeriods(store: FlowStore): Promise<void> {
  const { user, goal } = store.getState();
  if (user.report && goal.currentGoal) return;
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  const userId = user.user?._id;
  if (!user.report && userId) store.dispatch(sellerReportRequest(token, userId, storeId));
  if (!goal.currentGoal && !goal.currentGoalLoaded) store.dispatch(currentGoalRequest(storeId, token));
}

/** The store's month goal screen: the month's report and the store, unless a report is held. */
export async function loadStoreMonth(store: FlowStore): Promise<void> {
  const state = store.getState();
  const userId = state.user.user?._id;
  if (state.user.report || !userId) return;
  const { token, storeId } = await sessionIds(store.getState);
  if (!token || !storeId) return;
  store.dispatch(sellerReportRequest(token, userId, storeId));
  // The store device keeps its store-device session: the flag it was loaded with stays.
  store.dispatch(storeRequest(token, storeId, store.getState().store.isManager));
}

/** The month's report for another goal level (the daily goal's level picker). */
export async function reportForLevel(store: FlowStore, userId: string, storeId: string, levelId?: string) {
  const { token } = await sessionIds(store.getState);
  if (token) store.dispatch(sellerReportRequest(token, userId, storeId, levelId));
}

/** The seller's personal goal in the month's goal. */
export async function savePersonalGoal(store: FlowStore, goalId: string, userId: string, goal: number) {
  const { token } = await sessionIds(store.getState);
  if (token) store.dispatch(updateUserIndvGoalRequest({ goal }, goalId, userId, token));
}
