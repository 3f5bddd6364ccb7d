/*
 * Pins the texts and colours that the pure rules of the daily goal screens produce, without
 * rendering anything. Small builders give a complete store report, seller or user report, and each
 * case overrides just the values it is about. The cases sit mostly on the limits where a result
 * changes: share colours, name length, and a remaining amount of zero or less.
 */
import type { SellerResult, StoreReport } from '../../../state/store/types';
import type { UserReport } from '../../../state/user/types';
import { sellerGoalLine, sellerTodayHeader, storeTodayHeader } from './managerTodayGoalRules';
import { colors } from '../../../theme';

/**
 * Mid-afternoon in UTC is still Wednesday 23 December in every zone from UTC-12 to UTC+8, so the
 * expected "23/12 - quarta-feira" holds on machines across that range.
 */
const TODAY = '2026-12-23T15:00:00.000Z';
/**
 * The override is a shallow merge: passing `store` replaces the whole block, including the date
 * the header needs.
 */
const aReport = (over: Partial<StoreReport> = {}): StoreReport => ({
  store: { total: { sold: 1, sales: 1, items: 1 }, sell: 4200, metric: { today: TODAY } },
  sellers: [],
  ...over,
});
/**
 * An accumulated goal of 10000 lets `sold` be read as hundredths of a percent: 7999 gives 79,99%
 * and 8000 gives 80,00%.
 */
const aSeller = (sold: number, over: Partial<SellerResult> = {}): SellerResult => ({
  _id: 'u1',
  name: { first: 'Ana', last: 'Souza', complete: 'Ana Souza' },
  total: { sold, sales: 1, items: 1 },
  metric: { acDayGoal: 10000 },
  dayGoal: 512.3,
  projection: { goal: { name: 'Supermeta', value: 1 } },
  ...over,
});
/**
 * `next: 1` points at the second level, "Meta", which is the one expected when no goal id is
 * given.
 */
const aUserReport = (sell: number): UserReport => ({
  metric: { today: TODAY },
  total: { sold: 0, sales: 0, items: 0 },
  future: { sell, sales: 0, tm: 0, pv: 0, pm: 0, items: 0 },
  goal: {
    goalList: [
      { _id: 'g1', name: 'Meta mínima', value: 900 },
      { _id: 'g2', name: 'Meta', value: 1000 },
      { _id: 'g3', name: 'Supermeta', value: 1200 },
    ],
    index: { current: 0, next: 1 },
  },
});

describe("the store's day", () => {
  // Both cases keep `store.sell` at 4200, so the second one proves that 1300 from the own inputs
  // takes precedence over it.
  it.each([
    ['the store target', aReport(), 'R$ 4.200,00'],
    [
      "the own inputs' target when the report has them",
      aReport({ otherInputs: { store: { dayGoal: 1300 } } }),
      'R$ 1.300,00',
    ],
  ])('%s', (_case, report, title) => {
    expect(storeTodayHeader(report, { _id: 's', name: 'Tarvo Centro' })).toEqual({
      pre: 'Tarvo Centro',
      title,
      post: '23/12 - quarta-feira',
    });
  });

  it('"..." while nothing has arrived', () => {
    expect(storeTodayHeader(undefined, undefined)).toEqual({ pre: '...', title: '...', post: '...' });
  });
});

describe('seller lines', () => {
  // One sold unit below 8000 keeps the far colour, so the limits at 80% and 100% belong to the
  // better colour.
  it.each([
    ['79.99 %: red', 7999, '79,99%', colors.goalFar],
    ['exactly 80.00 %: orange', 8000, '80,00%', colors.goalClose],
    ['exactly 100.00 %: green', 10000, '100,00%', colors.goalReached],
  ])('%s', (_case, sold, text, color) => {
    expect(sellerGoalLine(aSeller(sold)).share).toEqual({ text, color });
  });

  // The cut starts at 15 characters, not after them: "Ana Souza Limas" loses nothing and still
  // gets the dots.
  it.each([
    ['14 characters: whole', 'Ana Souza Lima', 'Ana Souza Lima'],
    ['15 characters: cut with "..."', 'Ana Souza Limas', 'Ana Souza Limas...'],
    ['longer', 'Gabriela Fernandes', 'Gabriela Fernan...'],
  ])('on a phone, a name of %s', (_case, complete, shown) => {
    expect(sellerGoalLine(aSeller(1, { name: { complete } })).name).toBe(shown);
  });

  it.each(['Ana Souza Limas', 'Gabriela Fernandes de Albuquerque'])(
    'on a wide line, %p whole',
    (complete) => {
      expect(sellerGoalLine(aSeller(1, { name: { complete } }), true).name).toBe(complete);
    },
  );

  it("today's target and the level the forecast reaches", () => {
    // The builder sets no photo, so the picture falls back to the initials.
    expect(sellerGoalLine(aSeller(1))).toMatchObject({ target: 'R$ 512,30 (Supermeta)', picture: 'AS' });
  });
});

describe("a seller's day", () => {
  // The title comes from `future.sell`, not from the level's value: choosing "g3" changes the name
  // to "Supermeta" while the amount stays at 350.
  it.each([
    ['the next level', aUserReport(350), undefined, { pre: 'Meta', title: 'R$ 350,00' }],
    ['the chosen level', aUserReport(350), 'g3', { pre: 'Supermeta', title: 'R$ 350,00' }],
    ['nothing left to sell shows 0', aUserReport(0), undefined, { pre: 'Meta', title: '0' }],
    ['below 0 shows 0', aUserReport(-20), undefined, { pre: 'Meta', title: '0' }],
  ])('%s', (_case, report, goalId, texts) => {
    expect(sellerTodayHeader(report, goalId)).toEqual({ ...texts, post: '23/12 - quarta-feira' });
  });

  it('"..." before the report', () => {
    expect(sellerTodayHeader(null, undefined)).toEqual({ pre: '...', title: '...', post: '...' });
  });
});
