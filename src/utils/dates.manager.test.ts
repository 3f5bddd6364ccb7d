/*
 * Checks the manager date helpers on readable, empty and unreadable texts. The expected hours hold
 * only where the process runs at UTC-3, since the helpers format on the device's zone: 17:05Z must
 * read 14:05.
 */
import { dayMonthYear, localDayMonthTime, localTime, minutesLater, minutesSince } from './dates';

describe('manager area dates', () => {
  it.each([
    ['a server day', '2026-04-10T15:00:00.000Z', '10/04/2026'],
    ['a local noon', '2026-12-23T12:00:00.000-03:00', '23/12/2026'],
    ['nothing', null, ''],
    ['not a date', 'ontem', ''],
  ])('%s', (_case, text, full) => {
    expect(dayMonthYear(text)).toBe(full);
  });

  // The store reads its own clock: at 21:05 on 2 January in São Paulo UTC is already 3 January.
  it.each([
    ['an afternoon', '2026-12-23T17:05:00.000Z', '23/12 - 14:05', '14:35'],
    ['late evening, UTC already tomorrow', '2027-01-03T00:05:00.000Z', '02/01 - 21:05', '21:35'],
    ['written with its offset', '2028-02-29T23:30:00.000-03:00', '29/02 - 23:30', '00:00'],
  ])('update times of %s read on the device clock, 24-hour', (_case, at, last, next) => {
    expect(localDayMonthTime(at)).toBe(last);
    // minutesLater returns a UTC text that localTime turns back to local time, so 23:30 on 29
    // February plus 30 minutes reads 00:00 with the day change unseen.
    expect(localTime(minutesLater(at, 30))).toBe(next);
  });

  it('no update time without a time', () => {
    expect(localDayMonthTime(undefined)).toBeUndefined();
    expect(localTime('')).toBeUndefined();
  });

  it.each([
    ['10 minutes ago', 10 * 60_000, 10],
    ['31 minutes ago', 31 * 60_000, 31],
  ])('%s', (_case, ago, minutes) => {
    // A fixed `now` goes to both sides, so the age doesn't depend on the running clock.
    const now = Date.parse('2026-12-23T15:00:00.000Z');
    expect(minutesSince(new Date(now - ago).toISOString(), now)).toBeCloseTo(minutes);
  });

  it('no time is infinitely old', () => expect(minutesSince(null)).toBe(Infinity));
});
