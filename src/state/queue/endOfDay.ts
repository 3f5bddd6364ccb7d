import type { UnknownAction } from '@reduxjs/toolkit';

import { toLocalIso } from '../../utils/dates';
import type { User } from '../records';
import { clearSellersQueue, handleAddActivity, updateDayRequest } from './actions';
import type { QueueActivity, QueueState } from './types';

type Roster = Pick<QueueState, 'onQueue' | 'onDuty' | 'onBreak'>;

/**
 * The activities that close the day: "end" for the queued, then for the attending, then "start" and
 * "end" for every away seller who has not finished the day yet. A record is known by its seller and
 * instant, so an away seller's "end" is written one millisecond after the "start": at the same instant
 * the two would be one and the same record, and a server that keeps one record per identity would
 * drop the "end".
 */
export function endOfDayActivities(roster: Roster, now: Date | number): QueueActivity[] {
  const date = toLocalIso(now);
  const justAfter = toLocalIso(new Date(now).getTime() + 1);
  const ends = [...roster.onQueue, ...roster.onDuty].map((entry) => ({
    type: 'end',
    sellerId: entry._id,
    date,
  }));
  const away = roster.onBreak
    .filter((entry) => entry.status !== 'end')
    .flatMap((entry) => [
      { type: 'start', sellerId: entry._id, date },
      { type: 'end', sellerId: entry._id, date: justAfter },
    ]);
  return [...ends, ...away];
}

export interface EndOfDayInput {
  queue: Pick<QueueState, 'storeId' | 'onQueue' | 'onDuty' | 'onBreak' | 'events' | 'activities'>;
  /** The current store's `users`. */
  users: User[];
  /** The current store's id; the slice's own store id wins, since its records belong to that store. */
  storeId: string;
  token: string;
  now?: Date | number;
}

/**
 * The actions that end the queue's day, to dispatch in order: the end-of-day activities go into the
 * slice first (so a failed request leaves them pending and they go again), then the roster is rebuilt
 * and everything pending is sent. Used by "Finalizar Dia", the idle end, the day left open and the
 * store change of the device menu.
 */
export function endOfDayActions({
  queue,
  users,
  storeId,
  token,
  now = new Date(),
}: EndOfDayInput): UnknownAction[] {
  const closing = endOfDayActivities(queue, now);
  return [
    ...closing.map((activity) => handleAddActivity(activity)),
    clearSellersQueue(users),
    updateDayRequest(
      { events: queue.events, activities: [...queue.activities, ...closing] },
      queue.storeId ?? storeId,
      token,
    ),
  ];
}
