// The straightforward merge: for every server record, scan the pending list for the first record with
// the same seller and instant. Same rules as the keyed merge, quadratic work; kept as the reference the
// keyed merge is measured and checked against.
import { instantOf, isTodayOrLater } from '../src/utils/dates';
import type { MergedDay, Refusal } from '../src/state/queue/merge';
import type { DayAnswer, PendingDay, QueueActivity, QueueEvent } from '../src/state/queue/types';

/**
 * One pending record with its match key worked out once. A match sets `dropped` instead of
 * removing the slot, so positions never shift; the search for added starts in `naiveMergeDay`
 * depends on that.
 */
interface Slot<T> {
  item: T;
  sellerId: string;
  time: number | string;
  dropped: boolean;
}

/**
 * NaN never equals itself, so text that gives no instant becomes a string key instead: a missing
 * date turns into `?undefined` and can still match another missing date. The `?` keeps such keys
 * apart from the numeric ones.
 */
const timeOf = (text: unknown): number | string => {
  const ms = instantOf(text);
  return Number.isNaN(ms) ? `?${String(text)}` : ms;
};

function slots<T>(items: readonly T[], seller: (item: T) => unknown, time: (item: T) => unknown): Slot<T>[] {
  return items.map((item) => ({
    item,
    sellerId: String(seller(item)),
    time: timeOf(time(item)),
    dropped: false,
  }));
}

/**
 * Uses up one slot per call: two pending records with the same key need two matching server
 * records before both are gone. Returns the pending item itself, or undefined when nothing is left
 * to match.
 */
function dropFirstSame<T>(list: Slot<T>[], sellerId: unknown, time: unknown): T | undefined {
  const wanted = timeOf(time);
  const found = list.find(
    (slot) => !slot.dropped && slot.sellerId === String(sellerId) && slot.time === wanted,
  );
  if (found) found.dropped = true;
  return found?.item;
}

/**
 * `message` is set only when there is text, so the key is otherwise absent rather than undefined;
 * the strict deep comparison in the benchmark tells the two apart.
 */
function refusal(kind: Refusal['kind'], record: QueueEvent | QueueActivity, answer: object): Refusal {
  const { reason, message } = answer as { reason?: unknown; message?: unknown };
  const made: Refusal = { kind, record, reason: typeof reason === 'string' && reason ? reason : 'unknown' };
  if (typeof message === 'string' && message) made.message = message;
  return made;
}

export function naiveMergeDay(
  sent: PendingDay,
  answer: DayAnswer,
  now: Date | number = new Date(),
): MergedDay {
  const events = slots<QueueEvent>(
    sent.events,
    (e) => e?.sellerId,
    (e) => e?.period?.end,
  );
  const activities = slots<QueueActivity>(
    sent.activities,
    (a) => a?.sellerId,
    (a) => a?.date,
  );

  // Held records go first. A record the server both holds and refuses is normally gone by the time
  // the refusals are read, finds no slot there and is not reported.
  for (const day of answer.days) {
    for (const held of day?.events ?? []) dropFirstSame(events, held?.sellerId, held?.period?.end);
    for (const held of day?.activities ?? []) dropFirstSame(activities, held?.sellerId, held?.date);
  }

  const refusals: Refusal[] = [];
  for (const refused of answer.rejected?.events ?? []) {
    if (!refused) continue;
    // `exists` means the server has the event, so it leaves without a report. Other reasons drop
    // and report it, except `missing_start`, which keeps the event pending and goes on to supply a
    // start.
    if (refused.reason === 'exists') dropFirstSame(events, refused.sellerId, refused.period?.end);
    else if (refused.reason !== 'missing_start') {
      const taken = dropFirstSame(events, refused.sellerId, refused.period?.end);
      if (taken) refusals.push(refusal('event', taken, refused));
    }
    if (refused.reason !== 'missing_start') continue;
    // Looks at what was sent, not at the slots, so a start already dropped as held still counts.
    const hadStart = sent.activities.some(
      (a) => a.type === 'start' && String(a.sellerId) === String(refused.sellerId),
    );
    const date = typeof refused.dayDate === 'string' ? refused.dayDate : refused.period?.start;
    if (hadStart || typeof date !== 'string') continue;
    // Added starts sit behind the sent activities: with 3 sent, indexes 0 to 2 are skipped. Two
    // events refused for the same seller and day therefore add one start.
    const added = activities.some(
      (slot, index) =>
        index >= sent.activities.length &&
        slot.sellerId === String(refused.sellerId) &&
        slot.time === timeOf(date),
    );
    if (!added) {
      const start = { type: 'start', sellerId: refused.sellerId, date };
      activities.push({
        item: start,
        sellerId: String(refused.sellerId),
        time: timeOf(date),
        dropped: false,
      });
    }
  }

  // The list may now hold starts added above. A refusal that matches nothing sent is skipped, so
  // it cannot remove one of them.
  for (const refused of answer.rejected?.activities ?? []) {
    const wasSent = sent.activities.some(
      (a) => String(a.sellerId) === String(refused?.sellerId) && timeOf(a.date) === timeOf(refused?.date),
    );
    if (!wasSent) continue;
    const taken = dropFirstSame(activities, refused?.sellerId, refused?.date);
    if (taken && refused?.reason !== 'exists') refusals.push(refusal('activity', taken, refused));
  }

  const chosen = answer.days.find((day) => isTodayOrLater(day?.date, now));
  return {
    events: events.filter((slot) => !slot.dropped).map((slot) => slot.item),
    activities: activities.filter((slot) => !slot.dropped).map((slot) => slot.item),
    lastSync: typeof chosen?.lastSync === 'string' ? chosen.lastSync : undefined,
    refused: refusals,
  };
}
