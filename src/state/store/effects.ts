import { bearer, get, photoForm, post, put } from '../../services/http';
import { handleFailure } from '../../services/failure';
import { toUtcIso } from '../../utils/dates';
import { signOut } from '../auth/actions';
import type { TakeLatest } from '../listener';
import type { Store } from '../records';
import { apiPath, type Run, uploadedUrl, wasCancelled } from '../user/effectKit';
import {
  isRangedReport,
  reportRequest,
  reportSuccess,
  storeRequest,
  storeSuccess,
  storeUpdateRequest,
  storeUpdateSuccess,
  updateStoreAvatarRequest,
  updateStoreAvatarSuccess,
} from './actions';
import type { StoreReport } from './types';

export const getStore: Run<typeof storeRequest> = async (action, api) => {
  const { token, storeId, isManager } = action.payload;
  let store: Store;
  try {
    store = await api.pause(get<Store>(apiPath`store/${storeId}`, { headers: bearer(token) }));
  } catch (error) {
    if (wasCancelled(error, api)) throw error;
    // Without its store the session cannot go on: back to sign-in, then the alert.
    api.dispatch(signOut());
    handleFailure(error, api.dispatch);
    return;
  }
  api.dispatch(storeSuccess(isManager, store));
};

export const getReport: Run<typeof reportRequest> = async (action, api) => {
  const { storeId, token, range } = action.payload;
  const params: Record<string, string> = {};
  if (range?.from) params.from = toUtcIso(range.from);
  if (range?.to) params.to = toUtcIso(range.to);
  const report = await api.pause(
    get<StoreReport>(apiPath`report/store/${storeId}`, { headers: bearer(token), params }),
  );
  // The flag first, so a screen reacting to it already sees the new value when the report lands.
  api.dispatch(isRangedReport(Boolean(range?.to)));
  api.dispatch(reportSuccess(report));
};

export const updateStore: Run<typeof storeUpdateRequest> = async (action, api) => {
  const { storeId, token, data } = action.payload;
  await api.pause(put(apiPath`store/${storeId}`, data, { headers: bearer(token) }));
  // Merged only once the server has accepted it.
  api.dispatch(storeUpdateSuccess(data));
};

export const updateAvatar: Run<typeof updateStoreAvatarRequest> = async (action, api) => {
  const { data, storeId, token } = action.payload;
  const reply = await api.pause(
    post(apiPath`store/${storeId}/upload`, photoForm(data), { headers: bearer(token) }),
  );
  api.dispatch(updateStoreAvatarSuccess(uploadedUrl(reply)));
};

export function registerStoreEffects(takeLatest: TakeLatest): void {
  takeLatest(storeRequest, getStore);
  takeLatest(reportRequest, getReport);
  takeLatest(storeUpdateRequest, updateStore);
  takeLatest(updateStoreAvatarRequest, updateAvatar);
}
