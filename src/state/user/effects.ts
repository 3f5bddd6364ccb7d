/*
 * Runs the HTTP calls behind the user request actions and turns replies into success actions. A
 * handler takes the token and ids from the payload and waits through api.pause, so a run replaced
 * by a newer action of its type stops before it dispatches; reply data is checked for its shape
 * before it is stored. Failures are thrown on to the listener, except in getUserPerformance and
 * the wrong-password case of updatePassword, which tell the user themselves. registerUserEffects
 * ties handlers to actions and must run before those actions are dispatched.
 */
import { showAlert } from '../../services/alert';
import { apiPath, bearer, get, isHttpFailure, photoForm, post, put } from '../../services/http';
import { getToken, setItem, StorageKeys } from '../../services/deviceStorage';
import { expectReply, isRecord, isText } from '../../services/replies';
import { reportMonthWindow } from '../../utils/dates';
import { authSuccess } from '../auth/actions';
import { decodeToken } from '../auth/token';
import type { TakeLatest } from '../listener';
import { showError } from '../main/actions';
import {
  isMonthHistory,
  isPerformanceReport,
  isRankingReply,
  isStoresReport,
  isUser,
  isUserReport,
} from '../replies';
import {
  monthHistoryRequest,
  monthHistorySuccess,
  rankingRequest,
  rankingSuccess,
  sellerReportRequest,
  sellerReportSuccess,
  storesReportRequest,
  storesReportSuccess,
  updateUserAvatarRequest,
  updateUserAvatarSuccess,
  updateUserCode,
  updateUserCodeSuccess,
  updateUserFCMRequest,
  updateUserIndvGoalRequest,
  updateUserPassword,
  updateUserProfile,
  updateUserProfileSuccess,
  userPerformanceRequest,
  userPerformanceSuccess,
  userRequest,
  userSuccess,
} from './actions';
import { type Run, uploadedUrl, wasCancelled } from '../effectKit';
import { deviceStoreLanded, deviceStoreLoading } from '../store/effects';
import type { PerformanceReport, UserReport } from './types';

export const NO_PERFORMANCE_MESSAGE = 'Você ainda não possui informações de desempenho!';
export const WRONG_PASSWORD_MESSAGE = 'A Senha informada está incorreta';
export const PASSWORD_CHANGED_MESSAGE = 'Senha atualizada com sucesso!';

export const getUser: Run<typeof userRequest> = async (action, api) => {
  const { token, userId } = action.payload;
  // Read before the first await: by the time the user arrives the store may have finished or
  // failed, and asking then could skip the wait and the check below.
  const besideStore = deviceStoreLoading();
  const user = expectReply(
    await api.pause(get(apiPath`user/${userId}`, { headers: bearer(token) })),
    isUser,
    'user',
  );
  if (besideStore) {
    // Asked for together with the store device's store: it lands after the store, and not at all when
    // the store failed (that session has ended).
    await api.pause(deviceStoreLanded());
    if (!api.getState().store.store) return;
  }
  api.dispatch(userSuccess(user));
};

export const getUserPerformance: Run<typeof userPerformanceRequest> = async (action, api) => {
  const { token, userId, storeId } = action.payload;
  let performance: PerformanceReport;
  try {
    performance = expectReply(
      await api.pause(
        get(apiPath`report/store/${storeId}/user/${userId}/performance`, { headers: bearer(token) }),
      ),
      isPerformanceReport,
      'performance',
    );
  } catch (error) {
    // A cancelled run must leave through the throw, or a request replaced by a newer one would
    // still show the alert. Other failures, including a reply that isPerformanceReport rejects,
    // end in the message, with no success or error action.
    if (wasCancelled(error, api)) throw error;
    // A seller without figures yet is told so, not shown a failure.
    showAlert(undefined, NO_PERFORMANCE_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  api.dispatch(userPerformanceSuccess(performance));
};

/** A seller's report for the month so far (for one goal level, when given). */
export async function fetchSellerReport(
  token: string,
  userId: string,
  storeId: string,
  goalId?: string,
): Promise<UserReport> {
  const { from, to } = reportMonthWindow();
  // An absent or empty goalId leaves the key out of the query: the params are { from, to }, and
  // with 'g1' they are { from, to, goalId: 'g1' }.
  const reply = await get(apiPath`report/store/${storeId}/user/${userId}`, {
    headers: bearer(token),
    params: goalId ? { from, to, goalId } : { from, to },
  });
  return expectReply(reply, isUserReport, 'user report');
}

export const getReport: Run<typeof sellerReportRequest> = async (action, api) => {
  const { token, userId, storeId, goalId } = action.payload;
  const report = await api.pause(fetchSellerReport(token, userId, storeId, goalId));
  // goalId comes from the request, not the reply, so the slice records which level this report
  // belongs to, or undefined for none.
  api.dispatch(sellerReportSuccess(report, goalId));
};

export const getMonthHistory: Run<typeof monthHistoryRequest> = async (action, api) => {
  const { token, storeId, userId } = action.payload;
  const history = expectReply(
    await api.pause(
      get(apiPath`report/store/${storeId}/user/${userId}/monthHistory`, { headers: bearer(token) }),
    ),
    isMonthHistory,
    'month history',
  );
  api.dispatch(monthHistorySuccess(history));
};

export const getRanking: Run<typeof rankingRequest> = async (action, api) => {
  const { token, storeId, userId } = action.payload;
  // The store is part of the path and the seller goes as a query parameter. The reply has two
  // valid shapes: a list of sellers with totals, or an object with position and sellers.
  const ranking = expectReply(
    await api.pause(
      get(apiPath`report/store/${storeId}/ranking`, { headers: bearer(token), params: { userId } }),
    ),
    isRankingReply,
    'ranking',
  );
  api.dispatch(rankingSuccess(ranking));
};

/**
 * A password change ends the person's older sessions; the server hands the device that made it a
 * fresh token, which replaces the old one wherever this session keeps it.
 */
async function keepFreshToken(
  api: Parameters<Run<typeof updateUserPassword>>[1],
  used: string,
  reply: unknown,
) {
  // A reply without a token is no error: when the store device changes a seller's password, its
  // own session stays as it is.
  if (!isRecord(reply) || !isText(reply.token)) return;
  const fresh = reply.token;
  // Every older token of the account is dead now, not only the one the change went with (a device
  // re-authenticated in the menu holds two).
  const account = decodeToken(used)?.id;
  // Matches the token just used or one that decodes to the same account id. If used cannot be
  // decoded, account is undefined and just the exact match counts; without that guard, two
  // undecodable tokens would compare as equal.
  const replaced = (token: string | null) =>
    token !== null && (token === used || (account !== undefined && decodeToken(token)?.id === account));
  // State and device storage are tested separately, since they can hold different tokens; another
  // account's token stays in place in either one.
  if (replaced(api.getState().auth.token)) api.dispatch(authSuccess(fresh));
  if (replaced(await api.pause(getToken()))) await api.pause(setItem(StorageKeys.token, fresh));
}

export const updatePassword: Run<typeof updateUserPassword> = async (action, api) => {
  const { data, token, userId } = action.payload;
  let reply: unknown;
  try {
    reply = await api.pause(post(apiPath`user/${userId}/change_password`, data, { headers: bearer(token) }));
  } catch (error) {
    // A 401 is reported as a wrong old password. Other failures, such as a 503, and cancellations
    // are thrown on.
    if (!wasCancelled(error, api) && isHttpFailure(error) && error.status === 401) {
      api.dispatch(showError(WRONG_PASSWORD_MESSAGE));
      return;
    }
    throw error;
  }
  // The fresh token is put in place before the success alert, so the session already holds it when
  // the user reads the message and goes on.
  await keepFreshToken(api, token, reply);
  showAlert(undefined, PASSWORD_CHANGED_MESSAGE, [{ text: 'OK' }]);
};

export const updateProfile: Run<typeof updateUserProfile> = async (action, api) => {
  const { data, token, userId } = action.payload;
  const user = expectReply(
    await api.pause(put(apiPath`user/${userId}`, data, { headers: bearer(token) })),
    isUser,
    'profile',
  );
  // The whole returned user goes into the slice, so data may hold just the fields that change,
  // such as { gender: 'other' }.
  api.dispatch(updateUserProfileSuccess(user));
};

export const updateCode: Run<typeof updateUserCode> = async (action, api) => {
  const { userId, token, data } = action.payload;
  await api.pause(put(apiPath`user/${userId}/linkStore`, data, { headers: bearer(token) }));
  // Only a code the server accepted replaces the old one.
  api.dispatch(updateUserCodeSuccess(data, userId));
};

export const updateIndvGoal: Run<typeof updateUserIndvGoalRequest> = async (action, api) => {
  const { data, goalId, userId, token } = action.payload;
  await api.pause(put(apiPath`goal/${goalId}/user/${userId}`, data, { headers: bearer(token) }));
};

export const updateAvatar: Run<typeof updateUserAvatarRequest> = async (action, api) => {
  const { data, userId, token } = action.payload;
  const reply = await api.pause(
    post(apiPath`user/${userId}/upload`, photoForm(data), { headers: bearer(token) }),
  );
  // uploadedUrl throws when the reply has no address, so a 200 without one dispatches no success
  // and the old picture stays.
  api.dispatch(updateUserAvatarSuccess(uploadedUrl(reply)));
};

export const updateFCM: Run<typeof updateUserFCMRequest> = async (action, api) => {
  const { data, userId, token } = action.payload;
  await api.pause(put(apiPath`user/${userId}/fcm`, { fcm: data }, { headers: bearer(token) }));
};

export const userStoresReport: Run<typeof storesReportRequest> = async (action, api) => {
  const { userId, token } = action.payload;
  const report = expectReply(
    await api.pause(get(apiPath`report/user/${userId}`, { headers: bearer(token) })),
    isStoresReport,
    'stores report',
  );
  api.dispatch(storesReportSuccess(report));
};

/**
 * A request action left out of this list would still pass through the reducer and could set
 * loading, but its handler here would never run.
 */
export function registerUserEffects(takeLatest: TakeLatest): void {
  takeLatest(userRequest, getUser);
  takeLatest(userPerformanceRequest, getUserPerformance);
  takeLatest(sellerReportRequest, getReport);
  takeLatest(monthHistoryRequest, getMonthHistory);
  takeLatest(rankingRequest, getRanking);
  takeLatest(updateUserPassword, updatePassword);
  takeLatest(updateUserProfile, updateProfile);
  takeLatest(updateUserCode, updateCode);
  takeLatest(updateUserIndvGoalRequest, updateIndvGoal);
  takeLatest(updateUserAvatarRequest, updateAvatar);
  takeLatest(updateUserFCMRequest, updateFCM);
  takeLatest(storesReportRequest, userStoresReport);
}
