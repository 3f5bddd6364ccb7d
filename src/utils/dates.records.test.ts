/*
 * Checks that record times are compared by instant and server days by the device's calendar date,
 * whatever offset a text was written with.
 */
import { instantOf, isTodayOrLater, toLocalIso } from './dates';

const NOW = new Date('2026-03-02T14:00:00.000-03:00');

describe('record instants', () => {
  it.each([
    ['"-03:00" and "Z"', '2026-03-02T10:15:00.000-03:00', '2026-03-02T13:15:00.000Z'],
    ['"+05:30" and "Z"', '2026-03-02T18:45:00.000+05:30', '2026-03-02T13:15:00.000Z'],
    ['with and without milliseconds', '2026-03-02T13:15:00Z', '2026-03-02T13:15:00.000Z'],
    ['device time and its own text', toLocalIso(NOW), NOW.toISOString()],
  ])('%s name the same instant', (_label, a, b) => {
    expect(instantOf(a)).toBe(instantOf(b));
    // `toBe` treats NaN as equal to NaN, so without this line two unreadable texts would pass as
    // the same instant.
    expect(Number.isNaN(instantOf(a))).toBe(false);
  });

  it.each([
    ['one millisecond apart', '2026-03-02T13:15:00.001Z', '2026-03-02T13:15:00.000Z'],
    ['same wall clock, other offsets', '2026-03-02T10:15:00.000-03:00', '2026-03-02T10:15:00.000Z'],
  ])('%s are different instants', (_label, a, b) => {
    // 10:15 at −03:00 is 13:15Z, three hours after 10:15Z.
    expect(instantOf(a)).not.toBe(instantOf(b));
  });

  it.each([['not a date'], [''], [undefined], [42]])('%p cannot be read', (text) => {
    // The number 42 gives NaN because only strings are parsed at all.
    expect(instantOf(text)).toBeNaN();
  });
});

describe('choice of the day', () => {
  it.each([
    ['yesterday, as the server dates days', '2026-03-01T15:00:00.000Z', false],
    ['today, as the server dates days', '2026-03-02T15:00:00.000Z', true],
    ['today, written with the local offset', toLocalIso(new Date(NOW.getTime() - 60 * 60 * 1000)), true],
    ['tomorrow', '2026-03-03T15:00:00.000Z', true],
    ['a date that cannot be read', 'ontem', false],
    ['no date', undefined, false],
  ])('%s → %p', (_label, dayDate, expected) => {
    // The hour is ignored: 13:00 today is before `NOW` at 14:00, yet both format as 2026-03-02 and
    // count as today.
    expect(isTodayOrLater(dayDate, NOW)).toBe(expected);
  });
});
