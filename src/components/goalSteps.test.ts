/*
 * Follows a month report through the steps bar: from level values and a sold figure to the fill
 * position, the visible markers, their shortened labels and the drawn width. Reports are built
 * from bare numbers, so each expected position can be worked out by hand.
 */
import type { GoalLevel, UserReport } from '../state/user/types';
import { levelLabel, stepsBar, stepsFillWidth } from './goalSteps';

const level = (value: number, name = `Nível ${value}`): GoalLevel => ({ _id: `l${value}`, name, value });

/**
 * The goal's index stays at "none reached" even in rows that reach levels, because the bar works
 * out the reached level from the list and the sold total alone.
 */
function aReport(values: number[], sold: number): UserReport {
  return {
    metric: {},
    total: { sold, sales: 0, items: 0 },
    goal: { goalList: values.map((value) => level(value)), index: { next: 0, current: -1 } },
  };
}

// Worked rows: 40 of 100 is below the first level, so z is 0.4 / 2 = 0.2. With 125 sold against
// 100 and 150, the step is 0.5, so z is 0.7 + 0.2 × 0.25 / 0.5 = 0.8. Past the last of three, the
// divisor 0.225 is the mean of the growths 0.2 and 0.25.
describe('stepsBar', () => {
  it.each([
    ['no level', [], 500, 0, [], []],
    ['one level, below it', [100], 40, 0.2, [0.9], [false]],
    ['one level, on it', [100], 100, 100, [0.9], [true]],
    ['two levels, below the first', [100, 150], 50, 0.25, [0.7, 0.9], [false, false]],
    ['two levels, on the first', [100, 150], 100, 0.7, [0.7, 0.9], [true, false]],
    ['two levels, between them', [100, 150], 125, 0.8, [0.7, 0.9], [true, false]],
    ['three levels, nothing sold', [100, 120, 150], 0, 0, [0.5, 0.7, 0.9], [false, false, false]],
    ['three levels, on the first', [100, 120, 150], 100, 0.5, [0.5, 0.7, 0.9], [true, false, false]],
    ['three levels, on the second', [100, 120, 150], 120, 0.7, [0.5, 0.7, 0.9], [true, true, false]],
    [
      'three levels, above the last',
      [100, 120, 150],
      200,
      0.9 + (0.2 * (200 / 150 - 1)) / 0.225,
      [0.5, 0.7, 0.9],
      [true, true, true],
    ],
  ])('%s', (_name, values, sold, z, places, reached) => {
    const bar = stepsBar(aReport(values, sold));
    expect(bar.z).toBeCloseTo(z, 6);
    expect(bar.markers.map((m) => m.place)).toEqual(places);
    expect(bar.markers.map((m) => m.reached)).toEqual(reached);
  });

  it.each([
    // Between the third and fourth of four: the second to fourth are shown, the third at 0.7.
    [160, 0.7 + (0.2 * (160 / 150 - 1)) / 0.2, ['Nível 120', 'Nível 150', 'Nível 180'], [true, true, false]],
    [150, 0.7, ['Nível 120', 'Nível 150', 'Nível 180'], [true, true, false]],
    // Past the fourth: the third and fourth are shown, the fourth second in view.
    [200, 0.7 + (0.2 * (200 / 180 - 1)) / 0.2, ['Nível 150', 'Nível 180'], [true, true]],
    // Below the third nothing shifts.
    [130, 0.7 + (0.2 * (130 / 120 - 1)) / 0.25, ['Nível 100', 'Nível 120', 'Nível 150'], [true, true, false]],
  ])('four levels and %p sold shift the window', (sold, z, labels, reached) => {
    const bar = stepsBar(aReport([100, 120, 150, 180], sold));
    expect(bar.z).toBeCloseTo(z, 6);
    expect(bar.markers.map((m) => m.label)).toEqual(labels);
    expect(bar.markers.map((m) => m.reached)).toEqual(reached);
    // Places are chosen from the full count of four before the window shifts, so two remaining
    // levels sit at 0.5 and 0.7, not at 0.7 and 0.9.
    expect(bar.markers.map((m) => m.place)).toEqual([0.5, 0.7, 0.9].slice(0, labels.length));
  });

  it('takes the levels in the order received and the last one reached in that order', () => {
    const report = aReport([100, 150], 120);
    expect(stepsBar(report).z).toBeCloseTo(0.7 + (0.2 * 0.2) / 0.5, 6);
  });

  // Equal levels make every growth step 0, and a zero level divides by 0; both ratios count as 0,
  // giving 0.9 and 0.
  it.each([
    ['equal levels', [100, 100, 100], 100],
    ['a zero level', [0], 0],
  ])('never answers a non-number with %s', (_name, values, sold) => {
    expect(Number.isFinite(stepsBar(aReport(values, sold)).z)).toBe(true);
  });

  it('draws nothing without a report', () => {
    expect(stepsBar(undefined)).toEqual({ z: 0, markers: [] });
  });
});

// "Supermeta 12" has exactly 12 characters and stays whole; one more cuts it to nine plus dots.
describe('levelLabel', () => {
  it.each([
    ['Supermeta 12', 'Supermeta 12'],
    ['Supermeta 123', 'Supermeta...'],
    ['', ''],
  ])('%p shows as %p', (name, label) => {
    expect(levelLabel(name)).toBe(label);
  });
});

// Positions above 0.95 are capped, so 0.95 and 100 both fill 0.95 × 0.85 × 400 = 323.
describe('stepsFillWidth', () => {
  it.each([
    [0, 400, 0],
    [-1, 400, 0],
    [0.5, 400, 170],
    [0.95, 400, 323],
    [100, 400, 323],
    [0.333, 390, Math.floor(0.333 * 0.85 * 390)],
  ])('z %p on a %p-wide window fills %p', (z, width, fill) => {
    expect(stepsFillWidth(z, width)).toBe(fill);
  });
});
