import type { QueueEvent, RosterEntry } from '../../../state/queue/types';
import { dayjs, toLocalIso } from '../../../utils/dates';

export const SALE_TITLE = 'Venda realizada';

/** One customer's outcome; a no-sale carries the reason's label as its title. */
export function buildEvent(
  entry: Pick<RosterEntry, '_id' | 'startDate'>,
  entryType: string,
  outcome: { success: true } | { success: false; reason: string },
  end: string,
): QueueEvent {
  return {
    entryType,
    sellerId: entry._id,
    success: outcome.success,
    period: { start: entry.startDate ?? end, end },
    selected: { title: outcome.success ? SALE_TITLE : outcome.reason },
  };
}

/**
 * Several customers served at once share the attendance: from the start to the first recorded end, in
 * the order they were added, each lasting the whole part of T/n ms and the last taking what remains.
 */
export function layOutPeriods(startDate: string, events: readonly QueueEvent[]): QueueEvent[] {
  if (events.length === 0) return [];
  const start = dayjs(startDate);
  const total = dayjs(events[0].period.end).diff(start);
  const share = Math.trunc(total / events.length);
  let from = start;
  return events.map((event, index) => {
    const last = index === events.length - 1;
    const to = last ? start.add(total, 'millisecond') : from.add(share, 'millisecond');
    const laidOut = { ...event, period: { start: toLocalIso(from), end: toLocalIso(to) } };
    from = to;
    return laidOut;
  });
}

/** The entry as it goes back to the queue: its counters grown by the outcomes just recorded. */
export function afterAttendance(entry: RosterEntry, events: readonly QueueEvent[]): RosterEntry {
  const sales = events.filter((event) => event.success).length;
  return {
    ...entry,
    sales: (entry.sales ?? 0) + sales,
    fails: (entry.fails ?? 0) + (events.length - sales),
  };
}
