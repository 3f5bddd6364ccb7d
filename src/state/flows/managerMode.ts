import { getManagerModeStore, removeItem, StorageKeys } from '../../services/deviceStorage';
import { authManager } from '../auth/actions';
import { handleFailure } from '../failure';
import type { FlowStore } from './outcome';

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
