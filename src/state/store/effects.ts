import { apiPath, bearer, get, photoForm, post, put } from '../../services/http';
import { expectReply } from '../../services/replies';
import { toUtcIso } from '../../utils/dates';
import { signOut } from '../auth/actions';
import { handleFailure } from '../failure';
import type { TakeLatest } from '../listener';
import type { Store } from '../../records';
import { type Run, uploadedUrl, wasCancelled } from '../effectKit';
import { isStore, isStoreReport } from '../replies';
import {
  isRangedReport,
  storeReportRequest,
  storeReportSuccess,
  storeRequest,
  storeSuccess,
  storeUpdateRequest,
  storeUpdateSuccess,
  updateStoreAvatarRequest,
  updateStoreAvatarSuccess,
} from './actions';

// Sign-outs so far: a store that answers after one must not open the session again.
let signOuts = 0;

// The store device's store load under way, if any: the user's answer asked for beside it lands after it,
// so the tablet never opens on the seller area before its store is known.
let deviceStoreLoad: Promise<void> | null = null;

/** Ends once no store-device store load is under way (at once when none is). */
export async function deviceStoreLanded(): Promise<void> {
  while (deviceStoreLoad) await deviceStoreLoad;
}

export const deviceStoreLoading = (): boolean => deviceStoreLoad !== null;

/** A store's record, with its people. */
export async function fetchStore(token: string, storeId: string): Promise<Store> {
  const reply = await get(apiPath`store/${storeId}`, { headers: bearer(token) });
  return expectReply(reply, isStore, 'store');
}

export const getStore: Run<typeof storeRequest> = async (action, api) => {
  if (!action.payload.isManager) return loadStore(action, api);
  let landed = () => {};
  const load = new Promise<void>((resolve) => {
    landed = resolve;
  });
  deviceStoreLoad = load;
  try {
    await loadStore(action, api);
  } finally {
    if (deviceStoreLoad === load) deviceStoreLoad = null;
    landed();
  }
};

const loadStore: Run<typeof storeRequest> = async (action, api) => {
  const { token, storeId, isManager } = action.payload;
  const session = signOuts;
  let store: Store;
  try {
    store = await api.pause(fetchStore(token, storeId));
  } catch (error) {
    if (wasCancelled(error, api)) throw error;
    // Without its store the session cannot go on: back to sign-in, then the alert.
    api.dispatch(signOut());
    handleFailure(error, api.dispatch);
    return;
  }
  if (signOuts !== session) return;
  api.dispatch(storeSuccess(isManager, store));
};

export const getReport: Run<typeof storeReportRequest> = async (action, api) => {
  const { storeId, token, range } = action.payload;
  const params: Record<string, string> = {};
  if (range?.from) params.from = toUtcIso(range.from);
  if (range?.to) params.to = toUtcIso(range.to);
  const report = expectReply(
    await api.pause(get(apiPath`report/store/${storeId}`, { headers: bearer(token), params })),
    isStoreReport,
    'store report',
  );
  // The flag first, so a screen reacting to it already sees the new value when the report lands.
  api.dispatch(isRangedReport(Boolean(range?.to)));
  api.dispatch(storeReportSuccess(report));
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
  takeLatest(signOut, () => {
    signOuts += 1;
  });
  takeLatest(storeRequest, getStore);
  takeLatest(storeReportRequest, getReport);
  takeLatest(storeUpdateRequest, updateStore);
  takeLatest(updateStoreAvatarRequest, updateAvatar);
}
