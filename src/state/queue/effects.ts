import { isAnyOf } from '@reduxjs/toolkit';

import { failureMessage } from '../../services/failure';
import { bearer, post } from '../../services/http';
import type { AppListenerMiddleware, EffectApi, TakeLatest } from '../listener';
import type { RootState } from '../rootReducer';
import { apiPath, wasCancelled } from '../user/effectKit';
import {
  addToDuty,
  addToQueue,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  removeFromQueue,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { activityKey, eventKey, mergeDay, recordedSince } from './merge';
import type { DayAnswer, PendingDay } from './types';

function readAnswer(body: unknown): DayAnswer {
  if (body === null || typeof body !== 'object' || !Array.isArray((body as { days?: unknown }).days)) {
    throw new Error('resposta inesperada do servidor');
  }
  return body as DayAnswer;
}

function asPendingDay(data: Partial<PendingDay> | null | undefined): PendingDay {
  return {
    events: Array.isArray(data?.events) ? data.events : [],
    activities: Array.isArray(data?.activities) ? data.activities : [],
  };
}

async function sendDay(api: EffectApi, storeId: string, day: PendingDay, token: string): Promise<DayAnswer> {
  const body = await api.pause(post(apiPath`day/store/${storeId}`, day, { headers: bearer(token) }));
  return readAnswer(body);
}

/**
 * Stores what stays pending for `storeId`: the merge of what was sent, plus whatever was recorded for
 * that store meanwhile. Reading the state and dispatching happen with no wait in between, so no record
 * can slip in unseen. The store's records are wherever they live now: the current lists or the held ones.
 */
function settle(api: EffectApi, storeId: string, sent: PendingDay, answer: DayAnswer): void {
  const merged = mergeDay(sent, answer, new Date());
  const queue = (api.getState() as RootState).queue;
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
 * Their failures stay quiet (the people here cannot act on another store's day) and they go again
 * at the next synchronisation.
 */
async function sendHeldDays(api: EffectApi, token: string, done: Set<string>): Promise<void> {
  const held = (api.getState() as RootState).queue.held ?? {};
  for (const storeId of Object.keys(held)) {
    if (done.has(storeId)) continue;
    done.add(storeId);
    const day = (api.getState() as RootState).queue.held?.[storeId];
    if (!day) continue;
    try {
      settle(api, storeId, day, await sendDay(api, storeId, day, token));
    } catch (error) {
      if (wasCancelled(error, api)) throw error;
      console.warn(`Sincronização pendente de outra loja não concluída: ${failureMessage(error)}`);
    }
  }
}

export function registerQueueEffects(takeLatest: TakeLatest): void {
  takeLatest(updateDayRequest, async (action, api) => {
    const { storeId, token } = action.payload;
    const sent = asPendingDay(action.payload.data);
    settle(api, storeId, sent, await sendDay(api, storeId, sent, token));
    await sendHeldDays(api, token, new Set([storeId]));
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
 * with it), instead of on the next timer tick: closing the app right after a tap loses nothing.
 */
export function registerRecordFlush(listener: AppListenerMiddleware, flush: () => Promise<unknown>): void {
  listener.startListening({
    matcher: recordsAndMoves,
    effect: async () => {
      try {
        await flush();
      } catch (error) {
        console.warn(`Falha ao gravar a fila no aparelho: ${failureMessage(error)}`);
      }
    },
  });
}
