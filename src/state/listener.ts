import {
  createListenerMiddleware,
  TaskAbortError,
  type Dispatch,
  type ListenerEffectAPI,
  type ListenerMiddlewareInstance,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { handleFailure } from './failure';
import { showError } from './main/actions';
// Type-only: the root reducer never imports the handlers, so no module cycle arises at run time.
import type { RootState } from './rootReducer';

/** The store runs without thunks: its dispatch takes plain actions only. */
export type AppDispatch = Dispatch<UnknownAction>;

export type EffectApi = ListenerEffectAPI<RootState, AppDispatch>;

type Matchable<A> = { match: (action: unknown) => action is A };

export type TakeLatest = <A extends UnknownAction>(
  actionCreator: Matchable<A>,
  handler: (action: A, api: EffectApi) => Promise<void> | void,
) => () => void;

export type AppListenerMiddleware = ListenerMiddlewareInstance<RootState, AppDispatch>;

export function createAppListenerMiddleware(): AppListenerMiddleware {
  return createListenerMiddleware<RootState, AppDispatch>();
}

/**
 * Latest wins: a newer action of the same type cancels the run still waiting (its `api.pause`d promise
 * rejects), so the late answer of an older run is never used. A handler's failures go to the failure
 * routine; a cancelled run ends silently.
 */
export function makeTakeLatest(middleware: AppListenerMiddleware): TakeLatest {
  const startAppListening = middleware.startListening.withTypes<RootState, AppDispatch>();
  return <A extends UnknownAction>(
    actionCreator: Matchable<A>,
    handler: (action: A, api: EffectApi) => Promise<void> | void,
  ) =>
    startAppListening({
      matcher: (action: unknown): action is A => actionCreator.match(action),
      effect: async (action, api) => {
        api.cancelActiveListeners();
        try {
          await handler(action, api);
        } catch (error) {
          if (error instanceof TaskAbortError || api.signal.aborted) return;
          // Reporting a failure to show an error would ask to show it again, without end.
          if (showError.match(action)) {
            console.warn('Falha ao mostrar o erro', error);
            return;
          }
          handleFailure(error, api.dispatch);
        }
      },
    });
}
