/*
 * Checks the dashboard's rules as plain functions, without rendering, mostly through tables of
 * cases. Small builders supply a valid report, store and goal, and each case bends only the part
 * it is about. The default figures belong together: 1800 of base pay against a personal goal of
 * 3000 makes 1200 of commission the turning point. Changing one of them shifts the expected
 * results of several tables.
 */
import type { Store, User } from '../../../records';
import type { StoreGoal } from '../../../state/goal/types';
import type { UserReport } from '../../../state/user/types';
import { monthKey } from '../../../utils/dates';
import {
  dayGoalAmount,
  lastInputSentence,
  needsPersonalGoal,
  personalGoalFromRoute,
  congratulationFigures,
  personalGoalReached,
  personalProgress,
  statusLine,
  summarySubtitle,
} from './sellerDashboardRules';

/**
 * Month 11 is December, as months count from zero. The default goal takes its month from this
 * moment, so the two always agree.
 */
const NOW = new Date(2026, 11, 23, 10, 0);

/**
 * `over` is spread last and can replace whole top-level parts, such as `projection` or `future`.
 */
function aReport(metric: UserReport['metric'] = {}, over: Partial<UserReport> = {}): UserReport {
  return { metric, total: { sold: 0, sales: 0, items: 0 }, ...over };
}
const seller: User = { _id: 'u1', name: { first: 'Ana', last: 'Souza' }, stores: [] };
const aStore = (remunerationVisible = true): Store => ({ _id: 's1', name: 'Centro', remunerationVisible });
/**
 * Passing undefined as `goal` gives 3000 because of the default. A case without a personal goal
 * therefore has to supply its own `usersWorking`, which replaces the list and makes `goal`
 * irrelevant.
 */
function aGoal(over: Partial<StoreGoal> = {}, goal: number | undefined = 3000): StoreGoal {
  return {
    _id: 'g1',
    month: monthKey(NOW),
    salary: { base: 1800 },
    monthGoals: [{ value: 1000, commission: 0.02, bonus: 0, bonusPercentage: false }],
    usersWorking: [{ userId: { ...seller }, active: true, goal }],
    ...over,
  };
}

describe('statusLine', () => {
  // The cast lets through a null date that the type forbids; it must read like a missing one. At
  // 15:00 UTC the day is the same from UTC-12 to UTC+8, so the expected dates hold across those
  // zones.
  it.each([
    [aReport({ updated: true, lastInputDate: '2026-12-22T15:00:00.000Z' }), true, 'Dados atualizados'],
    [aReport({ updated: false, lastInputDate: '2026-12-19T15:00:00.000Z' }), false, 'Vendas até 19/12'],
    [aReport({ updated: false, lastInputDate: null as unknown as string }), false, 'Dados não atualizados'],
    [undefined, false, 'Dados não atualizados'],
  ])('%#: updated %s reads %s', (report, updated, text) => {
    expect(statusLine(report)).toEqual({ updated, text });
  });

  it('the summary names the last input day, "..." before a report', () => {
    expect(summarySubtitle(aReport({ lastInputDate: '2026-12-22T15:00:00.000Z' }))).toBe('Vendas até 22/12');
    expect(summarySubtitle(undefined)).toBe('Vendas até ...');
    expect(summarySubtitle(aReport({}))).toBe('Nenhuma venda lançada neste mês');
  });
});

describe('the day cards', () => {
  // A negative amount, where more was sold than needed, shows as zero. Only a missing report gives
  // undefined, which leaves the amount off the card.
  it.each([
    [aReport({}, { future: { sell: 512.3, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 } }), 'R$ 512,30'],
    [aReport({}, { future: { sell: 0, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 } }), 'R$ 0,00'],
    [aReport({}, { future: { sell: -40, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 } }), 'R$ 0,00'],
    [undefined, undefined],
  ])('"Meta do dia" %# shows %s', (report, amount) => {
    expect(dayGoalAmount(report)).toBe(amount);
  });

  // A day with zero sold still counts as an input and names its day; only an absent `lastInput`
  // gives the short sentence.
  it.each([
    [
      { lastInputDate: '2026-12-22T15:00:00.000Z', lastInput: { sold: 845.5 } },
      'Dia 22 (ter) você vendeu ',
      'R$ 845,50',
    ],
    [
      { lastInputDate: '2026-12-05T15:00:00.000Z', lastInput: { sold: 0 } },
      'Dia 5 (sáb) você vendeu ',
      'R$ 0,00',
    ],
    [{ lastInputDate: '2026-12-22T15:00:00.000Z' }, 'Sem lançamentos.', undefined],
  ])('"Seu desempenho" %#', (metric, text, amount) => {
    expect(lastInputSentence(aReport(metric))).toEqual(amount === undefined ? { text } : { text, amount });
  });
});

describe('the personal goal', () => {
  const withCommission = (commission: number) => aReport({}, { projection: { commission } });

  // 1800 + 1200 equals 3000 and does not congratulate, since the goal must be passed; 3000.01
  // does.
  it.each([
    // 1800 of base pay plus the commission, against a personal goal of 3000.
    [1200, false],
    [1200.01, true],
  ])('a commission of %p congratulates: %p', (commission, shown) => {
    expect(personalGoalReached(aStore(), withCommission(commission), aGoal(), 3000)).toBe(shown);
  });

  // Each call builds new records, yet `toBe` holds because the figures are strings, here
  // "3300/3000". A commission of 1000 gives 2800, below the goal, hence null.
  it('congratulates again only when its figures change, not when a record comes back the same', () => {
    const first = congratulationFigures(aStore(), withCommission(1500), aGoal(), 3000);
    expect(first).not.toBeNull();
    expect(congratulationFigures(aStore(), withCommission(1500), aGoal(), 3000)).toBe(first);
    expect(congratulationFigures(aStore(), withCommission(1600), aGoal(), 3000)).not.toBe(first);
    expect(congratulationFigures(aStore(), withCommission(1500), aGoal(), 3100)).not.toBe(first);
    expect(congratulationFigures(aStore(), withCommission(1000), aGoal(), 3000)).toBeNull();
  });

  // 1800 + 5000 is well over 3000, so in each row the one condition taken away is what stops the
  // congratulation.
  it.each([
    ['a store that hides pay', aStore(false), withCommission(5000), aGoal(), 3000],
    ['no personal goal', aStore(), withCommission(5000), aGoal(), 0],
    ['no report', aStore(), undefined, aGoal(), 3000],
    ['no current goal', aStore(), withCommission(5000), undefined, 3000],
  ])('no congratulation with %s', (_name, store, report, goal, personal) => {
    expect(personalGoalReached(store, report, goal, personal)).toBe(false);
  });

  // With -1782 the amount is 18 of 3600, or 0.5 percent: the bar rounds it up to a whole percent,
  // 0.01, while the ring keeps 0.5. A goal of zero must give zeros rather than a division by zero.
  it.each([
    [1200, 3000, { bar: 1, ring: 100 }],
    [0, 3600, { bar: 0.5, ring: 50 }],
    [-1782, 3600, { bar: 0.01, ring: 0.5 }],
    [5000, 0, { bar: 0, ring: 0 }],
  ])('progress with a commission of %p and a goal of %p', (commission, personal, progress) => {
    expect(personalProgress(withCommission(commission), aGoal(), personal)).toEqual(progress);
  });
});

describe('needsPersonalGoal', () => {
  // The row of another month does have a personal goal of 3000; the month alone asks for a new
  // one. A fixed bonus of 50 does not count as pay, but a percentage bonus does, even with no
  // commission.
  it.each([
    ['a seller without a personal goal', aStore(), aGoal({}, 0), true],
    [
      'an absent personal goal',
      aStore(),
      aGoal({ usersWorking: [{ userId: { ...seller }, active: true }] }),
      true,
    ],
    ['a goal of another month', aStore(), aGoal({ month: monthKey(new Date(2026, 10, 5)) }), true],
    ['a goal of this month with a personal goal', aStore(), aGoal(), false],
    ['a store that hides pay', aStore(false), aGoal({}, 0), false],
    [
      'levels that pay nothing',
      aStore(),
      aGoal({ monthGoals: [{ value: 1, commission: 0, bonus: 50, bonusPercentage: false }] }, 0),
      false,
    ],
    [
      'a level with a bonus percentage only',
      aStore(),
      aGoal({ monthGoals: [{ value: 1, commission: 0, bonus: 0.1, bonusPercentage: true }] }, 0),
      true,
    ],
    [
      'a seller not active in the goal',
      aStore(),
      aGoal({ usersWorking: [{ userId: { ...seller }, active: false, goal: 0 }] }),
      false,
    ],
  ])('%s', (_name, store, goal, expected) => {
    // `NOW` replaces the default current time; without it the rows expecting false for this month
    // would depend on the day the tests run.
    expect(needsPersonalGoal(store, goal, seller, NOW)).toBe(expected);
  });
});

// Undefined, unlike zero, tells the screen to keep the amount it has, so unreadable text must not
// turn into a number.
it.each([
  ['3200', 3200],
  ['1500.00', 1500],
  ['', undefined],
  ['abc', undefined],
  [undefined, undefined],
])('a goal handed back as %p reads %p', (goal, value) => {
  expect(personalGoalFromRoute(goal)).toBe(value);
});
