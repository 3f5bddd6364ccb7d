/*
 * Covers the month helpers around the hours where the local and UTC calendars disagree. The
 * expected values assume a device at UTC−3, where local noon is 15:00Z; in another zone the cases
 * based on local time would fail. Each case passes its own moment, so the real clock plays no
 * part.
 */
import {
  currentMonthRange,
  monthKey,
  monthKeyKeepingOffset,
  newestFirst,
  reportMonthWindow,
  sameInstant,
} from './dates';

// Instants are written in UTC; the device runs at UTC−3 (America/Sao_Paulo).
describe('month window and month key on a UTC−3 device', () => {
  it.each([
    [
      'first day, just after midnight',
      '2026-03-01T03:05:00.000Z',
      '2026-03-01T15:00:00.000Z',
      '2026-03-01T15:00:00.000Z',
    ],
    [
      'last day, late evening (already next month in UTC)',
      '2026-02-01T02:30:00.000Z',
      '2026-01-01T15:00:00.000Z',
      '2026-01-31T15:00:00.000Z',
    ],
    [
      "new year's eve, 23:59",
      '2027-01-01T02:59:00.000Z',
      '2026-12-01T15:00:00.000Z',
      '2026-12-31T15:00:00.000Z',
    ],
    ['mid-month morning', '2026-05-14T11:00:00.000Z', '2026-05-01T15:00:00.000Z', '2026-05-14T15:00:00.000Z'],
  ])('%s', (_label, now, from, to) => {
    // The month is chosen on the local calendar: 02:30Z on 1 February is 23:30 on 31 January, so
    // the window runs from 1 to 31 January.
    expect(reportMonthWindow(new Date(now))).toEqual({ from, to });
    expect(monthKey(new Date(now))).toBe(from);
  });
});

describe('month key of a given date, keeping its offset', () => {
  it.each([
    ['a UTC date gives day 1 at 12:00 UTC', '2026-04-01T15:00:00.000Z', '2026-04-01T12:00:00.000Z'],
    [
      'a UTC date late on the last day stays in its UTC month',
      '2026-04-30T23:30:00.000Z',
      '2026-04-01T12:00:00.000Z',
    ],
    ['a −03:00 date gives 15:00 UTC', '2026-04-30T22:00:00.000-03:00', '2026-04-01T15:00:00.000Z'],
    ['a +05:30 date gives 06:30 UTC', '2026-04-01T00:10:00.000+05:30', '2026-04-01T06:30:00.000Z'],
    ['a text without offset is local time', '2026-04-30T23:00:00', '2026-04-01T15:00:00.000Z'],
  ])('%s', (_label, date, expected) => {
    // For the +05:30 case the text is 18:40Z on 31 March; adding 330 minutes restores the wall
    // clock of 1 April, 00:10. Noon of day 1 minus 330 minutes is then 06:30Z.
    expect(monthKeyKeepingOffset(date)).toBe(expected);
  });

  it('a Date is read in local time', () => {
    // 01:00Z on 1 May is 22:00 on 30 April locally, so the key names April.
    expect(monthKeyKeepingOffset(new Date('2026-05-01T01:00:00.000Z'))).toBe('2026-04-01T15:00:00.000Z');
  });
});

describe('the starting report range', () => {
  it.each([
    [
      'a 31-day month',
      '2026-01-31T23:00:00.000-03:00',
      '2026-01-01T12:00:00.000-03:00',
      '2026-01-31T12:00:00.000-03:00',
    ],
    [
      'February of a leap year',
      '2028-02-10T09:00:00.000-03:00',
      '2028-02-01T12:00:00.000-03:00',
      '2028-02-29T12:00:00.000-03:00',
    ],
    [
      'a 30-day month, first day',
      '2026-04-01T00:00:00.000-03:00',
      '2026-04-01T12:00:00.000-03:00',
      '2026-04-30T12:00:00.000-03:00',
    ],
  ])('%s', (_label, now, from, to) => {
    // The end is day 1 plus a month minus a day, which handles month lengths: 1 February 2028 goes
    // to 1 March, then back to the 29th. Both texts keep the local offset instead of ending in
    // "Z".
    expect(currentMonthRange(new Date(now))).toEqual({ from, to });
  });
});

describe('date helpers', () => {
  it.each([
    ['same instant, different offsets', '2026-04-01T15:00:00.000Z', '2026-04-01T12:00:00.000-03:00', true],
    ['one millisecond apart', '2026-04-01T15:00:00.000Z', '2026-04-01T15:00:00.001Z', false],
    ['an unreadable text', 'amanhã', 'amanhã', false],
    ['an absent value', undefined, '2026-04-01T15:00:00.000Z', false],
  ])('sameInstant: %s', (_label, a, b, expected) => {
    // Two identical unreadable texts still give false, because validity is checked before the
    // values are compared.
    expect(sameInstant(a, b)).toBe(expected);
  });

  it('newestFirst orders by date, keeps equal dates in their order and puts unreadable ones last', () => {
    const rows = [
      { id: 'a', date: '2026-04-02T15:00:00.000Z' },
      { id: 'bad', date: 'sem data' },
      { id: 'b', date: '2026-04-05T15:00:00.000Z' },
      { id: 'c', date: '2026-04-02T12:00:00.000-03:00' },
    ];
    // Rows a and c are both 15:00Z, so their original index decides. The unreadable date counts as
    // −Infinity and lands last.
    expect(newestFirst(rows, (row) => row.date).map((row) => row.id)).toEqual(['b', 'a', 'c', 'bad']);
  });
});
