import { activityKey, eventKey } from '../queue/merge';
import type { PendingDay, QueueState } from '../queue/types';

export type StoredDay = Pick<QueueState, 'events' | 'activities' | 'held'>;

function pendingDays(day: StoredDay): PendingDay[] {
  return [day, ...Object.values(day.held ?? {})];
}

function countKeys(days: PendingDay[]): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const day of days) {
    day.events.forEach((event) => add(`e${eventKey(event)}`));
    day.activities.forEach((activity) => add(`a${activityKey(activity)}`));
  }
  return counts;
}

/**
 * The pending records of `now` that the stored copy `saved` lacks: those a restart would lose. A record
 * counts once per copy, so a second press at the same instant is not hidden by the first.
 */
export function unsavedCount(saved: StoredDay, now: StoredDay): number {
  const left = countKeys(pendingDays(saved));
  let unsaved = 0;
  const take = (key: string) => {
    const count = left.get(key) ?? 0;
    if (count > 0) left.set(key, count - 1);
    else unsaved += 1;
  };
  for (const day of pendingDays(now)) {
    day.events.forEach((event) => take(`e${eventKey(event)}`));
    day.activities.forEach((activity) => take(`a${activityKey(activity)}`));
  }
  return unsaved;
}

/** The pending records in a text of the stored state, as redux-persist writes it (the queue as a text). */
export function storedDayOf(text: string): StoredDay | null {
  try {
    const outer = JSON.parse(text) as { queue?: unknown };
    if (typeof outer.queue !== 'string') return null;
    const queue = JSON.parse(outer.queue) as Partial<StoredDay>;
    return {
      events: Array.isArray(queue.events) ? queue.events : [],
      activities: Array.isArray(queue.activities) ? queue.activities : [],
      held: queue.held && typeof queue.held === 'object' ? queue.held : {},
    };
  } catch {
    return null;
  }
}
