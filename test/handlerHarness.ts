// Drives handlers through a real store against a real server; used by the slices' handler tests.
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore } from './makeStore';
import { api, post, type Exchange } from '../src/services/http';
import type { RootState } from '../src/state/rootReducer';

export interface SeenRequest {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

type Matcher = string | ((action: UnknownAction) => boolean);
const matches = (matcher: Matcher, action: UnknownAction) =>
  typeof matcher === 'string' ? action.type === matcher : matcher(action);

/** A real store that records every action, and the HTTP exchanges of the app's one client. */
export async function handlerHarness() {
  const made = await makeStore();
  const actions: UnknownAction[] = [];
  const waiters: { matcher: Matcher; count: number; resolve: (action: UnknownAction) => void }[] = [];
  const requests: SeenRequest[] = [];
  const requestWaiters: { prefix: string; count: number; resolve: () => void }[] = [];

  const wake = () => {
    for (const waiter of [...waiters]) {
      const found = actions.filter((action) => matches(waiter.matcher, action));
      if (found.length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(found[waiter.count - 1]);
      }
    }
    for (const waiter of [...requestWaiters]) {
      if (requests.filter((r) => r.url.includes(waiter.prefix)).length >= waiter.count) {
        requestWaiters.splice(requestWaiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };

  made.listener.startListening({
    predicate: () => true,
    effect: (action) => {
      actions.push(action);
      wake();
    },
  });

  const unwatch = api.watch({
    ended: (exchange: Exchange, { status }) => {
      requests.push({
        method: exchange.method,
        url: exchange.url,
        params: exchange.params,
        body: exchange.body,
        status,
      });
      // Let the handler that awaited this answer run before waiters look.
      setImmediate(wake);
    },
  });

  return {
    ...made,
    /** The whole state, as the reducers make it. */
    state: () => made.store.getState() as RootState,
    actions,
    requests,
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    /** Resolves with the count-th action that matches, counting those already seen. */
    next: (matcher: Matcher, count = 1) =>
      new Promise<UnknownAction>((resolve) => {
        waiters.push({ matcher, count, resolve });
        wake();
      }),
    /** Resolves once `count` exchanges whose address holds `prefix` have ended, and their handlers ran. */
    answered: (prefix: string, count = 1) =>
      new Promise<void>((resolve) => {
        requestWaiters.push({ prefix, count, resolve: () => setImmediate(resolve) });
        wake();
      }),
    close: () => {
      unwatch();
      made.listener.clearListeners();
    },
  };
}

export type Harness = Awaited<ReturnType<typeof handlerHarness>>;

/** A demo account's token, from the real sign-in. */
export async function tokenOf(login: string, password: string): Promise<string> {
  const reply = await post<{ token: string }>('auth/account', { login, password });
  return reply.token;
}
