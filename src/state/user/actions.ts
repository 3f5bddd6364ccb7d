import { createAction } from '@reduxjs/toolkit';

import type { User } from '../records';

export const userRequest = createAction('@user/USER_REQUEST', (token: string, userId: string) => ({
  payload: { token, userId },
}));
export const userSuccess = createAction('@user/USER_SUCCESS', (data: User) => ({ payload: { data } }));
export const updateUserFCMRequest = createAction(
  '@user/UPDATE_FCM_REQUEST',
  (data: string, userId: string, token: string) => ({ payload: { data, userId, token } }),
);
