import type { UnknownAction } from '@reduxjs/toolkit';

import { signOut } from './actions';
import { decodeToken } from './token';
import { linkToStore, STORE_DEVICE_ROLES } from '../../records';
import { handleFailure } from '../failure';
import { storeRequest } from '../store/actions';
import { updateUserFCMRequest, userRequest } from '../user/actions';
import { showAlert } from '../../services/alert';
import { removeItem, setItem, StorageKeys } from '../../services/deviceStorage';
import { getPushToken } from '../../services/push';

type Dispatch = (action: UnknownAction) => unknown;

export const NO_STORE_MESSAGE = 'Usuário não está associado à loja alguma';

async function enter(token: string, dispatch: Dispatch, storeId: string | null | undefined): Promise<void> {
  const payload = decodeToken(token);
  if (!payload) {
    // A token we cannot read is no session: start over at the sign-in screen.
    console.log('Token de acesso ilegível; sessão encerrada');
    dispatch(signOut());
    return;
  }

  // Both writes land before any request, so every screen that reads them afterwards sees this session.
  if (storeId) await setItem(StorageKeys.selectedStore, storeId);
  else await removeItem(StorageKeys.selectedStore);
  await setItem(StorageKeys.token, token);

  getPushToken().then(
    (pushToken) => dispatch(updateUserFCMRequest(pushToken, payload.id, token)),
    (error: unknown) => console.log('Erro ao gerar fcm', error),
  );

  const links = payload.stores ?? [];
  if (links.length === 0) {
    showAlert(undefined, NO_STORE_MESSAGE, [{ text: 'OK' }]);
    dispatch(signOut());
    return;
  }
  const link = linkToStore(links, storeId);
  if (storeId && link && STORE_DEVICE_ROLES.includes(link.type)) {
    // The store and the signed-in account are asked for together; the account's answer waits for the store's.
    dispatch(storeRequest(token, storeId, true));
    dispatch(userRequest(token, payload.id));
  } else {
    dispatch(userRequest(token, payload.id));
  }
}

/**
 * The one way into a signed-in session: keeps the token and the store on the device, registers for push
 * messages and loads the store (shared store device) or the user (seller area). Runs in the background.
 */
export function loginRedirect(token: string, dispatch: Dispatch, storeId?: string | null): void {
  enter(token, dispatch, storeId).catch((error: unknown) => handleFailure(error, dispatch));
}
