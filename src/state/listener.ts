import {
  createListenerMiddleware,
  TaskAbortError,
  type ListenerEffectAPI,
  type ListenerMiddlewareInstance,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { handleFailure } from '../services/failure';

// The root state type would make this module import the store; handlers read state through `getState`
// and cast it with `RootState` where they need it.
export type EffectApi = ListenerEffectAPI<unknown, ThunkDispatch<unknown, unknown, UnknownAction>>;

type Matchable<A> = { match: (action: unknown) => action is A };

export type TakeLatest = <A extends UnknownAction>(
  actionCreator: Matchable<A>,
  handler: (action: A, api: EffectApi) => Promise<void> | void,
) => () => void;

export type AppListenerMiddleware = ListenerMiddlewareInstance<
  unknown,
  ThunkDispatch<unknown, unknown, UnknownAction>
>;

export function createAppListenerMiddleware(): AppListenerMiddleware {
  return createListenerMiddleware() as AppListenerMiddleware;
}

/**
 * Latest wins: a newer action of the same type cancels the run still waiting (its `api.pause`d promise
 * rejects), so the late answer of an older run is never used. A handler's failures go to the failure
 * routine; a cancelled run ends silently.
 */
export function makeTakeLatest(middleware: AppListenerMiddleware): TakeLatest {
  return (actionCreator, handler) =>
    middleware.startListening({
      predicate: (action) => actionCreator.match(action),
      effect: async (action, api) => {
        api.cancelActiveListeners();
        try {
          await handler(action as never, api);
        } catch (error) {
          if (error instanceof TaskAbortError || api.signal.aborted) return;
          handleFailure(error, api.dispatch);
        }
      },
    });
}
