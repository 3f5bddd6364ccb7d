import { linkStoreId, STORE_DEVICE_ROLES } from '../../records';
import { setItem, StorageKeys } from '../../services/deviceStorage';
import { showAlert } from '../../services/alert';
import { logStoreChange } from '../../services/log';
import { loginRedirect } from '../auth/loginRedirect';
import { decodeToken } from '../auth/token';
import { handleFailure } from '../failure';
import { clearStoreData, storeRequest, storeSuccess } from '../store/actions';
import { userRequest } from '../user/actions';
import { failed, requestOutcome, type Failed, type FlowStore } from './outcome';
import { sessionIds } from './sessionIds';

export const STORE_NOT_FOUND = 'Ops! Loja não encontrada';

/** Where the person goes once the new store has loaded: the device's home, or the seller's dashboard. */
export interface StoreChanged {
  opens: 'SelectSeller' | 'UserDashboard';
}

/**
 * Moves the session to another store of the account, from the device menu or the profile alike. What
 * belongs to the old store (its goal, the rankings, the performance reports, the sales of the day) is
 * dropped first, so no screen draws it against the new store's figures; the new store's load ends the flow.
 * Every failure is reported here (an alert, or the failure routine's), so the caller only reads where to go.
 */
export async function changeStore(
  store: FlowStore,
  storeId: string,
  screen: string,
): Promise<StoreChanged | Failed> {
  const account = store.getState().user.user;
  const link = (account?.stores ?? []).find((candidate) => linkStoreId(candidate) === storeId);
  // Only a store of the account becomes the device's: an unknown one would be resumed at the next start.
  if (!link || !account) {
    showAlert(undefined, STORE_NOT_FOUND, [{ text: 'OK' }]);
    return { error: STORE_NOT_FOUND };
  }
  const { token } = await sessionIds(store.getState);
  const payload = decodeToken(token);
  if (!token || !payload) return { error: 'no session' };
  try {
    await setItem(StorageKeys.selectedStore, storeId);
  } catch (error) {
    // Going on would resume the old store at the next start.
    handleFailure(error, store.dispatch);
    return { error: 'selectedStore' };
  }
  logStoreChange(account, link, storeId, screen);
  store.dispatch(clearStoreData());
  const storeDevice = STORE_DEVICE_ROLES.includes(link.type);
  if (!storeDevice) store.dispatch(userRequest(token, payload.id));
  const loaded = await requestOutcome(store, storeRequest(token, storeId, storeDevice), storeSuccess);
  if (failed(loaded)) return loaded;
  return { opens: storeDevice ? 'SelectSeller' : 'UserDashboard' };
}

/**
 * The manager area's change of store ("Todas as lojas"): the current store changes nothing and asks for
 * nothing; another one drops the old store's figures and starts working there, whose load the dashboard
 * follows with one round of requests.
 */
export async function chooseManagedStore(store: FlowStore, storeId: string): Promise<void> {
  const state = store.getState();
  const token = state.auth.token;
  if (storeId === state.store.store?._id || !token) return;
  try {
    await setItem(StorageKeys.selectedStore, storeId);
  } catch (error) {
    handleFailure(error, store.dispatch);
    return;
  }
  store.dispatch(clearStoreData());
  loginRedirect(token, store.dispatch, storeId);
}
