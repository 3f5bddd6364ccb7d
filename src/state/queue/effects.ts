import { isAnyOf } from '@reduxjs/toolkit';

import { isOffline } from '../../services/connectivity';
import { failureMessage } from '../../services/failure';
import { apiPath, bearer, isHttpFailure, post } from '../../services/http';
import { expectReply } from '../../services/replies';
import { currentTime, toLocalIso } from '../../utils/dates';
import { decodeToken } from '../auth/token';
import { showError } from '../main/actions';
import type { AppListenerMiddleware, EffectApi, TakeLatest } from '../listener';
import { isDayAnswer } from '../replies';
import { wasCancelled } from '../effectKit';
import {
  addToDuty,
  addToQueue,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  recordsRefused,
  updateDayFailure,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { activityKey, eventKey, mergeDay, recordedSince } from './merge';
import type { DayAnswer, PendingDay } from './types';

// The one failure routine chooses every text; the queue keeps its name for the no-connection one.
export { NO_CONNECTION_MESSAGE } from '../../services/failure';

/** The text of a failed synchronisation: never the HTTP client's own English words. */
export const syncFailureMessage = failureMessage;

const isDenied = (failure: unknown) =>
  isHttpFailure(failure) && (failure.status === 401 || failure.status === 403);

/** The account a token names, to tell whether a store's refusal was meant for it. */
export const accountOf = (token: string | null | undefined): string | undefined => decodeToken(token)?.id;

function asPendingDay(data: Partial<PendingDay> | null | undefined): PendingDay {
  return {
    events: Array.isArray(data?.events) ? data.events : [],
    activities: Array.isArray(data?.activities) ? data.activities : [],
  };
}

async function sendDay(api: EffectApi, storeId: string, day: PendingDay, token: string): Promise<DayAnswer> {
  const body = await api.pause(post(apiPath`day/store/${storeId}`, day, { headers: bearer(token) }));
  return expectReply(body, isDayAnswer, 'day');
}

/**
 * Stores what stays pending for `storeId`: the merge of what was sent, plus whatever was recorded for
 * that store meanwhile. Reading the state and dispatching happen with no wait in between, so no record
 * can slip in unseen. The store's records are wherever they live now: the current lists or the held ones.
 */
function settle(api: EffectApi, storeId: string, sent: PendingDay, answer: DayAnswer): void {
  const now = currentTime();
  const merged = mergeDay(sent, answer, now);
  if (merged.refused.length > 0) {
    const at = toLocalIso(now);
    api.dispatch(recordsRefused(merged.refused.map((refusal) => ({ ...refusal, storeId, at }))));
  }
  const queue = api.getState().queue;
  const here = queue.storeId === storeId;
  const lists = here ? queue : (queue.held?.[storeId] ?? { events: [], activities: [] });
  const events = [...merged.events, ...recordedSince(sent.events, lists.events, eventKey)];
  const activities = [...merged.activities, ...recordedSince(sent.activities, lists.activities, activityKey)];
  if (here) {
    api.dispatch(updateDaySuccess({ events, activities, lastSync: merged.lastSync ?? queue.lastSync }));
  } else {
    api.dispatch(updateHeldDay(storeId, { events, activities }));
  }
}

/**
 * Records of stores the device has left go to their own store after the current one synchronised.
 * Their failures raise no alert (the people here cannot act on another store's day): they are noted
 * for the sync sheet and go again at the next synchronisation, except to a store that refused this
 * account, which a timer does not try again.
 */
async function sendHeldDays(
  api: EffectApi,
  token: string,
  sentTo: string,
  background: boolean,
): Promise<void> {
  const account = accountOf(token);
  const queue = api.getState().queue;
  for (const storeId of Object.keys(queue.held ?? {})) {
    if (storeId === queue.storeId || storeId === sentTo) continue;
    if (background && account && queue.heldStatus?.[storeId]?.deniedFor === account) continue;
    const day = api.getState().queue.held?.[storeId];
    if (!day) continue;
    try {
      settle(api, storeId, day, await sendDay(api, storeId, day, token));
    } catch (error) {
      if (wasCancelled(error, api)) throw error;
      const failure = { message: syncFailureMessage(error), at: toLocalIso() };
      api.dispatch(updateDayFailure(storeId, failure, isDenied(error) ? account : undefined));
    }
  }
}

export function registerQueueEffects(takeLatest: TakeLatest): void {
  takeLatest(updateDayRequest, async (action, api) => {
    const { storeId, token, options } = action.payload;
    const background = options?.background === true;
    const sent = asPendingDay(action.payload.data);
    let answer: DayAnswer;
    try {
      answer = await sendDay(api, storeId, sent, token);
    } catch (error) {
      if (wasCancelled(error, api)) throw error;
      const message = syncFailureMessage(error);
      api.dispatch(updateDayFailure(storeId, { message, at: toLocalIso() }));
      // Offline, a timer's attempt fails every minute: the banner and the sync status say it already.
      if (background && (await api.pause(isOffline()))) return;
      api.dispatch(showError({ error: { friendlyMsg: message } }));
      return;
    }
    settle(api, storeId, sent, answer);
    await sendHeldDays(api, token, storeId, background);
  });
}

const recordsAndMoves = isAnyOf(
  handleAddEvent,
  handleAddActivity,
  addToQueue,
  removeFromQueue,
  addToDuty,
  removeFromDuty,
);

/**
 * Writes the day to device storage as soon as a record is taken (and with the roster move that comes
 * with it), instead of on the next timer tick: closing the app right after a tap loses nothing. The
 * actions of one press are written once, in a microtask at the end of the press's own task, which is
 * still before anything else can run (a frame, a timer, the app being closed).
 */
export function registerRecordFlush(
  listener: AppListenerMiddleware,
  flush: () => Promise<unknown>,
  schedule: (work: () => void) => void = queueMicrotask,
): void {
  let waiting = false;
  const write = () => {
    waiting = false;
    flush().catch((error: unknown) => {
      console.warn(`Falha ao gravar a fila no aparelho: ${failureMessage(error)}`);
    });
  };
  listener.startListening({
    matcher: recordsAndMoves,
    effect: () => {
      if (waiting) return;
      waiting = true;
      schedule(write);
    },
  });
}
