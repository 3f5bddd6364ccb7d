/*
 * Checks the rules that turn the day's figures, the store's report and the seller's report into
 * the texts, colours and percentages on screen. Small builders make complete records, and each
 * case overrides just the fields it is about before passing them to a rule and comparing the plain
 * result. Nothing is rendered, and the time is passed in where it matters, so the outcome does not
 * depend on the clock.
 */
import type { Store } from '../../records';
import { initialQueryState, type QueryState, type SellerDayFigures } from '../../state/query/reducer';
import type { StoreReport } from '../../state/store/types';
import type { UserReport } from '../../state/user/types';
import {
  bandFigures,
  barFill,
  figureColor,
  headerPercent,
  lineTitle,
  managerHeader,
  managerLine,
  needsRefresh,
  percentCard,
  rowTexts,
  sellerHeader,
  sellerLines,
  showsStoreIndicators,
  storeIndicators,
} from './salesDayRules';

/**
 * Sold 900 lies between `dayGoal` 800 and `goal.sell` 1000, so by default the first target is
 * reached and the second is not. Overrides are shallow: passing `goal` replaces all six goals.
 */
const aSellerDay = (over: Partial<SellerDayFigures> = {}): SellerDayFigures => ({
  sold: 900,
  sales: 5,
  tm: 180,
  pv: 2,
  pm: 90,
  items: 10,
  sellerId: { _id: 'u1', name: { first: 'Ana', last: 'Souza', complete: 'Ana Souza' }, stores: [] },
  goal: { sell: 1000, sales: 5, tm: 200, pv: 2.5, pm: 80, items: 12 },
  dayGoal: 800,
  ...over,
});
/**
 * Sellers and others add up to 1050 sold, 7 sales and 15 items, while `storeSold` holds 400, 4 and
 * 8. The sums differ on purpose, so a result shows which source was used.
 */
const aQuery = (over: Partial<QueryState> = {}): QueryState => ({
  ...initialQueryState,
  sellers: [aSellerDay(), aSellerDay({ sold: 100, sales: 1, items: 3 })],
  others: { sold: 50, sales: 1, items: 2 },
  storeSold: { sold: 400, sales: 4, items: 8 },
  hasGoal: true,
  ...over,
});
/**
 * The month's totals give 30000 / 300 = 100 per piece, a value the day's own figures do not give.
 */
const aReport = (over: Partial<StoreReport> = {}): StoreReport => ({
  store: {
    total: { sold: 30000, sales: 150, items: 300 },
    sell: 2500,
    dayGoals: { sales: 12, tm: 210.5, pv: 2.25, pm: 93.5, items: 27 },
  },
  sellers: [],
  ...over,
});
const plainStore: Store = { _id: 's1', name: 'Norte' };
/**
 * The indicators use the store's own total only when this flag and the report's `otherInputs` are
 * both present; the flag alone is not enough.
 */
const ownStore: Store = { ...plainStore, otherInputs: true };

describe('refresh after 30 minutes', () => {
  // A fixed moment that the cases count back from. The limit is strict: exactly 30 minutes is
  // still fresh, and a missing time counts as too old.
  const now = Date.parse('2026-12-23T15:00:00.000Z');
  it.each([
    ['never answered', null, true],
    ['10 minutes ago', '2026-12-23T14:50:00.000Z', false],
    ['exactly 30 minutes ago', '2026-12-23T14:30:00.000Z', false],
    ['31 minutes ago', '2026-12-23T14:29:00.000Z', true],
  ])('%s', (_case, updatedAt, refresh) => {
    expect(needsRefresh(updatedAt, now)).toBe(refresh);
  });
});

// Red includes the 80 % mark itself, so 80 of 100 is red and 81 amber. With 0 against 0 the red
// test comes first and matches.
describe('colours', () => {
  it.each([
    [80, 100, '#E91262'],
    [81, 100, '#F3AB12'],
    [100, 100, '#27AE60'],
    [0, 0, '#E91262'],
  ])('%p against %p', (value, goal, color) => expect(figureColor(value, goal)).toBe(color));

  // The percent is worked out while the table is built, so each case covers both functions.
  // Without a goal the 150 is ignored and the card shows a dimmed 0%.
  it.each([
    ['a total of 0', headerPercent(500, 0), true, { text: '0%', color: '#E91262', dimmed: false }],
    ['80 %', headerPercent(80, 100), true, { text: '80%', color: '#E91262', dimmed: false }],
    ['between', headerPercent(95, 100), true, { text: '95%', color: '#F3AB12', dimmed: false }],
    ['reached', headerPercent(150, 100), true, { text: '150%', color: '#27AE60', dimmed: false }],
    ['no goal', headerPercent(150, 100), false, { text: '0%', color: '#E91262', dimmed: true }],
  ])('percent card: %s', (_case, percent, hasGoal, card) => {
    expect(percentCard(percent, hasGoal)).toEqual(card);
  });
});

// `fixed` shapes the left figure only: 2.25 becomes 2,3 while the target 2.1 is rounded up to 3.
// Zero is handled before the money format, so it shows as a bare digit on either kind of line.
describe('line figures', () => {
  it.each([
    [
      'money',
      { type: 'currency' as const, leftValue: 1234.5, rightValue: 2000 },
      'R$ 1.234,50',
      'R$ 2.000,00',
    ],
    ['a count, target rounded up', { leftValue: 3, rightValue: 4.2 }, '3', '5'],
    ['one decimal', { fixed: 1, leftValue: 2.25, rightValue: 2.1 }, '2,3', '3'],
    ['0 shows the digit', { fixed: 1, leftValue: 0, rightValue: 0 }, '0', '0'],
    ['money 0 shows the digit', { type: 'currency' as const, leftValue: 0, rightValue: 10 }, '0', 'R$ 10,00'],
    ['absent shows nothing', { leftValue: undefined, rightValue: null }, '', ''],
  ])('%s', (_case, figures, left, right) => {
    expect(rowTexts(figures)).toEqual({ left, right });
  });

  it.each([
    [50, 50],
    [150, 100],
    [-5, 0],
    [undefined, 0],
  ])('a progress of %p fills %p %%', (progress, fill) => expect(barFill(progress)).toBe(fill));

  // 2 pieces per sale against 2.5 is exactly 80 %, so it is red; 180 against 200 is 90 %, so it is
  // amber.
  it('an opened line: the seller against the targets of the day', () => {
    expect(bandFigures(aSellerDay())).toEqual([
      { icon: 'ShoppingCart', value: '5,00', goal: '5,00', color: '#27AE60' },
      { icon: 'LocalAtm', value: 'R$ 180,00', goal: 'R$ 200,00', color: '#F3AB12' },
      { icon: 'LocalOffer', value: '2,00', goal: '2,50', color: '#E91262' },
      { icon: 'Tag', value: 'R$ 90,00', goal: 'R$ 80,00', color: '#27AE60' },
      { icon: 'Payments', value: '10,00', goal: '12,00', color: '#F3AB12' },
    ]);
  });
});

describe('store indicators', () => {
  // Keeps only the two texts of each indicator, in order, so the expected lists also fix the order
  // of the five cards.
  const values = (indicators: ReturnType<typeof storeIndicators>) =>
    indicators.map((indicator) => [indicator.valueText, indicator.goalText]);

  // 1050 / 7 sales = 150 per sale and 15 / 7 = 2.14 pieces per sale. The day's own price per piece
  // would be 1050 / 15 = 70, which is not the 100 expected.
  it('the day sums of the sellers and the other sales', () => {
    expect(values(storeIndicators(aReport(), plainStore, aQuery()))).toEqual([
      ['7', '12'],
      ['R$ 150,00', 'R$ 210,50'],
      ['2,14', '2,25'],
      // Money per piece comes from the month report's totals when the store has no own inputs.
      ['R$ 100,00', 'R$ 93,50'],
      ['15', '27'],
    ]);
  });

  // All five values come from `storeSold`: 400 / 4 = 100, 8 / 4 = 2 and 400 / 8 = 50. The goals
  // still come from the report's `dayGoals`, not from the 700.
  it("the store's own total with own inputs", () => {
    const report = aReport({ otherInputs: { store: { dayGoal: 700 } } });
    expect(values(storeIndicators(report, ownStore, aQuery()))).toEqual([
      ['4', '12'],
      ['R$ 100,00', 'R$ 210,50'],
      ['2,00', '2,25'],
      ['R$ 50,00', 'R$ 93,50'],
      ['8', '27'],
    ]);
  });

  it.each([
    ['no report', undefined, plainStore, aQuery()],
    ['no query', aReport(), plainStore, undefined],
  ])('all zeros with %s, goals still shown', (_case, report, store, query) => {
    const shown = storeIndicators(report, store, query);
    expect(shown.map((indicator) => indicator.value)).toEqual([0, 0, 0, 0, 0]);
  });

  // The empty `others` counts as 0 in each sum, and 0 / 0 is turned into 0, so no card shows NaN.
  it('no sales in the month: money per sale and per piece are 0', () => {
    const report = aReport({ store: { total: { sold: 0, sales: 0, items: 0 }, dayGoals: {} } });
    expect(values(storeIndicators(report, plainStore, aQuery({ sellers: [], others: {} })))).toEqual([
      ['0', '0'],
      ['R$ 0,00', 'R$ 0,00'],
      ['0,00', '0,00'],
      ['R$ 0,00', 'R$ 0,00'],
      ['0', '0'],
    ]);
  });

  // A link may hold the store's id or a whole store record, and both must match. Only a link that
  // is of type seller and points to this store hides the indicators.
  it.each([
    ['a seller of the store', [{ storeId: 's1', type: 'seller' }], false],
    ['a seller linked by a store record', [{ storeId: { _id: 's1' }, type: 'seller' }], false],
    ['a manager', [{ storeId: 's1', type: 'manager' }], true],
    ['a seller of another store', [{ storeId: 's2', type: 'seller' }], true],
  ])('shown to %s: %p', (_case, stores, shown) => {
    expect(showsStoreIndicators({ _id: 'p', name: {}, stores }, plainStore)).toBe(shown);
  });
});

// The bar is measured against `goal.sell`, not `dayGoal`: 850 passes 800 and earns the badge, yet
// fills 85 % of 1000. A target of 0 cannot be divided by, so any sale fills the bar.
describe("the manager's lines", () => {
  it.each([
    ['below both targets', { sold: 700 }, { goldRing: false, checkBadge: false, progress: 70 }],
    [
      "reaching today's main-level target only",
      { sold: 850 },
      { goldRing: false, checkBadge: true, progress: 85 },
    ],
    ['reaching the next level', { sold: 1000 }, { goldRing: true, checkBadge: true, progress: 100 }],
    ['a target of 0 with sales: a full bar', { sold: 10, goal: { sell: 0 } }, { progress: 100 }],
    ['a target of 0 without sales: an empty bar', { sold: 0, goal: { sell: 0 } }, { progress: 0 }],
  ])('%s', (_case, over, expected) => {
    expect(managerLine(aSellerDay(over), 0)).toMatchObject(expected);
  });

  // 27 characters and three dots make 30, so a shortened name is no longer than the longest whole
  // one.
  it.each([
    ['30 characters: whole', 'A'.repeat(30), 'A'.repeat(30)],
    ['31 characters: 27 and "..."', 'B'.repeat(31), `${'B'.repeat(27)}...`],
  ])('a name of %s', (_case, name, title) => expect(lineTitle(name)).toBe(title));

  // Without a seller record the line's position becomes its key, here '3', and the picture is a
  // space rather than an empty text.
  it('initials, or a blank without a name', () => {
    expect(managerLine(aSellerDay(), 0).picture).toBe('AS');
    expect(managerLine(aSellerDay({ sellerId: undefined }), 3)).toMatchObject({ picture: ' ', key: '3' });
  });

  // 900 + 100 + 50 = 1050 without own inputs. With them the store's flag picks the sold figure and
  // the report's `otherInputs` picks the target, each independently of the other.
  it.each([
    ['the sellers and the other sales', aQuery(), aReport(), plainStore, { current: 1050, total: 2500 }],
    [
      'own inputs: the store total and its own target',
      aQuery(),
      aReport({ otherInputs: { store: { dayGoal: 700 } } }),
      ownStore,
      { current: 400, total: 700 },
    ],
    ['nothing yet', initialQueryState, undefined, ownStore, { current: 0, total: 0 }],
  ])('header: %s', (_case, query, report, store, header) => {
    expect(managerHeader(query, report, store)).toEqual(header);
  });
});

describe("the seller's day", () => {
  // `next` is a position in `goalList`, so 1 names 'Meta'; a negative one means there is no next
  // level.
  const aUserReport = (next: number, sell = 1000): UserReport => ({
    metric: {},
    total: { sold: 0, sales: 0, items: 0 },
    future: { sell, sales: 5.2, tm: 200, pv: 2.5, pm: 80, items: 12.5 },
    goal: {
      goalList: [
        { _id: 'g1', name: 'Meta mínima', value: 900 },
        { _id: 'g2', name: 'Meta', value: 1000 },
      ],
      index: { current: 0, next },
    },
  });

  // The total comes from `future.sell`, not from the value of the named level. Confetti needs both
  // sold and target to be numbers, so a day without figures does not celebrate.
  it.each([
    [
      'the next level',
      aUserReport(1),
      { sold: 500 },
      { goalName: 'Meta', current: 500, total: 1000, celebrate: false },
    ],
    [
      'below every level',
      aUserReport(-1),
      { sold: 500 },
      { goalName: 'Abaixo da meta', current: 500, total: 1000, celebrate: false },
    ],
    [
      'reached: confetti',
      aUserReport(1),
      { sold: 1000 },
      { goalName: 'Meta', current: 1000, total: 1000, celebrate: true },
    ],
    ['no figures yet', null, {}, { goalName: 'Abaixo da meta', current: 0, total: 0, celebrate: false }],
  ])('%s', (_case, report, current, header) => {
    expect(sellerHeader(current, report)).toEqual(header);
  });

  // 2 / 5.2 is 38.46 %, rounded here to 38. The three figures left out of the seller's day count
  // as 0 but keep their targets.
  it('five lines against the month report, 0 when absent', () => {
    const lines = sellerLines({ sales: 2, tm: 150 }, aUserReport(1));
    expect(lines.map((line) => [line.title, line.value, line.target, Math.round(line.progress)])).toEqual([
      ['Nº de vendas', 2, 5.2, 38],
      ['Ticket médio', 150, 200, 75],
      ['Peças por venda', 0, 2.5, 0],
      ['Preço médio', 0, 80, 0],
      ['Nº de peças', 0, 12.5, 0],
    ]);
    // Without a report every target is 0, and the progress is then set to 0 instead of dividing.
    expect(sellerLines({ sales: 2 }, null).map((line) => line.progress)).toEqual([0, 0, 0, 0, 0]);
  });
});
