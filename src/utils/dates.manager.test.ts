/*
 * Checks the display helpers that accept any value: unreadable input gives an empty text,
 * undefined or Infinity instead of throwing.
 */
import { dayMonthYear, minutesLater, minutesSince, utcDayMonthTime, utcTime } from './dates';

describe('manager area dates', () => {
  it.each([
    ['a server day', '2026-04-10T15:00:00.000Z', '10/04/2026'],
    ['a local noon', '2026-12-23T12:00:00.000-03:00', '23/12/2026'],
    ['nothing', null, ''],
    ['not a date', 'ontem', ''],
  ])('%s', (_case, text, full) => {
    expect(dayMonthYear(text)).toBe(full);
  });

  it('update times read in UTC, 24-hour', () => {
    expect(utcDayMonthTime('2026-12-23T14:05:00.000Z')).toBe('23/12 - 14:05');
    // Adding 30 minutes to 14:05 passes through an ISO text, which `utcTime` reads back as 14:35.
    expect(utcTime(minutesLater('2026-12-23T14:05:00.000Z', 30))).toBe('14:35');
    expect(utcTime(undefined)).toBeUndefined();
  });

  it.each([
    ['10 minutes ago', 10 * 60_000, 10],
    ['31 minutes ago', 31 * 60_000, 31],
  ])('%s', (_case, ago, minutes) => {
    const now = Date.parse('2026-12-23T15:00:00.000Z');
    // The difference is fractional, not whole minutes, hence the closeness check.
    expect(minutesSince(new Date(now - ago).toISOString(), now)).toBeCloseTo(minutes);
  });

  it('no time is infinitely old', () => expect(minutesSince(null)).toBe(Infinity));
});
