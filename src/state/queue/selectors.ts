import type { RootState } from '../rootReducer';
import { currentTime, isBeforeToday, toLocalIso } from '../../utils/dates';
import { lastKnownInstant } from './endOfDay';
import type { QueueState } from './types';

type Day = Pick<QueueState, 'lastSync' | 'onDuty' | 'onQueue' | 'onBreak' | 'events' | 'activities'>;

export const hasPending = (day: Pick<QueueState, 'events' | 'activities'>): boolean =>
  day.events.length > 0 || day.activities.length > 0;

/**
 * What the sync ticker waits for: this store's records, or those still held for a store left behind,
 * except a held store that refused `account` (the ticker does not try it again for that account).
 */
export const hasAnythingToSend = (
  day: Pick<QueueState, 'events' | 'activities' | 'held'> & Partial<Pick<QueueState, 'heldStatus'>>,
  account?: string,
): boolean =>
  hasPending(day) ||
  Object.entries(day.held ?? {}).some(
    ([storeId, held]) =>
      hasPending(held) && !(account !== undefined && day.heldStatus?.[storeId]?.deniedFor === account),
  );

export const someoneWorking = (day: Pick<QueueState, 'onQueue' | 'onDuty'>): boolean =>
  day.onQueue.length > 0 || day.onDuty.length > 0;

/** Somebody's day has begun and not ended: queued, attending, or away on a break. */
export const rosterOpen = (day: Pick<QueueState, 'onQueue' | 'onDuty' | 'onBreak'>): boolean =>
  someoneWorking(day) ||
  day.onBreak.some((entry) => typeof entry.status === 'string' && entry.status !== 'end');

/**
 * A day still open whose latest known instant (last synchronisation or record) was on an earlier
 * calendar day. Records alone do not make a day open: once its roster is closed they only wait for
 * the next synchronisation, and ending it again would only bounce the device home.
 */
export function isDayLeftOpen(day: Day, now: Date | number = currentTime()): boolean {
  if (!rosterOpen(day)) return false;
  const latest = lastKnownInstant(day);
  return latest !== undefined && isBeforeToday(toLocalIso(latest), now);
}

export type RosterList = keyof Pick<QueueState, 'onBreak' | 'onQueue' | 'onDuty'>;

/** Whether the seller still stands in that list: a press acts on what the screen last drew. */
export const standsIn = (state: RootState, list: RosterList, id: string): boolean =>
  state.queue[list].some((entry) => entry._id === id);
