import { removeSignOutKeys, setManagerModeStore } from '../../services/deviceStorage';
import { dropEarlyRequests } from '../../services/earlyRequests';
import { post } from '../../services/http';
import { expectReply } from '../../services/replies';
import { sendFirstScreenAhead } from '../flows/firstScreen';
import type { TakeLatest } from '../listener';
import { isSignInReply } from '../replies';
import { authManager, authRequest, authSuccess, signOut } from './actions';

export function registerAuthEffects(takeLatest: TakeLatest): void {
  takeLatest(authRequest, async (action, api) => {
    const { login, password, manager, storeId } = action.payload;
    // What the page asked for a stored sign-in is not this sign-in's.
    dropEarlyRequests();
    // A success without a token is no sign-in: report it rather than hold an empty session.
    const response = expectReply(
      await api.pause(post('auth/account', { login, password })),
      isSignInReply,
      'sign-in',
    );
    if (manager) api.dispatch(authManager(true));
    if (storeId) await api.pause(setManagerModeStore(storeId));
    // A re-authentication keeps the screen it came from; a sign-in's first screen can be asked for now.
    if (!manager) sendFirstScreenAhead(api, response.token);
    api.dispatch(authSuccess(response.token));
  });

  takeLatest(signOut, async (_action, api) => {
    dropEarlyRequests();
    await api.pause(removeSignOutKeys());
  });
}
