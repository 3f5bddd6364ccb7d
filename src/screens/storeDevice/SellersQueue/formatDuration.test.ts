/*
 * Checks how seconds are split into fields and put into a pattern, including fields the pattern
 * leaves out.
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  // 7199 is 1 hour, 59 minutes and 59 seconds; without "ss" the rest is dropped, not rounded up.
  // Forty hours stay 40 rather than wrapping at a day.
  it.each([
    [0, 'hh horas e mm minutos', '00 horas e 00 minutos'],
    [3660, 'hh horas e mm minutos', '01 horas e 01 minutos'],
    [7199, 'hh horas e mm minutos', '01 horas e 59 minutos'],
    [120 * 60, 'hh horas e mm minutos', '02 horas e 00 minutos'],
    [1800, 'mm minutos e ss segundos', '30 minutos e 00 segundos'],
    [1799, 'mm minutos e ss segundos', '29 minutos e 59 segundos'],
    [9, 'mm minutos e ss segundos', '00 minutos e 09 segundos'],
    // Without "hh" the hours are left out, not folded into the minutes.
    [3725, 'mm minutos e ss segundos', '02 minutos e 05 segundos'],
    [40 * 3600, 'hh:mm:ss', '40:00:00'],
    [-5, 'mm minutos e ss segundos', '00 minutos e 00 segundos'],
  ])('%i seconds as "%s" → "%s"', (seconds, pattern, expected) => {
    expect(formatDuration(seconds, pattern)).toBe(expected);
  });
});
