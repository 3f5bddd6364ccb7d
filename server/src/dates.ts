// Calendar rules of the stores: every day belongs to the America/Sao_Paulo calendar,
// whatever offset a client writes its times with.

export const TIME_ZONE = 'America/Sao_Paulo';

/** A calendar day of the stores' time zone, written YYYY-MM-DD. */
export type DayKey = string;
/** A calendar month, written YYYY-MM. */
export type MonthKey = string;

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localParts(ms: number): LocalParts {
  const out: Record<string, number> = {};
  for (const part of partsFormat.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour,
    minute: out.minute,
    second: out.second,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Offset of local time from UTC at an instant, in minutes (−180 for UTC−3). */
export function offsetMinutes(ms: number): number {
  const p = localParts(ms);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

export function dayKeyOf(ms: number): DayKey {
  const p = localParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** Minutes since local midnight. */
export function localMinuteOfDay(ms: number): number {
  const p = localParts(ms);
  return p.hour * 60 + p.minute;
}

function splitDay(key: DayKey): [number, number, number] {
  const [y, m, d] = key.split('-').map(Number);
  return [y, m, d];
}

/** The instant of a local wall-clock time on a day. */
export function localInstant(key: DayKey, hour = 0, minute = 0, second = 0, millis = 0): number {
  const [y, m, d] = splitDay(key);
  const wall = Date.UTC(y, m - 1, d, hour, minute, second, millis);
  let instant = wall - offsetMinutes(wall) * 60000;
  // Near an offset change the first guess can land on the other side of it.
  const check = wall - offsetMinutes(instant) * 60000;
  if (check !== instant) instant = check;
  return instant;
}

export function addDays(key: DayKey, days: number): DayKey {
  const [y, m, d] = splitDay(key);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(key: DayKey): number {
  const [y, m, d] = splitDay(key);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function monthOf(key: DayKey): MonthKey {
  return key.slice(0, 7);
}

export function firstDay(month: MonthKey): DayKey {
  return `${month}-01`;
}

export function lastDay(month: MonthKey): DayKey {
  const [y, m] = month.split('-').map(Number);
  const t = new Date(Date.UTC(y, m, 0));
  return `${month}-${pad(t.getUTCDate())}`;
}

export function addMonths(month: MonthKey, months: number): MonthKey {
  const [y, m] = month.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1 + months, 1));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}`;
}

/** Every day from `from` to `to`, both included. */
export function eachDay(from: DayKey, to: DayKey): DayKey[] {
  const days: DayKey[] = [];
  for (let key = from; key <= to; key = addDays(key, 1)) days.push(key);
  return days;
}

export function monthDays(month: MonthKey): DayKey[] {
  return eachDay(firstDay(month), lastDay(month));
}

/** Goal days, inputs and store days are dated at 15:00:00.000 UTC of their day. */
export function dayIso(key: DayKey): string {
  return `${key}T15:00:00.000Z`;
}

/** The name of a month: day 1 at 12:00:00.000 local time, in UTC. */
export function monthIso(month: MonthKey): string {
  return new Date(localInstant(firstDay(month), 12)).toISOString();
}

export function dayStartIso(key: DayKey): string {
  return new Date(localInstant(key)).toISOString();
}

export function dayEndIso(key: DayKey): string {
  return new Date(localInstant(addDays(key, 1)) - 1).toISOString();
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * Reads an ISO-8601 date-time that names its offset. A time without an offset does not
 * name an instant, so it is refused.
 */
export function parseInstant(text: unknown): number | null {
  if (typeof text !== 'string' || text.length > 40) return null;
  const match = ISO_INSTANT.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59) return null;
  if (s !== undefined && Number(s) > 59) return null;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return null;
  // Date.parse rolls 31 April over into 1 May; such a text names no real day.
  if (new Date(Date.UTC(Number(y), month - 1, day)).getUTCDate() !== day) return null;
  return ms;
}

/** The stores' calendar day named by a date or date-time text. */
export function dayKeyOfText(text: unknown): DayKey | null {
  if (typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text)) {
    return parseInstant(`${text}T12:00:00Z`) === null ? null : text;
  }
  const ms = parseInstant(text);
  return ms === null ? null : dayKeyOf(ms);
}
