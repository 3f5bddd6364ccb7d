import { getSelectedStore, getToken } from '../../services/deviceStorage';
import type { RootState } from '../rootReducer';

export interface SessionIds {
  token: string | null;
  storeId: string | null;
}

/**
 * The token and the store a request goes with, by one rule for every screen. The token: the state's,
 * which sign-in, re-authentication and a password change replace, else the device's copy (a start before
 * the state holds one). The store: the one the device has chosen, written before a changed store has
 * loaded, else the loaded store's.
 */
export async function sessionIds(getState: () => RootState): Promise<SessionIds> {
  const [storedToken, storedStore] = await Promise.all([getToken(), getSelectedStore()]);
  const state = getState();
  return {
    token: state.auth.token ?? storedToken,
    storeId: storedStore ?? state.store.store?._id ?? null,
  };
}
