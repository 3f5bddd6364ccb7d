import type { UnknownAction } from '@reduxjs/toolkit';

import { currentTime, dayjs, instantOf, toLocalIso } from '../../utils/dates';
import type { User } from '../../records';
import { clearSellersQueue, handleAddActivity, updateDayRequest, type SyncOptions } from './actions';
import type { QueueActivity, QueueState } from './types';

type Roster = Pick<QueueState, 'onQueue' | 'onDuty' | 'onBreak'>;
type KnownDay = Pick<QueueState, 'lastSync' | 'events' | 'activities' | 'onDuty'>;

/**
 * The latest instant the device knows of the day it holds: its last synchronisation, its latest
 * pending record, or the start of an attendance under way; undefined when it knows none.
 */
export function lastKnownInstant(day: KnownDay): number | undefined {
  let latest = Number.NaN;
  const see = (text: unknown) => {
    const ms = instantOf(text);
    if (!Number.isNaN(ms) && !(ms <= latest)) latest = ms;
  };
  see(day.lastSync);
  for (const event of day.events) see(event?.period?.end);
  for (const activity of day.activities) see(activity?.date);
  for (const entry of day.onDuty) see(entry.startDate);
  return Number.isNaN(latest) ? undefined : latest;
}

/**
 * When the closing activities are dated. A day that the device last knew of on an earlier calendar day
 * (a day left open overnight) closes at the latest instant known of it, so that the server files the
 * ends on that day; any other day closes now. One millisecond is kept before midnight for the away
 * sellers' "end".
 */
export function closingInstant(day: KnownDay, now: Date | number): number {
  const current = new Date(now).getTime();
  const latest = lastKnownInstant(day);
  const todayBegins = dayjs(current).startOf('day').valueOf();
  if (latest === undefined || latest >= todayBegins) return current;
  const lastMoment = dayjs(latest).endOf('day').valueOf();
  return Math.min(latest, lastMoment - 1);
}

/**
 * The activities that close the day: "end" for the queued, then for the attending, then "start" and
 * "end" for every away seller who has not finished the day yet. A record is known by its seller and
 * instant, so an away seller's "end" is written one millisecond after the "start": at the same instant
 * the two would be one and the same record, and a server that keeps one record per identity would
 * drop the "end".
 */
export function endOfDayActivities(roster: Roster, at: Date | number): QueueActivity[] {
  const date = toLocalIso(at);
  const justAfter = toLocalIso(new Date(at).getTime() + 1);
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

/** The roster's own people, to rebuild it from when the store record is not at hand. */
export const rosterUsers = (roster: Roster): User[] => [
  ...roster.onBreak,
  ...roster.onQueue,
  ...roster.onDuty,
];

export interface EndOfDayInput {
  queue: Pick<
    QueueState,
    'storeId' | 'onQueue' | 'onDuty' | 'onBreak' | 'events' | 'activities' | 'lastSync'
  >;
  /** The current store's `users`. */
  users: User[];
  /** The current store's id; the slice's own store id wins, since its records belong to that store. */
  storeId: string;
  /** Without a token the records stay pending, and the next synchronisation sends them. */
  token: string | null | undefined;
  now?: Date | number;
  options?: SyncOptions;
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
  now = currentTime(),
  options,
}: EndOfDayInput): UnknownAction[] {
  const closing = endOfDayActivities(queue, closingInstant(queue, now));
  const actions: UnknownAction[] = [
    ...closing.map((activity) => handleAddActivity(activity)),
    clearSellersQueue(users),
  ];
  if (token) {
    actions.push(
      updateDayRequest(
        { events: queue.events, activities: [...queue.activities, ...closing] },
        queue.storeId ?? storeId,
        token,
        options,
      ),
    );
  }
  return actions;
}
