import { isAnyOf } from '@reduxjs/toolkit';

import { isOffline } from '../../services/connectivity';
import { getDeviceId } from '../../services/deviceStorage';
import { failureMessage } from '../../services/failure';
import { apiPath, bearer, isHttpFailure, post } from '../../services/http';
import { expectReply } from '../../services/replies';
import { awaitsServerTime, currentTime, learnServerTime, monotonicNow, toLocalIso } from '../../utils/dates';
import { decodeToken } from '../auth/token';
import { showError } from '../main/actions';
import type { AppListenerMiddleware, EffectApi, TakeLatest } from '../listener';
import { isDayAnswer } from '../replies';
import { wasCancelled } from '../effectKit';
import {
  addToDuty,
  addToQueue,
  dayHoldAnswered,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  recordsRefused,
  recordsRestamped,
  updateDayFailure,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { activityKey, backedUpDay, eventKey, mergeDay, recordedSince } from './merge';
import type { DayAnswer, PendingDay, QueueState } from './types';

/** The day was ended on this device: nobody works, everybody is marked as finished. */
const dayClosed = (queue: Pick<QueueState, 'onDuty' | 'onQueue' | 'onBreak'>) =>
  queue.onDuty.length === 0 &&
  queue.onQueue.length === 0 &&
  queue.onBreak.length > 0 &&
  queue.onBreak.every((entry) => entry.status === 'end');

// The one failure routine chooses every text; the queue keeps its name for the no-connection one.
export { NO_CONNECTION_MESSAGE } from '../../services/failure';

/** The text of a failed synchronisation: never the HTTP client's own English words. */
export const syncFailureMessage = failureMessage;

export const SESSION_ENDED_MESSAGE =
  'Sua sessão expirou. Os registros continuam guardados neste aparelho: toque em "Entrar novamente" na ' +
  'sincronização ou no menu e entre com uma conta desta loja para enviá-los.';

const endsSession = (failure: unknown) => isHttpFailure(failure) && failure.status === 401;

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

/** Identities of every record this run has sent: a server may hold them under their time. */
const everSent = new Set<string>();

/** The identities of the records sent to a server since the app started. */
export const sentKeys = (): string[] => [...everSent];

/** A test that plays an app restart in one process starts the new instance with nothing sent. */
export const forgetSentKeys = (): void => everSent.clear();

/**
 * The records a device finds stored when it starts: an earlier run may have sent them (its answer lost in
 * the restart) or set them to the true time already, so they count as sent and keep their time.
 */
export function keepEarlierRunTimes(
  queue: Partial<PendingDay> & { held?: Record<string, PendingDay> },
): void {
  const days = [asPendingDay(queue), ...Object.values(queue.held ?? {}).map(asPendingDay)];
  for (const day of days) {
    for (const event of day.events) everSent.add(eventKey(event));
    for (const activity of day.activities) everSent.add(activityKey(activity));
  }
}

const isHolder = (value: unknown): value is { deviceId: string; since: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { deviceId?: unknown }).deviceId === 'string' &&
  typeof (value as { since?: unknown }).since === 'string';

async function sendDay(
  api: EffectApi,
  storeId: string,
  day: PendingDay,
  token: string,
  takeOver = false,
  /** Whether the request names this device (and so may hold the store's day). */
  named = true,
): Promise<DayAnswer & { deviceId: string }> {
  for (const event of day.events) everSent.add(eventKey(event));
  for (const activity of day.activities) everSent.add(activityKey(activity));
  const deviceId = await api.pause(getDeviceId());
  const sent = { ...day, ...(named ? { deviceId } : {}), ...(takeOver ? { takeOver: true } : {}) };
  const sentAt = monotonicNow();
  const body = await api.pause(post(apiPath`day/store/${storeId}`, sent, { headers: bearer(token) }));
  const answer: DayAnswer & { deviceId: string } = { ...expectReply(body, isDayAnswer, 'day'), deviceId };
  // A server that does not say who runs the day leaves `holder` out: the queue then works as it always did.
  const holder = (body as { holder?: unknown }).holder;
  if (isHolder(holder)) answer.holder = holder;
  else delete answer.holder;
  // The answer's own time is the server's clock to the millisecond, where the Date header has seconds.
  const serverTime = (body as { lastSync?: unknown }).lastSync;
  if (typeof serverTime === 'string') learnServerTime(Date.parse(serverTime), sentAt, monotonicNow());
  return answer;
}

/**
 * Stores what stays pending for `storeId`: the merge of what was sent, plus whatever was recorded for
 * that store meanwhile. Reading the state and dispatching happen with no wait in between, so no record
 * can slip in unseen. The store's records are wherever they live now: the current lists or the held ones.
 */
function settle(
  api: EffectApi,
  storeId: string,
  sent: PendingDay,
  answer: DayAnswer & { deviceId?: string },
): void {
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
  // What the server acknowledged of the open day stays on the device; what it lost goes again.
  const sendAgain = (lacking: PendingDay) => {
    const pendingEvents = new Set(events.map(eventKey));
    const pendingActivities = new Set(activities.map(activityKey));
    events.push(...lacking.events.filter((event) => !pendingEvents.has(eventKey(event))));
    activities.push(
      ...lacking.activities.filter((activity) => !pendingActivities.has(activityKey(activity))),
    );
    if (lacking.events.length + lacking.activities.length > 0)
      console.warn(
        `O servidor não tem ${lacking.events.length + lacking.activities.length} registro(s) já confirmados: reenviando`,
      );
  };
  if (here) {
    const { backup, lacking } = backedUpDay(queue.backup?.[storeId], sent, merged, answer, now);
    sendAgain(lacking);
    const closed = dayClosed(queue) && events.length === 0 && activities.length === 0;
    const { holder } = answer;
    api.dispatch(
      dayHoldAnswered(
        holder ? { mine: holder.deviceId === answer.deviceId, since: toLocalIso(holder.since) } : null,
      ),
    );
    api.dispatch(
      updateDaySuccess({
        events,
        activities,
        lastSync: merged.lastSync ?? queue.lastSync,
        backup: closed ? null : backup,
      }),
    );
  } else if (queue.backup?.[storeId]) {
    // A store the device left while its answer was under way (the store change ends the day): its
    // copy is kept until an answer shows the server holds all of it.
    const { backup, lacking } = backedUpDay(queue.backup[storeId], sent, merged, answer, now);
    sendAgain(lacking);
    const confirmed = events.length === 0 && activities.length === 0;
    api.dispatch(updateHeldDay(storeId, { events, activities }, confirmed ? null : backup));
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
  // A store left with nothing to send whose copy is not confirmed yet (the server may have lost its
  // day meanwhile): its day is read back, without naming the device, so that the reading takes no
  // store's day from the tablet that runs it. What it lacks goes again as that store's held records.
  for (const storeId of Object.keys(queue.backup ?? {})) {
    const now = api.getState().queue;
    if (storeId === now.storeId || storeId === sentTo || now.held?.[storeId] || !now.backup?.[storeId])
      continue;
    if (account && now.heldStatus?.[storeId]?.deniedFor === account) continue;
    const nothing = { events: [], activities: [] };
    try {
      settle(api, storeId, nothing, await sendDay(api, storeId, nothing, token, false, false));
    } catch (error) {
      if (wasCancelled(error, api)) throw error;
      // Nothing waits on it: the next synchronisation reads it again.
      console.warn(`Não foi possível conferir o dia de outra loja: ${syncFailureMessage(error)}`);
    }
  }
}

/**
 * A device that has not heard any server's time since it started (an offline morning) reads back the
 * day, empty, before sending records stamped by its own clock: that first answer moves the records
 * not yet sent to the true time (see `recordsRestamped`), and the day is read again from the state.
 */
async function dayWithTrueTimes(
  api: EffectApi,
  storeId: string,
  sent: PendingDay,
  token: string,
  takeOver: boolean,
) {
  if (!awaitsServerTime() || (sent.events.length === 0 && sent.activities.length === 0)) return sent;
  await sendDay(api, storeId, { events: [], activities: [] }, token, takeOver);
  // Wherever the store's records are now (the device may have changed store meanwhile, the end of
  // the day moving them to the held ones), they carry the true time: the records as dispatched do not.
  const queue = api.getState().queue;
  if (queue.storeId === storeId) return { events: queue.events, activities: queue.activities };
  return queue.held?.[storeId] ?? sent;
}

export function registerQueueEffects(takeLatest: TakeLatest): void {
  takeLatest(updateDayRequest, async (action, api) => {
    const { storeId, token, options } = action.payload;
    const background = options?.background === true;
    const takeOver = options?.takeOver === true;
    let sent = asPendingDay(action.payload.data);
    let answer: DayAnswer & { deviceId: string };
    try {
      sent = await dayWithTrueTimes(api, storeId, sent, token, takeOver);
      answer = await sendDay(api, storeId, sent, token, takeOver);
    } catch (error) {
      if (wasCancelled(error, api)) throw error;
      if (endsSession(error)) {
        // Told once per ended session; every later attempt fails the same way until a new sign-in.
        const already = api.getState().queue.syncFailure?.sessionEnded === true;
        const failure = { message: SESSION_ENDED_MESSAGE, at: toLocalIso(), sessionEnded: true };
        api.dispatch(updateDayFailure(storeId, failure));
        if (!already) api.dispatch(showError({ error: { friendlyMsg: SESSION_ENDED_MESSAGE } }));
        return;
      }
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

// Records moved to the true time too: an app closed before writing them would start again with the
// device's times, which its own first contact no longer moves.
const recordsAndMoves = isAnyOf(
  handleAddEvent,
  handleAddActivity,
  addToQueue,
  removeFromQueue,
  addToDuty,
  removeFromDuty,
  recordsRestamped,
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
