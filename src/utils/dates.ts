import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/pt-br';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

import { TrueClock, type ClockSources, type EarlierStamps } from './trueClock';

// Every date pattern and every "same day at 15:00" rule of the app lives here.
dayjs.extend(utc);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

export { dayjs, type Dayjs };

const monotonic = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

const deviceSources: ClockSources = { device: () => Date.now(), monotonic };
let sources = deviceSources;
let clock = new TrueClock(sources);
let learning = true;

/**
 * The app's clock: every "now" of the app is read here, so that it has one place to be pinned (the tests
 * pin the whole process) or corrected (by the server's time, see `trueClock`).
 */
export function currentTime(): Date {
  return new Date(clock.now());
}

/**
 * A reading of the monotonic clock, to time a request for `learnServerTime`: the app clock's own, so
 * that a request is timed on the clock it corrects.
 */
export const monotonicNow = (): number => sources.monotonic();

/** What a server said its time was; see `TrueClock.learn`. */
export function learnServerTime(
  serverMs: number,
  sentMono: number,
  receivedMono: number,
  precisionMs = 0,
): EarlierStamps | null {
  return learning ? clock.learn(serverMs, sentMono, receivedMono, precisionMs) : null;
}

/**
 * Whether servers' times correct the device's clock (always, in the app). Tests that play a device
 * clock of their own, away from the stand-in's, turn it off.
 */
export function learnServerTimes(on: boolean): void {
  learning = on;
}

/** How far the device's own clock is from the app's time, in ms (positive: ahead). */
export const deviceClockError = (): number => clock.deviceError();

export const watchDeviceClock = (listener: (earlier: EarlierStamps | null) => void): (() => void) =>
  clock.subscribe(listener);

/** Whether the app still has to hear a server's time before trusting its stamps (since it started). */
export const awaitsServerTime = (): boolean => learning && !clock.hasContact;

export type { EarlierStamps };

/** Tests start each case from a device whose clock nobody has questioned. */
export function forgetServerTime(played?: ClockSources): void {
  sources = played ?? deviceSources;
  clock = new TrueClock(sources);
}

/** Device time as written into records: local time, milliseconds and the UTC offset. */
export function toLocalIso(date: Date | Dayjs | string | number = currentTime()): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
}

/** Noon keeps a day's instant on the same calendar day in every zone the app meets. */
function atNoon(date: Dayjs): Dayjs {
  return date.hour(12).minute(0).second(0).millisecond(0);
}

/** ISO-8601 in UTC with milliseconds (the form ending in "Z"), as the server takes dates. */
export function toUtcIso(date: Date | Dayjs | string | number): string {
  return dayjs(date).toISOString();
}

/** The seller report's window: day 1 of the current month up to today, both at 12:00 local. */
export function reportMonthWindow(now: Date | number = currentTime()): { from: string; to: string } {
  const to = atNoon(dayjs(now));
  return { from: to.date(1).toISOString(), to: to.toISOString() };
}

/** A month's name on the server: its first day at 12:00 local, in UTC. */
export function monthKey(date: Date | number | string = currentTime()): string {
  return atNoon(dayjs(date)).date(1).toISOString();
}

const OFFSET_SUFFIX = /(Z|([+-])(\d{2}):?(\d{2}))$/i;

/** The UTC offset, in minutes, written at the end of an ISO text; undefined when it names none. */
function writtenOffsetMinutes(text: string): number | undefined {
  const match = OFFSET_SUFFIX.exec(text.trim());
  if (!match) return undefined;
  if (match[1].toUpperCase() === 'Z') return 0;
  const minutes = Number(match[3]) * 60 + Number(match[4]);
  return match[2] === '-' ? -minutes : minutes;
}

/**
 * Day 1 at 12:00 of the given date's month, in the offset the date was written with (local time for a
 * `Date` or a text without offset), in UTC: a UTC date gives day 1 at 12:00:00.000Z.
 */
export function monthKeyKeepingOffset(date: Date | string): string {
  const offset = typeof date === 'string' ? writtenOffsetMinutes(date) : undefined;
  if (offset === undefined) return monthKey(date);
  // Work on the wall clock of that offset as if it were UTC, then move back to the real instant.
  const wall = dayjs.utc(date).add(offset, 'minute');
  return atNoon(wall).date(1).subtract(offset, 'minute').toISOString();
}

/** Two texts (or dates) naming the same instant; an unreadable one matches nothing. */
export function sameInstant(
  a: string | Date | null | undefined,
  b: string | Date | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = dayjs(a);
  const right = dayjs(b);
  return left.isValid() && right.isValid() && left.valueOf() === right.valueOf();
}

/** Sort order by a date text, most recent first; unreadable dates go last. Stable for equal dates. */
export function newestFirst<T>(items: readonly T[], dateOf: (item: T) => string | null | undefined): T[] {
  const time = (item: T) => {
    const value = dateOf(item);
    const parsed = value ? dayjs(value).valueOf() : NaN;
    return Number.isNaN(parsed) ? -Infinity : parsed;
  };
  return items
    .map((item, index) => ({ item, index, at: time(item) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ item }) => item);
}

/** The report range a store starts with: the current month's first and last day, 12:00 local. */
export function currentMonthRange(now: Date | number = currentTime()): { from: string; to: string } {
  const from = atNoon(dayjs(now)).date(1);
  return { from: toLocalIso(from), to: toLocalIso(from.add(1, 'month').subtract(1, 'day')) };
}

/**
 * Epoch milliseconds of a time text, whatever offset it was written with ("Z", "-03:00", or none for
 * device-local time); NaN when it cannot be read. Record identity compares these numbers: two texts name
 * the same instant exactly when they give the same value.
 */
export function instantOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

/**
 * Whether a server day date falls today or on a later day of the device's calendar. Calendar days are
 * compared rather than texts, so dates written with different offsets cannot be misordered.
 */
export function isTodayOrLater(dayDate: unknown, now: Date | number = currentTime()): boolean {
  if (typeof dayDate !== 'string') return false;
  const day = dayjs(dayDate);
  if (!day.isValid()) return false;
  return day.format('YYYY-MM-DD') >= dayjs(now).format('YYYY-MM-DD');
}

/**
 * Whether a time text falls on an earlier calendar day of the device than `now` (both taken at 15:00
 * local of their own day); an unreadable or empty text never does.
 */
export function isBeforeToday(text: unknown, now: Date | number = currentTime()): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const day = dayjs(text);
  if (!day.isValid()) return false;
  const atFifteen = (date: Dayjs) => date.hour(15).minute(0).second(0).millisecond(0);
  return atFifteen(day).isBefore(atFifteen(dayjs(now)));
}

/** The device's local clock time of a time text, "HH:mm"; undefined when there is none to read. */
export function clockTime(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const time = dayjs(text);
  return time.isValid() ? time.format('HH:mm') : undefined;
}

// Seller-area date texts, pt-BR names.

const shown = (text: string | null | undefined, pattern: string, fallback: string): string => {
  if (typeof text !== 'string' || text === '') return fallback;
  const day = dayjs(text);
  return day.isValid() ? day.format(pattern) : fallback;
};

/** "23/12"; the fallback when there is no date to read. */
export const dayMonth = (text: string | null | undefined, fallback = '--/--') =>
  shown(text, 'DD/MM', fallback);

/** Today as "23/12". */
export const todayDayMonth = (now: Date | number = currentTime()) => dayjs(now).format('DD/MM');

/** "3 (qua)": day of the month and the weekday's short name. */
export const dayWithWeekday = (text: string | null | undefined) => shown(text, 'D (ddd)', '');

/** "23/12 - quarta-feira". */
export const dayMonthWeekday = (text: string | null | undefined, fallback = '...') =>
  shown(text, 'DD/MM - dddd', fallback);

/** "quarta-feira - 23/12". */
export const weekdayDayMonth = (text: string | null | undefined) => shown(text, 'dddd - DD/MM', '');

/** A day row's texts: "23", "DEZ", "QUARTA-FEIRA". */
export function dayRowTexts(text: string | null | undefined): {
  day: string;
  month: string;
  weekday: string;
} {
  return {
    day: shown(text, 'DD', '--'),
    month: shown(text, 'MMMM', '').toUpperCase().slice(0, 3),
    weekday: shown(text, 'dddd', '').toUpperCase(),
  };
}

/** The instant of today at 12:00:00.000 local, the moment periods are compared with. */
export const todayAtNoon = (now: Date | number = currentTime()): number => atNoon(dayjs(now)).valueOf();

/** "DD/MM" of a server day (dated 15:00 UTC), read on its UTC calendar so no zone moves it. */
export function serverDayMonth(text: string): string {
  return dayjs.utc(text).format('DD/MM');
}

/** The full weekday name in Portuguese ("quarta-feira") of a time on the device's calendar. */
export function weekdayName(text: string | Date | number): string {
  return dayjs(text).format('dddd');
}

const readable = (text: unknown): Dayjs | undefined => {
  const readableKind =
    (typeof text === 'string' && text !== '') || typeof text === 'number' || text instanceof Date;
  if (!readableKind) return undefined;
  const day = dayjs(text);
  return day.isValid() ? day : undefined;
};

/** "DD/MM/YYYY" of a time on the device's calendar; "" when there is no date to read. */
export function dayMonthYear(text: unknown): string {
  return readable(text)?.format('DD/MM/YYYY') ?? '';
}

/** A time on the device's clock (the store's) as "DD/MM - LT" ("23/12 - 14:05"); undefined without a time. */
export function localDayMonthTime(text: unknown): string | undefined {
  return readable(text)?.locale('pt-br').format('DD/MM - LT');
}

/** A time on the device's clock as "LT" ("14:35"); undefined without a time. */
export function localTime(text: unknown): string | undefined {
  return readable(text)?.locale('pt-br').format('LT');
}

/** The same instant plus some minutes, as an ISO text; undefined without a time. */
export function minutesLater(text: unknown, minutes: number): string | undefined {
  return readable(text)?.add(minutes, 'minute').toISOString();
}

/** Minutes from a time text up to now; Infinity when there is no time to read. */
export function minutesSince(text: unknown, now: Date | number = currentTime()): number {
  const time = readable(text);
  return time ? dayjs(now).diff(time, 'minute', true) : Infinity;
}

// Profile and goal-period texts.

/** A birth date as the profile shows it, "23/12/1990". */
export const birthDateText = (date: Date | Dayjs): string => dayjs(date).format('DD/MM/YYYY');

/** A chosen calendar day at 12:00 local, so that it names the same day in every zone the app meets. */
export const chosenDay = (date: Date): Date => atNoon(dayjs(date)).toDate();

/** "23/12 (qua)": day, month and the weekday's short pt-BR name; empty when it does not read. */
export const periodDayText = (text: string | null | undefined) => shown(text, 'DD/MM (ddd)', '');

/**
 * Whether `now`, in whole seconds, lies between 00:00:00 local of the start's day and 23:59:59 local
 * of the end's day.
 */
export function withinDays(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date | number = currentTime(),
): boolean {
  if (!start || !end) return false;
  const from = dayjs(start);
  const to = dayjs(end);
  if (!from.isValid() || !to.isValid()) return false;
  const seconds = Math.floor(dayjs(now).valueOf() / 1000);
  const first = Math.floor(from.startOf('day').valueOf() / 1000);
  const last = Math.floor(to.hour(23).minute(59).second(59).millisecond(0).valueOf() / 1000);
  return seconds >= first && seconds <= last;
}

/** "DD/MM/YYYY" of a server day (dated 15:00 UTC) on its UTC calendar; "" when there is no date to read. */
export function serverDayMonthYear(text: unknown): string {
  const day = readable(text);
  return day ? dayjs.utc(day).format('DD/MM/YYYY') : '';
}

/** "YYYY-MM-DD" of a time on the device's calendar, for file names. */
export function fileDay(text: unknown): string {
  return readable(text)?.format('YYYY-MM-DD') ?? '';
}
