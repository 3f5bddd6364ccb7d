/*
 * Checks the gauge calculation and the small rules that turn its result into text, colours, ladder
 * lines and table rows. Builders make reports and accumulated targets from short number lists, and
 * each gauge case passes a fixed date so that the choice of period doesn't depend on the day the
 * tests run. The cases concentrate on boundaries: a target met exactly, differences under a cent,
 * all-zero targets and windows shifted by extra levels.
 */
import type { AccumulatedGoal, GoalSection, PerformanceReport, UserReport } from '../../../state/user/types';
import {
  band,
  belowLast,
  gauge,
  ladderActive,
  ladderLine,
  levelRows,
  message,
  missing,
} from './performanceRules';

/**
 * Months count from 0, so this is 23 December, inside the period that monthSection builds.
 */
const NOW = new Date(2026, 11, 23, 9, 0);
const monthSection = (sold: number, goalList = levelsOf([100, 120, 150])): GoalSection => ({
  start: new Date(2026, 11, 1).toISOString(),
  end: new Date(2026, 11, 31, 23, 59, 59, 999).toISOString(),
  total: { sold, sales: 0, items: 0 },
  acDayGoal: 0,
  goals: { goalList, index: { next: 0, current: -1 } },
});
/**
 * Level values are ten times the given numbers, which keeps them distinct from the targets to
 * date: 100 becomes a level of 1000. Commissions are 0, 100, 200 and so on, so a row's pay tells
 * which level it came from.
 */
function levelsOf(values: number[]) {
  return values.map((value, i) => ({
    _id: `l${i}`,
    name: `Nível ${i + 1}`,
    value: value * 10,
    calc: { commission: i * 100 },
  }));
}
const targets = (values: number[]): AccumulatedGoal[] =>
  values.map((value, i) => ({ value, full: value * 2, goalName: `Nível ${i + 1}` }));

function aReport(sold: number, levelCount = 3, sections?: GoalSection[]): UserReport {
  // Reversed to highest first, so the results come out right only if the code under test sorts the
  // levels itself.
  const goalList = levelsOf([100, 120, 150, 180, 220].slice(0, levelCount)).reverse();
  return {
    metric: {},
    total: { sold, sales: 0, items: 0 },
    goal: { goalList, index: { next: 0, current: -1 } },
    sections: sections ?? [monthSection(sold, goalList)],
  };
}
const aPerformance = (values: number[]): PerformanceReport => ({ acDayGoalList: targets(values) });

describe('gauge', () => {
  it.each([
    // Levels 100, 120, 150 to date.
    [0, -1, 0, 100],
    [50, -1, 16.5, 100],
    [110, 0, 48, 120],
    [120, 1, 66, 150],
    [150, 2, 99, undefined],
    [99.999, -1, 33 * 0.99999, 100],
  ])('%p sold reaches level %p at %p % of the gauge, next target %p', (sold, reached, position, next) => {
    // For 110 sold, the first level gives 33 and growth adds 100 × 0.3 × 0.1 / 0.2 = 15, hence 48.
    // Below the first target the place is a plain share: 50 of 100 gives 16.5.
    const now = gauge(aReport(sold), aPerformance([100, 120, 150]), NOW);
    expect(now.reached).toBe(reached);
    expect(now.position).toBeCloseTo(position, 6);
    expect(now.nextTarget?.value).toBe(next);
  });

  // Zero sales are not below a zero target, so all three levels count as reached; the later check
  // for sales above 0 is what keeps the position at 0.
  it('puts a seller without sales at the bottom when every target to date is still 0', () => {
    const now = gauge(aReport(0), aPerformance([0, 0, 0]), NOW);
    expect(now.position).toBe(0);
    expect(now.celebrate).toBe(false);
  });

  // 120.004 rounds to 120.00, so two targets count as met and the index is 1.
  it('counts a level whose target differs from the sales only beyond the cents as reached', () => {
    const now = gauge(aReport(120), aPerformance([100, 120.004, 150]), NOW);
    expect(now.reached).toBe(1);
  });

  it('sorts the month’s levels by value when the report has one period', () => {
    const now = gauge(aReport(110), aPerformance([100, 120, 150]), NOW);
    expect(now.levels.map((level) => level.value)).toEqual([1000, 1200, 1500]);
  });

  it.each([
    // Five levels, the fourth reached: the third, fourth and fifth stay, the fourth in the middle.
    [5, [100, 120, 150, 180, 220], 180, 2, 1, 66],
    // Four levels, the fourth reached: the third and fourth stay, the fourth at the top.
    [4, [100, 120, 150, 180], 180, 2, 1, 99],
  ])('%p levels shift the window', (count, values, sold, dropped, reached, position) => {
    // In both cases the reached index is 3, so two levels are cut and the calculation runs again
    // with index 1. Three remaining levels use 33, 66 and 99, which gives 66; two use only 66 and
    // 99, which gives 99.
    const now = gauge(aReport(sold, count), aPerformance(values), NOW);
    expect(now.dropped).toBe(dropped);
    expect(now.reached).toBe(reached);
    expect(now.position).toBeCloseTo(position, 6);
    expect(now.goals.map((goal) => goal.value)).toEqual(values.slice(dropped));
  });

  // A lone level has no growth step to scale by, so from the target on the position is the plain
  // ratio, 120 / 100. Below it the usual 33 % share applies.
  it('with one level jumps to 100 or more once the target is met', () => {
    expect(gauge(aReport(120, 1), aPerformance([100]), NOW).position).toBeCloseTo(120);
    expect(gauge(aReport(50, 1), aPerformance([100]), NOW).position).toBeCloseTo(16.5);
  });

  it('takes the current period’s levels and sales when the month has two periods', () => {
    const first: GoalSection = {
      ...monthSection(900, levelsOf([1, 2, 3])),
      end: new Date(2026, 11, 15, 23, 59).toISOString(),
    };
    const second: GoalSection = {
      ...monthSection(110, levelsOf([7, 8, 9])),
      start: new Date(2026, 11, 16).toISOString(),
    };
    // The report's own total of 5000 and its levels must not show up: with two periods both come
    // from the matching section.
    const now = gauge(aReport(5000, 3, [first, second]), aPerformance([100, 120, 150]), NOW);
    expect(now.section).toBe(second);
    expect(now.sold).toBe(110);
    expect(now.levels.map((level) => level.value)).toEqual([70, 80, 90]);
  });

  it.each([
    ['no period covering today', [{ ...monthSection(500), end: new Date(2026, 11, 20).toISOString() }]],
    ['no periods', []],
  ])('with %s stays at zero', (_name, sections) => {
    // The targets come from the performance data, not the period, so the next target is still 100
    // although sales and levels are empty.
    const now = gauge(aReport(500, 3, sections), aPerformance([100, 120, 150]), NOW);
    expect([now.sold, now.levels.length, now.position, now.section]).toEqual([0, 0, 0, undefined]);
    expect(now.nextTarget?.value).toBe(100);
  });

  it.each([
    [150, false],
    [150.01, true],
  ])('celebrates %p sold: %p', (sold, celebrate) => {
    // Meeting the last target exactly is not enough; the comparison is strict and unrounded.
    expect(gauge(aReport(sold), aPerformance([100, 120, 150]), NOW).celebrate).toBe(celebrate);
  });
});

describe('message and band', () => {
  const g = targets([100, 120, 150]);
  it.each([
    [0, 'Vamos vender', '#682AC7'],
    [60, 'Ainda tá abaixo da meta', '#FFC800'],
    [75, 'Confia, você consegue', '#FFC800'],
    [85, 'Você está perto da meta', '#EDCD2C'],
    [95, 'Ta chegando', '#EDCD2C'],
    [100, 'A próxima meta tá logo ali', '#91DA1A'],
    [110, 'A próxima meta tá logo ali', '#91DA1A'],
    [120, '...', '#91DA1A'],
    [130, 'Isso aqui tá bom demais', '#91DA1A'],
    [150, '...', '#91DA1A'],
    [150.01, 'Tá de parabéns, arrasou!', '#91DA1A'],
  ])('%p sold: %p on %p', (sold, text, statusBar) => {
    // At 110 the "mas dá para melhorar" line is out of reach, because 80 % of 120 is 96, already
    // under the first target. Sales equal to the second or last target fit none of the strict
    // comparisons and fall through to "...".
    expect(message(sold, g)).toBe(text);
    expect(band(sold, g).statusBar).toBe(statusBar);
  });

  // Here 80 % of the second target is 120, which leaves room for 110.
  it('between the first level and 80 % of the second says there is more to do', () => {
    expect(message(110, targets([100, 150, 200]))).toBe('Ta bom, mas dá para melhorar');
  });

  it('with one level, 0.9 of it and below it reads "..."', () => {
    expect(message(95, targets([100]))).toBe('...');
  });

  it('without targets only says "Vamos vender", orange with sales and purple without', () => {
    expect(message(500, [])).toBe('Vamos vender');
    expect(band(500, []).statusBar).toBe('#FFC800');
    expect(band(0, []).statusBar).toBe('#682AC7');
  });
});

describe('the gauge’s pieces', () => {
  it.each([
    [{ nextTarget: targets([120])[0], sold: 110 }, 10],
    [{ nextTarget: undefined, sold: 110 }, 0],
    [{ nextTarget: targets([100])[0], sold: 110 }, 0],
  ])('missing %#', (state, amount) => {
    expect(missing(state)).toBe(amount);
  });

  it.each([
    [149.994, true],
    [149.996, false],
  ])('%p sold is below the last target (to the cent): %p', (sold, below) => {
    // Both sides are rounded first: 149.994 becomes 149.99, while 149.996 becomes 150 and no
    // longer counts as below.
    expect(belowLast(sold, targets([100, 150]))).toBe(below);
  });

  it.each([
    [0, 5, null],
    [100, -1, null],
    [100, 0, null],
    [100, 6, 5],
    [100, 7, 7],
    [100, 16, 16],
    [100, 20, 16],
  ])('sold %p with active %p lights line %p', (sold, active, line) => {
    // Steps 1 to 6 light the line one lower, 7 to 16 their own line, and higher ones stay at 16.
    // Step 0 would give -1, so no line is lit.
    expect(ladderLine(sold, active)).toBe(line);
  });

  it.each([
    [48, 7],
    [101, 16],
    [0, 0],
  ])('position %p is ladder step %p', (position, active) => {
    // 48 × 15 / 100 is 7.2, rounded to 7; a position over 100 skips the formula.
    expect(ladderActive(position)).toBe(active);
  });

  it('keeps each row’s pay on its own level when the window shifted', () => {
    const report = aReport(180, 5);
    // 180 sold drops two levels, so row 0 must pair the third target with the third level's
    // commission, 200.
    const now = gauge(report, aPerformance([100, 120, 150, 180, 220]), NOW);
    expect(levelRows(report, now, true)).toEqual([
      { ideal: 150, name: 'Nível 3', full: 300, pay: 200 },
      { ideal: 180, name: 'Nível 4', full: 360, pay: 300 },
      { ideal: 220, name: 'Nível 5', full: 440, pay: 400 },
    ]);
    expect(levelRows(report, gauge(report, aPerformance([100, 120, 150, 180, 220]), NOW), false)[0]).toEqual({
      ideal: 150,
      name: 'Nível 3',
      full: 300,
    });
  });
});
