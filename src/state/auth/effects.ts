import { removeSignOutKeys, setManagerModeStore } from '../../services/deviceStorage';
import { post } from '../../services/http';
import type { TakeLatest } from '../listener';
import { authManager, authRequest, authSuccess, signOut } from './actions';

interface SignInResponse {
  token?: unknown;
}

export function registerAuthEffects(takeLatest: TakeLatest): void {
  takeLatest(authRequest, async (action, api) => {
    const { login, password, manager, storeId } = action.payload;
    const response = await api.pause(post<SignInResponse>('auth/account', { login, password }));
    // A success without a token is no sign-in: report it rather than hold an empty session.
    if (typeof response?.token !== 'string' || response.token === '') {
      throw new Error('o servidor não devolveu o acesso');
    }
    if (manager) api.dispatch(authManager(true));
    if (storeId) await api.pause(setManagerModeStore(storeId));
    api.dispatch(authSuccess(response.token));
  });

  takeLatest(signOut, async (_action, api) => {
    await api.pause(removeSignOutKeys());
  });
}
