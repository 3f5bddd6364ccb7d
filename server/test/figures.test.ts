/*
 * Checks the sales and commission calculations directly, with hand-built data and no server. The
 * fixtures describe one small month: 100 planned on each of four working days, levels at 300 and
 * 400, and a seller with 100 sold on each of the first two days. Today is the 3rd, so half of the
 * plan is past and two working days are left. Tests override single fields of these fixtures, and
 * the expected numbers follow from that month.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dayIso, monthDays } from '../src/dates.ts';
import { commissionFor, levelIndex, salesForEarning, spread } from '../src/figures/core.ts';
import { type SellerContext, monthHistory, performanceReport, userReport } from '../src/figures/seller.ts';
import { type StoreContext, storeReport } from '../src/figures/store.ts';
import type { DayEntry, GoalDoc, GoalLevelDoc, InputDoc } from '../src/model.ts';

const S1 = 'a00000000000000000000001';
const S2 = 'a00000000000000000000002';
/**
 * The only days with a goal; the other days of December get goal 0 and no users. Changing this
 * list shifts nearly every expected figure below.
 */
const WORKING = ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'];

function aLevel(overrides: Partial<GoalLevelDoc>): GoalLevelDoc {
  return {
    _id: 'l0',
    name: 'Bronze',
    value: 300,
    commission: 0.1,
    bonus: 0,
    bonusPercentage: false,
    minimal: false,
    main: false,
    ...overrides,
  };
}

/** December with four working days of 100 each, two sellers, two levels and two periods. */
function aGoal(overrides: Partial<GoalDoc> = {}): GoalDoc {
  // The periods start and end at midnight in UTC-3, hence 03:00Z. The first holds the 1st and 2nd,
  // the second the 3rd and 4th, so each carries 200 of the 400 planned.
  return {
    _id: 'g1',
    storeId: 'store',
    month: '2026-12-01T15:00:00.000Z',
    config: { active: true },
    mainGoals: { total: 400, ticket: 50, price: 25, sales: 8, items: 16 },
    monthGoals: [
      aLevel({ minimal: true }),
      aLevel({ _id: 'l1', name: 'Ouro', value: 400, bonus: 20, main: true }),
    ],
    salary: { base: 1000, directCommission: true, complement: false },
    dsr: 0,
    workingDays: 4,
    usersWorking: [
      { userId: S1, active: true, goal: 1040, salary: null },
      { userId: S2, active: true, goal: 0, salary: null },
    ],
    days: monthDays('2026-12').map((key) => ({
      date: dayIso(key),
      goal: WORKING.includes(key) ? 100 : 0,
      working: WORKING.includes(key),
      users: WORKING.includes(key) ? [S1, S2] : [],
    })),
    sections: [
      { start: '2026-12-01T03:00:00.000Z', end: '2026-12-03T02:59:59.999Z' },
      { start: '2026-12-03T03:00:00.000Z', end: '2027-01-01T02:59:59.999Z' },
    ],
    ...overrides,
  };
}

/**
 * The default store matches the goal's storeId; pass another one for a sale made elsewhere.
 */
const entry = (
  day: string,
  sellerId: string,
  sold: number,
  sales: number,
  items: number,
  storeId = 'store',
): DayEntry => ({
  day,
  sellerId,
  sold,
  sales,
  items,
  storeId,
});

/**
 * Today has no entry yet and the last input is yesterday's. An override replaces the whole field,
 * so passing `entries` leaves `storeEntries` as it was.
 */
function aSellerContext(overrides: Partial<SellerContext> = {}): SellerContext {
  const entries = [entry('2026-12-01', S1, 100, 2, 4), entry('2026-12-02', S1, 100, 3, 5)];
  return {
    goal: aGoal(),
    month: '2026-12',
    today: '2026-12-03',
    from: '2026-12-01',
    to: '2026-12-03',
    sellerId: S1,
    entries,
    storeEntries: [...entries, entry('2026-12-01', S2, 50, 1, 1)],
    lastInputDay: '2026-12-02',
    ...overrides,
  };
}

describe('spread', () => {
  // Weights total 4 from the 3rd on, so 100 remaining gives 25, 25 and 50. Days before `today`
  // take no share: on the 4th only the 5th is listed as next.
  const days = [
    { key: '2026-12-03', weight: 1 },
    { key: '2026-12-04', weight: 1 },
    { key: '2026-12-05', weight: 2 },
  ];
  const cases: {
    name: string;
    remaining: number;
    today: string;
    expected: { today: number; next: number[] };
  }[] = [
    {
      name: 'shares by planned weight',
      remaining: 100,
      today: '2026-12-03',
      expected: { today: 25, next: [25, 50] },
    },
    {
      name: 'gives nothing to a day off',
      remaining: 100,
      today: '2026-12-02',
      expected: { today: 0, next: [25, 25, 50] },
    },
    {
      name: 'asks nothing once the target is passed',
      remaining: -40,
      today: '2026-12-04',
      expected: { today: 0, next: [0] },
    },
    {
      name: 'has no later days on the last one',
      remaining: 10,
      today: '2026-12-05',
      expected: { today: 10, next: [] },
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const result = spread(c.remaining, days, c.today);
      assert.equal(result.today, c.expected.today);
      assert.deepEqual(
        result.next.map((d) => d.sell),
        c.expected.next,
      );
    });
  }
});

describe('levelIndex', () => {
  // A level counts as reached at its exact value, and 99.999 still reaches 100, so a tiny rounding
  // shortfall does not cost a level. Below the first level current is -1; on the last one next
  // stays there instead of running past the end.
  const values = [90, 100, 120];
  const cases: [number, number, number][] = [
    [0, -1, 0],
    [95, 0, 1],
    [100, 1, 2],
    [99.999, 1, 2],
    [130, 2, 2],
  ];
  for (const [sold, current, next] of cases) {
    it(`with ${sold} sold the current level is ${current} and the next ${next}`, () => {
      assert.deepEqual(levelIndex(values, sold), { current, next });
    });
  }
});

describe('salesForEarning', () => {
  // Nothing is earned below the first level, so even 50 needs 1000 sold. With direct commission
  // the rate applies to the amount sold: 150 needs 1500 at 10%, and 1000 needs 4750, as 4750 × 0.2
  // + 50 = 1000. For 390 the answer is 2000, because 10% stays under 200 until the second level
  // pays 450. Without direct commission only the level values count, and the answer stops at the
  // top one.
  const levels = [
    aLevel({ value: 1000, commission: 0.1, bonus: 0 }),
    aLevel({ value: 2000, commission: 0.2, bonus: 50 }),
  ];
  const cases: { extra: number; direct: boolean; sales: number }[] = [
    { extra: 0, direct: true, sales: 0 },
    { extra: 50, direct: true, sales: 1000 },
    { extra: 150, direct: true, sales: 1500 },
    { extra: 390, direct: true, sales: 2000 },
    { extra: 1000, direct: true, sales: 4750 },
    { extra: 100, direct: false, sales: 1000 },
    { extra: 300, direct: false, sales: 2000 },
    { extra: 5000, direct: false, sales: 2000 },
  ];
  for (const { extra, direct, sales } of cases) {
    it(`needs ${sales} sold to earn ${extra} more (${direct ? 'direct' : 'by level'} commission)`, () => {
      const needed = salesForEarning(levels, extra, direct);
      assert.equal(needed, sales);
      // By level, the most these levels pay is 2000 × 0.2 + 50 = 450, so a larger wish cannot be
      // met and is not checked. The 1e-9 absorbs floating-point error.
      if (extra <= 450 || direct) assert.ok(commissionFor(levels, needed, direct) >= extra - 1e-9);
    });
  }
});

describe('userReport', () => {
  // Computed once and shared by the tests of this block, which only read it.
  const report = userReport(aSellerContext());

  it('sums the month so far and places it among the levels', () => {
    assert.deepEqual(report.total, { sold: 200, sales: 5, items: 9 });
    // 200 sold is under Bronze's 300, so no level is current yet and Bronze is next.
    assert.deepEqual(report.goal.index, { next: 0, current: -1, main: 1 });
    // Distance is the level's value less the 200 sold. Commission is what the level would pay when
    // reached: 300 × 0.1 = 30, and 400 × 0.1 + 20 = 60.
    assert.deepEqual(
      report.goal.goalList.map((l) => [l.name, l.value, l.calc.distance, l.calc.commission]),
      [
        ['Bronze', 300, 100, 30],
        ['Ouro', 400, 200, 60],
      ],
    );
  });

  it("spreads what the next level misses over the seller's days left", () => {
    // Bronze is 100 away and two working days remain, today included, so each asks for 50. At the
    // goal's ticket of 50 and price of 25 that is 1 sale of 2 items.
    assert.deepEqual(report.future, {
      sell: 50,
      sales: 1,
      tm: 50,
      pv: 2,
      pm: 25,
      items: 2,
      next: [{ date: '2026-12-04T15:00:00.000Z', sell: 50 }],
    });
  });

  it('aims at the chosen level when one is asked for', () => {
    // Ouro is 200 away, shared by the same two days.
    assert.equal(userReport(aSellerContext(), 'l1').future.sell, 100);
  });

  // The 200 still missing to reach 400 is split over the 3rd and the 4th, which gives 100 for
  // today.
  it('turns the personal earnings goal into an amount to sell', () => {
    // 1040 wanted on a 1000 base: 40 of commission, first reached at 400 sold.
    assert.equal(report.personalGoal.sell, 100);
    // A wish of 0 is below the base salary, so there is nothing to earn by selling.
    assert.equal(userReport(aSellerContext({ sellerId: S2, entries: [] })).personalGoal.sell, 0);
  });

  it('forecasts the month at the pace of its planned half', () => {
    // 200 sold against 200 planned so far, scaled to the 400 of the whole month, gives 400; that
    // reaches Ouro and its commission of 60.
    assert.deepEqual(report.projection, { sold: 400, commission: 60 });
  });

  it('reports the last input and whether the figures are up to date', () => {
    assert.deepEqual(report.metric, {
      updated: true,
      lastInputDate: '2026-12-02T15:00:00.000Z',
      lastInput: { sold: 100, sales: 3, items: 5 },
      today: '2026-12-03T15:00:00.000Z',
    });
    // With the last input on the 1st, the working day of the 2nd is missing, so the figures are
    // behind.
    const late = userReport(aSellerContext({ lastInputDay: '2026-12-01' }));
    assert.equal(late.metric.updated, false);
  });

  it('averages per day worked, for the seller and for the store', () => {
    // Seller: 5 sales and 9 items over 2 days, 200 / 5 = 40 and 200 / 9 = 22.22.
    assert.deepEqual(report.average.user, { sales: 2.5, tm: 40, pv: 1.8, pm: 22.22, items: 4.5 });
    // The store divides by 3 seller-days, not by 2 calendar days: 6 sales / 3 = 2 and 10 items / 3
    // = 3.33.
    assert.deepEqual(report.average.store, { sales: 2, tm: 41.67, pv: 1.67, pm: 25, items: 3.33 });
  });

  it('divides the month into its periods, each with its share of the levels', () => {
    const [first, second] = report.sections;
    assert.equal(first.start, '2026-12-01T03:00:00.000Z');
    assert.equal(second.end, '2027-01-01T02:59:59.999Z');
    assert.deepEqual(
      first.goals.goalList.map((l) => l.value),
      [150, 200],
    );
    // 200 sold meets the period's share of Ouro exactly, so the last level is both current and
    // next.
    assert.deepEqual(first.goals.index, { current: 1, next: 1, main: 1 });
    assert.equal(first.acDayGoal, 200);
    // Equal to 10% of the 200 sold plus half of Ouro's bonus of 20.
    assert.equal(first.commission, 30);
    assert.deepEqual(second.total, { sold: 0, sales: 0, items: 0 });
    // This period begins today, and today's planned 100 is not counted yet.
    assert.equal(second.acDayGoal, 0);
  });

  it('has no levels and asks for nothing without a goal', () => {
    const bare = userReport(aSellerContext({ goal: null }));
    // -1 marks a missing level in each position, so callers must test for it before indexing the
    // list.
    assert.deepEqual(bare.goal, { goalList: [], index: { next: -1, current: -1, main: -1 } });
    assert.equal(bare.future.sell, 0);
    assert.deepEqual(bare.future.next, []);
  });
});

describe('performanceReport and monthHistory', () => {
  it('accumulates each level over the current period up to the last input', () => {
    // Moving today to the 2nd makes the first period the current one. Its two days both have
    // inputs, so the accumulated value equals the full share: 300 × 200 / 400 = 150 for Bronze.
    const performance = performanceReport(aSellerContext({ today: '2026-12-02', to: '2026-12-02' }));
    assert.deepEqual(performance, {
      lastInputDate: '2026-12-02T15:00:00.000Z',
      acDayGoalList: [
        { goalName: 'Bronze', value: 150, full: 150 },
        { goalName: 'Ouro', value: 200, full: 200 },
      ],
    });
  });

  it('lists the days with inputs, newest first, with the level each day reached', () => {
    const history = monthHistory(
      aSellerContext({ entries: [entry('2026-12-01', S1, 80, 2, 4), entry('2026-12-02', S1, 100, 4, 5)] }),
    );
    // A day is judged against a quarter of each level: 75 for Bronze and 100 for Ouro. So 80
    // reaches Bronze and 100 reaches Ouro.
    assert.deepEqual(
      history.lastInputs.map((d) => [d.date, d.sold, d.tm, d.goalName]),
      [
        ['2026-12-02T15:00:00.000Z', 100, 25, 'Ouro'],
        ['2026-12-01T15:00:00.000Z', 80, 40, 'Bronze'],
      ],
    );
  });
});

describe('storeReport', () => {
  const inputs: InputDoc[] = [
    {
      _id: 'i1',
      storeId: 'store',
      day: '2026-12-01',
      origin: 'user',
      createdAt: '',
      updatedAt: '',
      other: { sold: 10, sales: 1, items: 1 },
      sellers: [
        { sellerId: S1, sold: 100, sales: 2, items: 4 },
        { sellerId: S2, sold: 50, sales: 1, items: 1 },
      ],
    },
    {
      _id: 'i2',
      storeId: 'store',
      day: '2026-12-02',
      origin: 'user',
      createdAt: '',
      updatedAt: '',
      other: { sold: 0, sales: 0, items: 0 },
      sellers: [{ sellerId: S1, sold: 100, sales: 3, items: 5 }],
    },
  ];
  // The network entries repeat the sellers' rows of `inputs` and add 70 sold by S1 in another
  // store. They leave out the `other` amounts, which belong to no seller.
  function aStoreContext(overrides: Partial<StoreContext> = {}): StoreContext {
    return {
      otherInputs: false,
      goals: [aGoal()],
      today: '2026-12-03',
      from: '2026-12-01',
      to: '2026-12-31',
      sellerIds: [S1, S2],
      ownInputs: inputs,
      networkEntries: [
        entry('2026-12-01', S1, 100, 2, 4),
        entry('2026-12-02', S1, 100, 3, 5),
        entry('2026-12-02', S1, 70, 1, 2, 'elsewhere'),
        entry('2026-12-01', S2, 50, 1, 1),
      ],
      ...overrides,
    };
  }

  it("totals the store's inputs against the planned goal", () => {
    const { report } = storeReport(aStoreContext());
    // Sellers' 250 plus the 10 of `other`; the 70 sold elsewhere stays out.
    assert.deepEqual(report.store.total, { sold: 260, sales: 7, items: 11 });
    assert.deepEqual(report.store.goal, {
      sold: 400,
      sales: 8,
      items: 16,
      ticket: 50,
      price: 25,
      itemsSale: 2,
    });
    assert.equal(report.store.metric.acDayGoal, 200);
    // 400 less 260 leaves 140 for two days.
    assert.equal(report.store.sell, 70);
    assert.deepEqual(report.store.next, [{ date: '2026-12-04T15:00:00.000Z', sell: 70 }]);
    // 260 × 400 / 200, the same pace rule as for a seller.
    assert.equal(report.store.projection.sold, 520);
    // The key itself must be absent, which comparing with undefined would not show.
    assert.equal('otherInputs' in report, false);
  });

  it("places each seller's forecast on a level, or below them all", () => {
    const { report } = storeReport(aStoreContext());
    const [s1, s2] = report.sellers;
    assert.deepEqual(s1.projection, { sold: 400, goal: { name: 'Ouro', value: 400 } });
    assert.equal(s1.dayGoal, 100);
    assert.equal(s1.metric.acDayGoal, 200);
    // 50 sold projects to 100, under every level, so the lowest level's value comes with the
    // fallback name.
    assert.deepEqual(s2.projection, { sold: 100, goal: { name: 'Abaixo da meta', value: 300 } });
  });

  it('counts the sellers in every store, and this store alone in the otherInputs block', () => {
    const { report } = storeReport(aStoreContext({ otherInputs: true }));
    // The network's 320 plus the 10 of `other`.
    assert.deepEqual(report.store.total, { sold: 330, sales: 8, items: 13 });
    assert.deepEqual(report.sellers[0].total, { sold: 270, sales: 6, items: 11 });
    assert.deepEqual(report.sellers[0].otherInputs, { sold: 200, sales: 5, items: 9 });
    // These store figures match those reported when the option is off.
    assert.deepEqual(report.otherInputs, {
      store: { total: { sold: 260, sales: 7, items: 11 }, dayGoal: 70, soldProjection: 520 },
      other: { sold: 10, sales: 1, items: 1 },
    });
  });

  it('asks nothing for today when the period is over', () => {
    // The period ended yesterday, so no day is left to carry the missing amount.
    const { report } = storeReport(aStoreContext({ to: '2026-12-02' }));
    assert.equal(report.store.sell, 0);
    assert.deepEqual(report.store.next, []);
  });
});
