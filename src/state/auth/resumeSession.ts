import type { UnknownAction } from '@reduxjs/toolkit';

import { getSelectedStore, getToken } from '../../services/deviceStorage';
import { dropEarlyRequests } from '../../services/earlyRequests';
import { finishLoading } from '../main/actions';
import { linkStoreId } from '../../records';
import { authSuccess, signOut } from './actions';
import { loginRedirect } from './loginRedirect';
import { decodeToken } from './token';

type Dispatch = (action: UnknownAction) => unknown;

/** Picks up a stored sign-in, or finds none and lets the sign-in screen show. */
export async function resumeSession(dispatch: Dispatch): Promise<void> {
  const token = await getToken();
  const selectedStore = await getSelectedStore();
  if (!token) {
    // The page's early requests went with a sign-in no longer stored.
    dropEarlyRequests();
    dispatch(finishLoading());
    return;
  }
  const payload = decodeToken(token);
  if (!payload) {
    // A stored token we cannot read is no session.
    dispatch(signOut());
    return;
  }
  loginRedirect(token, dispatch, selectedStore ?? linkStoreId(payload.stores?.[0]));
  dispatch(authSuccess(token));
}
