import { currentTime, instantOf, isTodayOrLater } from '../../utils/dates';
import type { DayAnswer, PendingDay, QueueActivity, QueueEvent } from './types';

/**
 * Identity of a record: the seller and the instant (epoch ms), so "…T13:15:00.000Z" and
 * "…T10:15:00.000-03:00" are one key. A time that cannot be read only matches the very same text.
 */
function identity(sellerId: unknown, time: unknown): string {
  const ms = instantOf(time);
  return `${String(sellerId)}\u0000${Number.isNaN(ms) ? `?${String(time)}` : ms}`;
}

export const eventKey = (event: Partial<QueueEvent> | null | undefined): string =>
  identity(event?.sellerId, event?.period?.end);

export const activityKey = (activity: Partial<QueueActivity> | null | undefined): string =>
  identity(activity?.sellerId, activity?.date);

/**
 * A pending list that drops "the first record with this identity" in constant time: each key holds the
 * positions of its records, oldest first, and a cursor past those already dropped.
 */
class PendingList<T> {
  private readonly items: T[] = [];
  private readonly dropped: boolean[] = [];
  private readonly byKey = new Map<string, { at: number[]; next: number }>();

  constructor(
    private readonly keyOf: (item: T) => string,
    items: readonly T[],
  ) {
    for (const item of items) this.append(item);
  }

  append(item: T): void {
    const key = this.keyOf(item);
    const slot = this.byKey.get(key);
    if (slot) slot.at.push(this.items.length);
    else this.byKey.set(key, { at: [this.items.length], next: 0 });
    this.items.push(item);
    this.dropped.push(false);
  }

  /** Drops the oldest record with this identity still in the list, and returns it. */
  dropFirst(key: string): T | undefined {
    const slot = this.byKey.get(key);
    if (!slot || slot.next >= slot.at.length) return undefined;
    const at = slot.at[slot.next];
    this.dropped[at] = true;
    slot.next += 1;
    return this.items[at];
  }

  remaining(): T[] {
    return this.items.filter((_, index) => !this.dropped[index]);
  }
}

/** A record the server refused for good, as `mergeDay` sees it (the caller adds store and time). */
export interface Refusal {
  kind: 'event' | 'activity';
  record: QueueEvent | QueueActivity;
  reason: string;
  message?: string;
}

export interface MergedDay extends PendingDay {
  /** The chosen day's `lastSync`; undefined when the answer has no day of today or later. */
  lastSync: string | undefined;
  /** Sent records refused for a reason that sending again cannot mend; no longer pending. */
  refused: Refusal[];
}

/** Reasons after which the same record may still be filed: it is held already, or lacks its "start". */
const MENDABLE = new Set(['exists', 'missing_start']);

function refusalOf<T extends QueueEvent | QueueActivity>(
  kind: Refusal['kind'],
  sent: T,
  answer: { reason?: unknown; message?: unknown },
): Refusal {
  const reason = typeof answer.reason === 'string' && answer.reason !== '' ? answer.reason : 'unknown';
  const refusal: Refusal = { kind, record: sent, reason };
  if (typeof answer.message === 'string' && answer.message !== '') refusal.message = answer.message;
  return refusal;
}

/**
 * What stays pending after an answer to the records `sent`. The server holds a record when any day of
 * the answer lists it (a late record lands on its own, earlier day and must not be sent again forever);
 * only `lastSync` comes from the first day that is today or later.
 */
export function mergeDay(sent: PendingDay, answer: DayAnswer, now: Date | number = currentTime()): MergedDay {
  const days = Array.isArray(answer.days) ? answer.days : [];
  const events = new PendingList(eventKey, sent.events);
  const activities = new PendingList(activityKey, sent.activities);

  for (const day of days) {
    for (const held of day?.events ?? []) events.dropFirst(eventKey(held));
    for (const held of day?.activities ?? []) activities.dropFirst(activityKey(held));
  }

  const sentStarts = new Set<string>();
  const sentActivities = new Set<string>();
  for (const activity of sent.activities) {
    sentActivities.add(activityKey(activity));
    if (activity.type === 'start') sentStarts.add(String(activity.sellerId));
  }

  // One "start" per seller and day, however many of the seller's events were refused for lacking it.
  const addedStarts = new Set<string>();
  const refusals: Refusal[] = [];
  for (const refused of answer.rejected?.events ?? []) {
    if (!refused) continue;
    if (refused.reason === 'exists') {
      events.dropFirst(eventKey(refused));
    } else if (!MENDABLE.has(String(refused.reason))) {
      // Sending it again would be refused again, every minute: it leaves the pending list, kept aside.
      const taken = events.dropFirst(eventKey(refused));
      if (taken) refusals.push(refusalOf('event', taken, refused));
    } else if (refused?.reason === 'missing_start' && !sentStarts.has(String(refused.sellerId))) {
      const date = typeof refused.dayDate === 'string' ? refused.dayDate : refused.period?.start;
      const start: QueueActivity = { type: 'start', sellerId: refused.sellerId, date };
      const key = activityKey(start);
      if (typeof date === 'string' && !addedStarts.has(key)) {
        addedStarts.add(key);
        activities.append(start);
      }
    }
  }

  for (const refused of answer.rejected?.activities ?? []) {
    const key = activityKey(refused);
    if (!sentActivities.has(key)) continue;
    const taken = activities.dropFirst(key);
    if (taken && refused?.reason !== 'exists') refusals.push(refusalOf('activity', taken, refused));
  }

  const chosen = days.find((day) => isTodayOrLater(day?.date, now));
  return {
    events: events.remaining(),
    activities: activities.remaining(),
    lastSync: typeof chosen?.lastSync === 'string' ? chosen.lastSync : undefined,
    refused: refusals,
  };
}

/**
 * The records of `current` that were not part of `sent`: those written while the request was under way.
 * The store's list only grows at its end meanwhile, so the sent records are its head; should the head
 * differ, identities are counted instead so that no record is kept twice or lost.
 */
export function recordedSince<T>(sent: readonly T[], current: readonly T[], keyOf: (item: T) => string): T[] {
  let head = 0;
  const shared = Math.min(sent.length, current.length);
  while (head < shared && (current[head] === sent[head] || keyOf(current[head]) === keyOf(sent[head])))
    head += 1;
  if (head === shared) return current.slice(head);

  const unmatched = new Map<string, number>();
  for (let index = head; index < sent.length; index += 1) {
    const key = keyOf(sent[index]);
    unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
  }
  return current.slice(head).filter((item) => {
    const key = keyOf(item);
    const count = unmatched.get(key) ?? 0;
    if (count === 0) return true;
    unmatched.set(key, count - 1);
    return false;
  });
}
