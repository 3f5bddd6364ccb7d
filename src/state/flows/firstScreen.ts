import type { UnknownAction } from '@reduxjs/toolkit';

import { linkStoreId, roleInStore, type User } from '../../records';
import { authRequest, signOut } from '../auth/actions';
import { decodeToken } from '../auth/token';
import { currentGoalSuccess } from '../goal/actions';
import { fetchCurrentGoal } from '../goal/effects';
import { showError } from '../main/actions';
import type { RootState } from '../rootReducer';
import { storeSuccess } from '../store/actions';
import { fetchStore } from '../store/effects';
import { sellerReportSuccess, userSuccess } from '../user/actions';
import { fetchSellerReport } from '../user/effects';
import { listen, type FlowStore } from './outcome';

// A seller's token names the person and their one store, so the dashboard's figures can go out with the
// account request instead of waiting for its answer. The account's answer stays the authority: the early
// answers reach the state only once it names the token's person as a seller of that store, and are
// dropped otherwise (another person, another role, a sign-out or a new sign-in in between).

export type EarlyKind = 'report' | 'goal' | 'store';

export interface EarlyIds {
  token: string;
  storeId: string;
  /** Absent for the store, which does not depend on the person. */
  userId?: string;
}

interface Part {
  /** The actions that put the answer in the state, once it has arrived; null when it failed. */
  arrived?: UnknownAction[] | null;
  /** What the state holds when the answer is still the one put there. */
  held: (state: RootState) => unknown;
  applied?: { value: unknown };
  taken: boolean;
  settle: (used: boolean) => void;
  settled: Promise<boolean>;
}

interface Early {
  token: string;
  userId: string;
  storeId: string;
  verdict: 'waiting' | 'confirmed' | 'dropped';
  parts: Record<EarlyKind, Part>;
}

let current: Early | null = null;

function aPart(held: Part['held']): Part {
  let settle: (used: boolean) => void = () => undefined;
  const settled = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { held, taken: false, settle, settled };
}

/** The seller's one store in the token, when that is all the first screen needs to know. */
function sellersStore(token: string): { userId: string; storeId: string } | null {
  const payload = decodeToken(token);
  const links = payload?.stores ?? [];
  if (!payload || links.length !== 1 || links[0].type !== 'seller') return null;
  const storeId = linkStoreId(links[0]);
  return storeId ? { userId: payload.id, storeId } : null;
}

const agrees = (early: Early, user: User) =>
  user._id === early.userId && roleInStore(user.stores, early.storeId) === 'seller';

function apply(store: FlowStore, early: Early, part: Part): void {
  if (part.applied || part.arrived === undefined) return;
  if (part.arrived === null || store.getState().auth.token !== early.token) {
    part.settle(false);
    return;
  }
  part.arrived.forEach((action) => store.dispatch(action));
  part.applied = { value: part.held(store.getState()) };
  part.settle(true);
}

function drop(early: Early): void {
  early.verdict = 'dropped';
  Object.values(early.parts).forEach((part) => part.settle(false));
  if (current === early) current = null;
}

/**
 * After a successful sign-in: when the token names a seller of one store, asks for the dashboard's month
 * report, current goal and store at once, to be used once the account's answer agrees. Any other person
 * (a manager, an owner, a cashier, a store device, several stores to pick from) gets nothing early.
 */
export function sendFirstScreenAhead(store: FlowStore, token: string): void {
  if (current) drop(current);
  const seller = sellersStore(token);
  if (!seller) return;
  const { userId, storeId } = seller;
  const early: Early = {
    token,
    userId,
    storeId,
    verdict: 'waiting',
    parts: {
      report: aPart((state) => state.user.report),
      goal: aPart((state) => state.goal.currentGoal),
      store: aPart((state) => state.store.store),
    },
  };
  current = early;

  const ask = (kind: EarlyKind, answer: Promise<UnknownAction[]>) => {
    const part = early.parts[kind];
    answer
      .then(
        (actions) => {
          part.arrived = actions;
        },
        () => {
          // The screen asks again and reports its own failure.
          part.arrived = null;
        },
      )
      .finally(() => {
        if (early.verdict === 'confirmed') apply(store, early, part);
        else if (part.arrived === null) part.settle(false);
      });
  };
  ask(
    'report',
    fetchSellerReport(token, userId, storeId).then((report) => [sellerReportSuccess(report)]),
  );
  ask(
    'goal',
    fetchCurrentGoal(storeId, token).then((goal) => (goal ? [currentGoalSuccess(goal)] : [])),
  );
  ask(
    'store',
    fetchStore(token, storeId).then((record) => [storeSuccess(false, record)]),
  );

  store.dispatch(
    listen({
      predicate: (action) =>
        userSuccess.match(action) ||
        signOut.match(action) ||
        authRequest.match(action) ||
        showError.match(action),
      effect: (action, api) => {
        api.unsubscribe();
        if (current !== early || early.verdict !== 'waiting') return;
        const confirmed =
          userSuccess.match(action) &&
          agrees(early, action.payload.data) &&
          api.getState().auth.token === token;
        if (!confirmed) {
          drop(early);
          return;
        }
        early.verdict = 'confirmed';
        // Those already here land with the account, so the first screen draws them in its first frame.
        Object.values(early.parts).forEach((part) => apply(store, early, part));
      },
    }),
  );
}

/**
 * Whether the early answer stands in for the request a screen is about to send: the first ask of its kind
 * for the same session waits for it (true once it landed), and finds it still the state's. False means
 * the screen asks itself: nothing early, another session, dropped, failed, or asked for once already.
 */
export function takeEarly(store: FlowStore, kind: EarlyKind, ids: EarlyIds): false | Promise<boolean> {
  const early = current;
  if (!early || early.verdict === 'dropped') return false;
  if (ids.token !== early.token || ids.storeId !== early.storeId) return false;
  if (ids.userId !== undefined && ids.userId !== early.userId) return false;
  const part = early.parts[kind];
  if (part.taken) return false;
  part.taken = true;
  return part.settled.then(
    (used) => used && part.applied !== undefined && part.held(store.getState()) === part.applied.value,
  );
}

/** Sends `ask` unless an early answer stands in for it. */
export async function unlessEarly(
  store: FlowStore,
  kind: EarlyKind,
  ids: EarlyIds,
  ask: () => void,
): Promise<void> {
  const early = takeEarly(store, kind, ids);
  if (early === false || !(await early)) ask();
}
