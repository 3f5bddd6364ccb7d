/*
 * Declares the actions of signing in and out. The prepare callbacks let callers pass plain
 * arguments, while reducers and effects read named payload fields.
 */
import { createAction } from '@reduxjs/toolkit';

export const authRequest = createAction(
  '@auth/AUTH_REQUEST',
  (login: string, password: string, manager: boolean = false, storeId?: string) => ({
    payload: { login, password, manager, storeId },
  }),
);
export const authSuccess = createAction('@auth/AUTH_SUCCESS', (token: string) => ({ payload: { token } }));
export const signOut = createAction('@auth/SIGN_OUT');
export const authManager = createAction('@auth/MANAGER', (data: boolean) => ({ payload: { data } }));
