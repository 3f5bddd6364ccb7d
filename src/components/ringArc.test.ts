/*
 * Checks that percentages clamp to a fill of 0 to 1 and that infinity, like NaN, leaves the ring
 * empty.
 */
import { ringArc } from './ringArc';

describe('progress ring arc', () => {
  const radius = 85;
  const width = 20;
  // The stroke's middle line lies at 85 − 20 / 2 = 75.
  const circumference = 2 * Math.PI * 75;

  it.each([
    [0, 0, circumference],
    [50, 0.5, circumference / 2],
    [100, 1, 0],
    [140, 1, 0],
    [Number.NaN, 0, circumference],
    [-10, 0, circumference],
    [Number.POSITIVE_INFINITY, 0, circumference],
  ])('%p %% fills %p of the ring', (percent, fill, dashOffset) => {
    const arc = ringArc(radius, width, percent);
    expect(arc.fill).toBe(fill);
    expect(arc.circumference).toBeCloseTo(circumference);
    expect(arc.dashOffset).toBeCloseTo(dashOffset);
  });
});
