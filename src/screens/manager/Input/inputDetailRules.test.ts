/*
 * Tests for the rules behind the input detail screen: card texts and arrows, seller order, origin
 * labels, and the choice of a goal for an input's month. Small builders make one consistent day,
 * input and goal, and each case overrides only what it is about. The expected figures follow from
 * the builders' numbers, so changing a default there shifts results in several cases.
 */
import type { PlannedDay, StoreGoal } from '../../../state/goal/types';
import type { SalesInput } from '../../../state/input/types';
import {
  heldMonthGoal,
  inputMonth,
  originLabel,
  sellerCards,
  sellersBySold,
  storeCards,
  type FigureCard,
} from './inputDetailRules';

const DATE = '2026-12-09T15:00:00.000Z';

/**
 * The total includes the store's own figures: 800 + 1200 + 100 = 2100 sold, 4 + 5 + 1 = 10 sales
 * and 10 + 13 + 2 = 25 items. Sellers are listed lowest amount first, so the sorting test really
 * needs a reorder.
 */
const anInput = (over: Partial<SalesInput> = {}): SalesInput => ({
  _id: 'i1',
  date: DATE,
  total: { sold: 2100, sales: 10, items: 25 },
  store: { sold: 100, sales: 1, items: 2 },
  sellers: [
    { sellerId: { _id: 'ana', name: { complete: 'Ana' }, stores: [] }, sold: 800, sales: 4, items: 10 },
    { sellerId: { _id: 'bia', name: { complete: 'Bia' }, stores: [] }, sold: 1200, sales: 5, items: 13 },
  ],
  ...over,
});
const aDay = (goal: number): PlannedDay => ({ date: DATE, goal, working: true, users: ['ana', 'bia'] });
/**
 * The goals agree with one another: 60000 / 300 sales = 200 per sale, and 60000 / 750 items = 80
 * per item. One of the three sellers is inactive.
 */
const aGoal = (over: Partial<StoreGoal> = {}): StoreGoal => ({
  _id: 'g12',
  month: '2026-12-01T15:00:00.000Z',
  mainGoals: { total: 60000, ticket: 200, price: 80, sales: 300, items: 750 },
  monthGoals: [{ value: 30000, commission: 0.01, bonus: 0, bonusPercentage: false }],
  usersWorking: [
    { userId: { _id: 'ana', name: {}, stores: [] }, active: true },
    { userId: { _id: 'bia', name: {}, stores: [] }, active: true },
    { userId: { _id: 'cid', name: {}, stores: [] }, active: false },
  ],
  days: [aDay(2000)],
  ...over,
});

/**
 * Keeps only the fields the store cases compare, as rows; the seller cases pick their own, with
 * the average.
 */
const brief = (cards: FigureCard[]) =>
  cards.map(({ title, value, goal, above, percent }) => [title, value, goal, above, percent]);

describe('store cards', () => {
  it('against the day and the month goal', () => {
    // The day's 2000 is one thirtieth of the month's 60000, in line with goals of 300 / 30 = 10
    // sales and 750 / 30 = 25 items. The share is 2100 / 2000 = 105%. Reaching a goal exactly, as
    // with 10 against 10, leaves above false.
    expect(brief(storeCards(anInput(), aDay(2000), aGoal()))).toEqual([
      ['FATURAMENTO', 'R$ 2.100,00', 'R$ 2.000,00', true, '105,0%'],
      ['N˚ DE VENDAS', '10', '10', false, undefined],
      ['TICKET MÉDIO', 'R$ 210,00', 'R$ 200,00', true, undefined],
      ['N˚ DE PEÇAS', '25', '25', false, undefined],
      ['PEÇAS POR VENDA', '2,50', '2,50', false, undefined],
      ['PREÇO MÉDIO', 'R$ 84,00', 'R$ 80,00', true, undefined],
    ]);
  });

  it('before the goal is known: zero goals, arrows down, "..." for the share', () => {
    expect(brief(storeCards(anInput()))).toEqual([
      ['FATURAMENTO', 'R$ 2.100,00', '0', false, '...'],
      ['N˚ DE VENDAS', '10', '0', false, undefined],
      ['TICKET MÉDIO', 'R$ 210,00', 'R$ 0,00', false, undefined],
      ['N˚ DE PEÇAS', '25', '0', false, undefined],
      ['PEÇAS POR VENDA', '2,50', '0,00', false, undefined],
      ['PREÇO MÉDIO', 'R$ 84,00', 'R$ 0,00', false, undefined],
    ]);
  });

  // Two edges of the share: a goal of 0 leaves nothing to divide by and gets a text instead, with
  // the arrow up, while zero sales against 500 is a real 0%.
  it.each<[string, SalesInput, PlannedDay, string, boolean]>([
    ['a day with a goal of 0 shows "Sem meta"', anInput(), aDay(0), 'Sem meta', true],
    [
      'a day without sales shows 0.0%',
      anInput({ total: { sold: 0, sales: 0, items: 0 } }),
      aDay(500),
      '0,0%',
      false,
    ],
  ])('%s', (_, input, day, percent, above) => {
    const [sold] = storeCards(input, day, aGoal());
    expect([sold.percent, sold.above]).toEqual([percent, above]);
  });

  it('10.50 pieces per sale against 2.50 points up; no sales count as 0', () => {
    // Index 4 is the pieces per sale card. The values are 21 / 2 = 10.5 and 21 / 0, which must
    // come out as 0. As text "10,50" sorts before "2,50", so the first case fails if formatted
    // values are compared.
    const perSale = (total: SalesInput['total']) => storeCards(anInput({ total }), aDay(1), aGoal())[4];
    expect(perSale({ sold: 100, sales: 2, items: 21 })).toMatchObject({ value: '10,50', above: true });
    expect(perSale({ sold: 100, sales: 0, items: 21 })).toMatchObject({ value: '0,00', above: false });
  });
});

describe('seller cards', () => {
  const [ana] = anInput().sellers!;

  it("the seller's share of the day comes from the current goal's first level", () => {
    const cards = sellerCards({
      input: anInput(),
      seller: ana,
      day: aDay(2000),
      goal: aGoal(),
      currentGoal: aGoal(),
    });
    // The first level of 30000 is half of 60000, so Ana's goal is half of the day's 2000. That
    // gives 1000 / 200 = 5 sales and 1000 / 80 = 12.5 items, shown as 13. The averages halve the
    // day's total, store included: 2100 / 2 = 1050.
    expect(
      cards.map(({ title, value, goal, average, above }) => [title, value, goal, average, above]),
    ).toEqual([
      ['FATURAMENTO', 'R$ 800,00', 'R$ 1.000,00', 'Média loja: R$ 1.050,00', false],
      ['N˚ DE VENDAS', '4', '5', 'Média: 5', false],
      ['N˚ DE PEÇAS', '10', '13', 'Média: 13', false],
      ['TICKET MÉDIO', 'R$ 200,00', 'R$ 200,00', 'Média: R$ 210,00', false],
      ['PEÇAS POR VENDA', '2,50', '2,50', 'Média: 2,50', false],
      ['PREÇO MÉDIO', 'R$ 80,00', 'R$ 80,00', 'Média: R$ 84,00', false],
    ]);
  });

  it('without the current goal and the day, the goals that need them are 0 and point down', () => {
    const cards = sellerCards({ input: anInput(), seller: ana, goal: aGoal() });
    // Only the first three cards are checked, since their goals depend on the day.
    expect(cards.slice(0, 3).map(({ goal, above }) => [goal, above])).toEqual([
      ['R$ 0,00', false],
      ['0', false],
      ['0', false],
    ]);
  });
});

describe('sellers, origin and month', () => {
  it('sellers go from the highest to the lowest amount', () => {
    expect(sellersBySold(anInput()).map((seller) => seller.sold)).toEqual([1200, 800]);
  });

  it.each([
    ['user', 'Manual'],
    ['idbrasil', 'Reverize'],
    ['planilha', 'Desconhecida'],
    [undefined, 'Desconhecida'],
  ])('origin %j reads %j', (origin, label) => {
    expect(originLabel(origin)).toBe(label);
  });

  it('the month of an input is day 1 at 15:00 UTC', () => {
    expect(inputMonth('2026-11-30T15:00:00.000Z')).toBe('2026-11-01T15:00:00.000Z');
  });

  // Each row gives the fetched goal, the current goal and the id expected to be chosen. In the
  // offset row, 12:00 at -03:00 is 15:00 UTC, so comparing the month texts would miss it.
  it.each<[string, StoreGoal | undefined, StoreGoal | undefined, string | undefined]>([
    ['the fetched goal of that month first', aGoal({ _id: 'fetched' }), aGoal(), 'fetched'],
    ['else the current goal', aGoal({ _id: 'nov', month: '2026-11-01T15:00:00.000Z' }), aGoal(), 'g12'],
    [
      'a month written with another offset is the same instant',
      aGoal({ month: '2026-12-01T12:00:00.000-03:00' }),
      undefined,
      'g12',
    ],
    ['none held: to be requested', aGoal({ month: '2026-11-01T15:00:00.000Z' }), undefined, undefined],
  ])('%s', (_, fetched, current, id) => {
    const found = heldMonthGoal(DATE, fetched, current);
    expect(found?.goal._id).toBe(id);
    // The goal must come with the planned day of the input's date; the guard skips the row where
    // no goal is found.
    if (found) expect(found.day?.goal).toBe(2000);
  });
});
