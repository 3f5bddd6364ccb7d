import { addListener, type UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch } from '../listener';
import { showError, type ErrorPayload } from '../main/actions';
import type { RootState } from '../rootReducer';

/** What a flow needs of the store: it dispatches and reads, nothing else. */
export interface FlowStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** A flow that did not reach its end: the failure was reported already (the alert), or what stopped it. */
export interface Failed {
  error: ErrorPayload;
}

export const failed = (outcome: unknown): outcome is Failed =>
  typeof outcome === 'object' && outcome !== null && 'error' in outcome;

type Matchable<A> = { match: (action: unknown) => action is A };

/** A one-off listener on the store's own middleware. */
export const listen = addListener.withTypes<RootState, AppDispatch>();

/**
 * Dispatches a request and waits, through the listener middleware, for its success action or the
 * failure routine's "@main/ERROR", whichever comes first. The listener is in place before the request
 * goes, so even an answer given at once is seen.
 */
export function requestOutcome<A extends UnknownAction>(
  store: FlowStore,
  request: UnknownAction,
  success: Matchable<A>,
): Promise<A | Failed> {
  const answer = new Promise<A | Failed>((resolve) => {
    store.dispatch(
      listen({
        predicate: (action) => success.match(action) || showError.match(action),
        effect: (action, api) => {
          api.unsubscribe();
          resolve(showError.match(action) ? { error: action.payload.error } : (action as A));
        },
      }),
    );
  });
  store.dispatch(request);
  return answer;
}
