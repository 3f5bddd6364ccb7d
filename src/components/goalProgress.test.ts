/*
 * Checks the progress bar's arithmetic on plain numbers: a share beyond the total stays uncapped,
 * and the colour limits are probed at and just past 80.
 */
import { progressColor, progressFillWidth, progressPercent } from './goalProgress';

describe('progressPercent', () => {
  it.each([
    [50, 0, 0],
    [50, -10, 0],
    [50, 200, 25],
    [300, 200, 150],
    [undefined, 200, 0],
  ])('%p of %p is %p %', (current, total, percent) => {
    expect(progressPercent(current, total)).toBe(percent);
  });
});

describe('progressColor', () => {
  it.each([
    [80, true, 'red'],
    [80.1, true, '#FFC700'],
    [99.9, true, '#FFC700'],
    [100, true, '#27AE60'],
    [100, false, undefined],
    [10, undefined, undefined],
  ])('%p % with customColor %p fills %p', (percent, custom, color) => {
    expect(progressColor(percent, custom)).toBe(color);
  });
});

it('fills 77 % of the window at 100 %', () => {
  // On a 400-wide window, 0.77 × 400 gives 308; rounding error is tolerated.
  expect(progressFillWidth(100, 400)).toBeCloseTo(308);
  expect(progressFillWidth(50, 400)).toBeCloseTo(154);
});
