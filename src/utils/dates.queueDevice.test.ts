/*
 * Checks day and clock reading on the device's calendar, with a fixed `NOW` for the day
 * comparison. Results depend on the test zone being UTC−3.
 */
import { clockTime, isBeforeToday } from './dates';

// Device zone in tests: America/Sao_Paulo (-03:00).
const NOW = new Date('2026-03-11T09:30:00.000-03:00');

describe('isBeforeToday', () => {
  it.each([
    ['yesterday evening, local', '2026-03-10T23:59:59.999-03:00', true],
    ['last month', '2026-02-28T10:00:00.000-03:00', true],
    ['early today, local', '2026-03-11T00:00:00.000-03:00', false],
    ['later today', '2026-03-11T20:00:00.000-03:00', false],
    ['tomorrow', '2026-03-12T08:00:00.000-03:00', false],
    // 01:30 UTC on the 11th is still the 10th on the device.
    ['yesterday written in UTC', '2026-03-11T01:30:00.000Z', true],
    ['today written in UTC', '2026-03-11T12:00:00.000Z', false],
    ['an empty text', '', false],
    ['an unreadable text', 'ontem', false],
    ['no text', null, false],
  ])('%s → %s', (_case, text, expected) => {
    // Both times move to 15:00 of their own local day first, so 00:00 and 20:00 today compare as
    // equal and neither counts as earlier.
    expect(isBeforeToday(text, NOW)).toBe(expected);
  });
});

describe('clockTime', () => {
  it.each([
    ['a local time', '2026-03-11T09:05:00.000-03:00', '09:05'],
    ['a UTC time, shown on the device clock', '2026-03-11T12:40:00.000Z', '09:40'],
    ['an empty text', '', undefined],
    ['no text', null, undefined],
    ['an unreadable text', 'agora', undefined],
  ])('%s', (_case, text, expected) => {
    // The UTC case loses three hours, 12:40Z to 09:40; missing or unreadable text gives undefined,
    // not a placeholder.
    expect(clockTime(text)).toBe(expected);
  });
});
