/*
 * Checks the period rules on fixed data, without rendering. Small builders produce a period and a
 * report whose numbers divide evenly, and tests replace the fields they are about. The cases
 * concentrate on the edges: the last second of a period, a goal met exactly, no level reached, no
 * sales and no report. Since the current time is passed in as an argument, no clock has to be
 * faked.
 */
import type { GoalLevel, GoalSection, UserReport } from '../../../state/user/types';
import { comparisonLevel, currentSection, sectionGoalValue, sectionMet, sectionSheet } from './sectionRules';

// Jest runs in America/Sao_Paulo (UTC−3).
const level = (name: string, value: number): GoalLevel => ({ _id: name, name, value });
/**
 * In local time this period runs from midnight on 1 December to the last millisecond of 15
 * December. Overrides replace whole top-level fields, so a test that changes the total has to give
 * sales and items too.
 */
const aSection = (extra: Partial<GoalSection> = {}): GoalSection => ({
  start: '2026-12-01T03:00:00.000Z',
  end: '2026-12-16T02:59:59.999Z',
  total: { sold: 5000, sales: 20, items: 50 },
  acDayGoal: 4000,
  projection: { sold: 9000, commission: 300 },
  commission: 150,
  goals: {
    goalList: [level('Meta mínima', 7000), level('Meta', 8000), level('Supermeta', 9500)],
    index: { current: -1, next: 0 },
  },
  ...extra,
});
/**
 * Only the fields the rules read are filled in, hence the cast. The last input is at noon local
 * time on 10 December, which gives the "ATÉ 10/12" in the card title.
 */
const aReport = (index: { current: number; next: number; main?: number }, sold = 5000): UserReport =>
  ({
    metric: { lastInputDate: '2026-12-10T15:00:00.000Z' },
    total: { sold, sales: 20, items: 50 },
    goal: { goalList: [], index },
  }) as UserReport;
/**
 * Chosen so that both references for pieces per sale agree: 200 ÷ 80 and 5 ÷ 2 are each 2.5.
 */
const mainGoals = { ticket: 200, price: 80, items: 5, sales: 2 };
/**
 * Noon local time on 12 December, before the period's end, so the sheet treats the period as
 * ongoing.
 */
const during = new Date('2026-12-12T15:00:00.000Z');
/**
 * Past the period's end, so the forecast cards drop out.
 */
const after = new Date('2026-12-20T15:00:00.000Z');

describe('the current period', () => {
  const first = aSection();
  const second = aSection({ start: '2026-12-16T03:00:00.000Z', end: '2027-01-01T02:59:59.999Z' });
  it.each([
    ['the first day at midnight', '2026-12-01T03:00:00.000Z', 1],
    ['the last day at 23:59:59', '2026-12-16T02:59:59.000Z', 1],
    ['the last day at 23:59:59.999, in whole seconds', '2026-12-16T02:59:59.999Z', 1],
    ['the next second', '2026-12-16T03:00:00.000Z', 2],
    ['before the month', '2026-11-30T15:00:00.000Z', 0],
  ])('%s falls in period %p', (_case, now, index) => {
    const current = currentSection([first, second], new Date(now));
    expect(current.index).toBe(index);
    // The object itself must come back, not a copy, because the screen marks the active card by
    // identity.
    expect(current.section).toBe(index === 0 ? undefined : [first, second][index - 1]);
  });
});

it.each([
  [{ current: 1, next: 2 }, 8000],
  [{ current: -1, next: 0 }, 7000],
])('period goal with index %j is %p', (index, value) => {
  // With current 1 the value comes from position 1, 8000. With current −1 it comes from next,
  // position 0, 7000.
  expect(sectionGoalValue(aSection({ goals: { goalList: aSection().goals!.goalList, index } }))).toBe(value);
  expect(sectionGoalValue(undefined)).toBe(0);
});

it.each([
  [4001, true],
  [4000, false],
  [0, false],
])('sold %p against an accumulated goal of 4000 is met: %p', (sold, met) => {
  // The comparison is strict, so 4000 against 4000 does not count as met.
  expect(sectionMet(aSection({ total: { sold, sales: 1, items: 1 } }))).toBe(met);
});

it.each([
  [{ current: 2, next: 2, main: 1 }, 2],
  [{ current: -1, next: 0, main: 1 }, 1],
])('the comparison level of %j is %p', (index, gi) => {
  // The main level is used when current is negative. In the first case level 2 is reached and main
  // 1 is ignored.
  expect(comparisonLevel(aReport(index))).toBe(gi);
});

describe('the period sheet', () => {
  // Flattens the rows into a lookup by key, so a check on one card does not depend on its place.
  // The order of the rows is checked separately.
  const cards = (sheet: ReturnType<typeof sectionSheet>) =>
    Object.fromEntries(sheet.rows.flat().map((card) => [card.key, card]));

  it('of an ongoing period compares with the main level while none is reached', () => {
    const sheet = sectionSheet(
      aSection(),
      1,
      aReport({ current: -1, next: 0, main: 1 }),
      mainGoals,
      true,
      during,
    );
    expect(sheet.title).toBe('Período 1');
    // The end instant is already 16 December in UTC, so the 15 here shows that the dates are read
    // in local time.
    expect(sheet.dates).toBe('01/12 (ter) a 15/12 (ter)');
    const c = cards(sheet);
    expect(c.sold).toMatchObject({
      title: 'FATURAMENTO ATÉ 10/12',
      primaryText: 'R$ 5.000,00',
      secondaryText: 'R$ 4.000,00',
      aboveGoal: true,
      large: true,
    });
    // No level is reached, so the main one at position 1 is the target: 9000 is above 8000.
    expect(c.forecast).toMatchObject({
      primaryText: 'R$ 9.000,00',
      secondaryText: 'R$ 8.000,00',
      aboveGoal: true,
    });
    expect(sheet.rows.map((row) => row.map((card) => card.key))).toEqual([
      ['sold'],
      ['forecast'],
      ['commission', 'commissionForecast'],
      ['sales', 'items'],
      ['pv', 'tm'],
    ]);
    expect(c.commission).toMatchObject({ primaryText: 'R$ 150,00', large: false, hasIndicator: false });
    // 4000 ÷ 200 = 20 sales expected, 4000 ÷ 80 = 50 pieces.
    expect(c.sales).toMatchObject({ primaryText: '20', secondaryText: '20', aboveGoal: false });
    expect(c.items).toMatchObject({ primaryText: '50', secondaryText: '50', aboveGoal: false });
    // 50 pieces ÷ 20 sales is 2.5, equal to the reference, and equality does not count as above.
    expect(c.pv).toMatchObject({ primaryText: '2,50', secondaryText: '2,50', aboveGoal: false });
    // 5000 ÷ 20 sales gives an average of 250, above the ticket of 200.
    expect(c.tm).toMatchObject({ primaryText: 'R$ 250,00', secondaryText: 'R$ 200,00', aboveGoal: true });
    expect(sheet.levels.map((l) => l.isCurrent)).toEqual([false, true, false]);
  });

  it('of an ended period has the commission at full width and no forecast', () => {
    const sheet = sectionSheet(
      aSection(),
      1,
      aReport({ current: 0, next: 1, main: 1 }),
      mainGoals,
      true,
      after,
    );
    expect(sheet.rows.map((row) => row.map((card) => card.key))).toEqual([
      ['sold'],
      ['commission'],
      ['sales', 'items'],
      ['pv', 'tm'],
    ]);
    expect(cards(sheet).commission.large).toBe(true);
  });

  it('without pay shown has no commission cards; a met-to-the-cent goal points down', () => {
    const sheet = sectionSheet(
      aSection({ total: { sold: 4000, sales: 20, items: 50 } }),
      2,
      aReport({ current: 0, next: 1, main: 1 }),
      mainGoals,
      false,
      during,
    );
    expect(sheet.rows.flat().map((card) => card.key)).not.toContain('commission');
    // Sold and accumulated goal are both 4000, so the strict comparison gives false.
    expect(cards(sheet).sold.aboveGoal).toBe(false);
  });

  it('of a period without sales shows zeros and compares 1 with the references', () => {
    const sheet = sectionSheet(
      aSection({ total: { sold: 0, sales: 0, items: 0 }, acDayGoal: 0 }),
      1,
      aReport({ current: -1, next: 0, main: 1 }, 0),
      { ticket: 0.5, price: 0.8, items: 1, sales: 2 },
      true,
      during,
    );
    const c = cards(sheet);
    // The text shows the real average of 0, but the comparison puts 1 in its place, and 1 is above
    // 0.5.
    expect(c.tm).toMatchObject({ primaryText: 'R$ 0,00', aboveGoal: true });
    // The reference text is 0.5 ÷ 0.8 = 0.625, rounded to 0,63. The comparison is 1 against 1 ÷ 2.
    expect(c.pv).toMatchObject({ primaryText: '0,00', secondaryText: '0,63', aboveGoal: true });
    expect(c.sales.secondaryText).toBe('0');
    // 0 ÷ 0.8 is 0, and the expected pieces then fall back to 1, unlike the expected sales above.
    expect(c.items.secondaryText).toBe('1');
  });

  it('without a report or references reads "..." and zeros, never NaN', () => {
    const sheet = sectionSheet(aSection(), 1, undefined, undefined, true, during);
    const texts = sheet.rows.flat().flatMap((card) => [card.primaryText, card.secondaryText]);
    expect(cards(sheet).sold.title).toBe('FATURAMENTO ATÉ ...');
    // Cards without a secondary text add undefined to the list, which join turns into an empty
    // string.
    expect(texts.join(' ')).not.toMatch(/NaN|Infinity/);
  });
});
