/*
 * Reads a store's goals from one server route and puts them into the state. The three handlers
 * differ in what they ask for: a page of the list, the current month, or the month of a given
 * date. Every reply passes `expectReply` before it is used, and every wait goes through
 * `api.pause`, so a newer action of the same type stops an older run before it dispatches.
 * Failures are left to the `takeLatest` wrapper.
 */
import { apiPath, bearer, get } from '../../services/http';
import { expectReply } from '../../services/replies';
import { monthKey, monthKeyKeepingOffset } from '../../utils/dates';
import type { ListReply } from '../input/types';
import type { TakeLatest } from '../listener';
import { showError } from '../main/actions';
import { type Run } from '../effectKit';
import { isListReply } from '../replies';
import {
  currentGoalRequest,
  currentGoalSuccess,
  goalListRequest,
  goalListSuccess,
  monthGoalRequest,
  monthGoalSuccess,
} from './actions';
import type { StoreGoal } from './types';

export const GOAL_NOT_FOUND_MESSAGE = 'Meta não encontrada.';

/**
 * Both the count and the list must agree: a `totalCount` of 0, or a missing one, gives undefined
 * whatever `items` holds, and a count of 1 with an empty `items` gives undefined too.
 */
function firstGoal(reply: ListReply<StoreGoal> | null | undefined): StoreGoal | undefined {
  const found = (reply?.metadata?.pagination?.totalCount ?? 0) > 0;
  return found && Array.isArray(reply?.items) ? reply.items[0] : undefined;
}

export const goalList: Run<typeof goalListRequest> = async (action, api) => {
  const { storeId, token, page, limit } = action.payload;
  const reply = expectReply(
    await api.pause(
      get(apiPath`goal/store/${storeId}`, {
        headers: bearer(token),
        params: { page, limit },
      }),
    ),
    isListReply<StoreGoal>,
    'goals',
  );
  api.dispatch(goalListSuccess(reply));
};

/** The store's goal for the current month; undefined while the month has none. */
export async function fetchCurrentGoal(storeId: string, token: string): Promise<StoreGoal | undefined> {
  // No `api` here, so the request can also be awaited outside a handler; `getCurrentGoal` pauses
  // on the whole call instead.
  const reply = await get(apiPath`goal/store/${storeId}`, {
    headers: bearer(token),
    params: { limit: 1, month: monthKey() },
  });
  return firstGoal(expectReply(reply, isListReply<StoreGoal>, 'goals'));
}

export const getCurrentGoal: Run<typeof currentGoalRequest> = async (action, api) => {
  const { storeId, token } = action.payload;
  const goal = await api.pause(fetchCurrentGoal(storeId, token));
  // No goal for this month yet is not a failure: the current goal simply stays as it was.
  if (goal) api.dispatch(currentGoalSuccess(goal));
};

export const getMonthGoal: Run<typeof monthGoalRequest> = async (action, api) => {
  const { storeId, token, date } = action.payload;
  const reply = expectReply(
    await api.pause(
      get(apiPath`goal/store/${storeId}`, {
        headers: bearer(token),
        params: { limit: 1, month: monthKeyKeepingOffset(date) },
      }),
    ),
    isListReply<StoreGoal>,
    'goals',
  );
  const goal = firstGoal(reply);
  // Unlike the current month, a month asked for by date reports its absence, and
  // `monthGoalSuccess` is then not dispatched.
  if (goal) api.dispatch(monthGoalSuccess(goal));
  else api.dispatch(showError({ error: { friendlyMsg: GOAL_NOT_FOUND_MESSAGE } }));
};

/**
 * One listener for each action type: a month request cancels an older month request, not a list
 * still loading.
 */
export function registerGoalEffects(takeLatest: TakeLatest): void {
  takeLatest(goalListRequest, goalList);
  takeLatest(currentGoalRequest, getCurrentGoal);
  takeLatest(monthGoalRequest, getMonthGoal);
}
