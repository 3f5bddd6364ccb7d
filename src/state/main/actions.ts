import { createAction } from '@reduxjs/toolkit';

/** A plain text, or the failure routine's record `error` → `friendlyMsg`. */
export type ErrorPayload = string | { error: { friendlyMsg: string } };

export const showError = createAction('@main/ERROR', (error: ErrorPayload) => ({ payload: { error } }));
export const finishLoading = createAction('@main/FINISH_LOADING');
