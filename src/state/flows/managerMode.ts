import { getManagerModeStore, removeItem, StorageKeys } from '../../services/deviceStorage';
import { authManager, authRequest, authSuccess } from '../auth/actions';
import { handleFailure } from '../failure';
import { failed, requestOutcome, type Failed, type FlowStore } from './outcome';

/**
 * Ends the manager mode the device menu opened. Without that mode there is nothing to end, and the action
 * would also empty the month's goal the dashboard shows.
 */
export function leaveManagerMode(store: FlowStore): void {
  if (store.getState().user.managerMode) store.dispatch(authManager(false));
}

/** The device leaves the manager area for its home: the mode ends, and no longer opens at the next start. */
export async function leaveManagerArea(store: FlowStore): Promise<void> {
  store.dispatch(authManager(false));
  try {
    await removeItem(StorageKeys.isManagerMode);
  } catch (error) {
    handleFailure(error, store.dispatch);
  }
}

/** The store whose manager area the device opens by default, as the last re-authentication stored it. */
export const defaultManagerStore = (): Promise<string | null> => getManagerModeStore();

/**
 * The device menu's re-authentication: the account's password again, for the manager area or the
 * account's own profile. `storeId`, when given, becomes the store whose manager area opens by default.
 * Answers once the new session is in place, or with the failure the routine reported (a wrong password).
 */
export async function reauthenticate(
  store: FlowStore,
  login: string,
  password: string,
  storeId?: string,
): Promise<true | Failed> {
  const answer = await requestOutcome(store, authRequest(login, password, true, storeId), authSuccess);
  return failed(answer) ? answer : true;
}
