/*
 * Pins the figures, arrows, percentages and texts that reportRules works out for the manager's
 * report. Builders at the top make a seller and a report with round numbers, and each test
 * overrides just what its case needs. Most groups first derive a view with reportView and then
 * hand it to the card, entry or sheet functions, so a change in the view rules can fail tests in
 * several groups. The two tabs are told apart by giving own inputs and ordinary totals different
 * values.
 */
import type { Store } from '../../../records';
import type { SellerResult, StoreReport } from '../../../state/store/types';
import { chartProgress, cutName, reportView, sellerDetails, sellerEntry, storeCards } from './reportRules';

/**
 * Sold 8000 against a goal of 10000 makes the share 80 %. Overrides replace whole top-level keys,
 * so a new total needs all its figures.
 */
const aSeller = (over: Partial<SellerResult> = {}): SellerResult => ({
  _id: 'u1',
  name: { first: 'Ana', last: 'Lima', complete: 'Ana Lima' },
  photo: null,
  total: { sold: 8000, sales: 40, items: 100 },
  metric: { acDayGoal: 10000 },
  projection: { sold: 12000, goal: { name: 'Meta', value: 11000 } },
  ...over,
});

/**
 * The first argument goes into the store block, the second beside it. The totals give a ticket of
 * 20000 / 100 = 200, pieces per sale of 250 / 100 = 2.5 and an average price of 20000 / 250 = 80.
 */
const aReport = (over: Partial<StoreReport['store']> = {}, rest: Partial<StoreReport> = {}): StoreReport => ({
  store: {
    total: { sold: 20000, sales: 100, items: 250 },
    goal: { sold: 40000, sales: 200, items: 400, ticket: 200, price: 100, itemsSale: 2 },
    metric: { lastInputDate: '2026-04-10T15:00:00.000Z' },
    ...over,
  },
  sellers: [aSeller(), aSeller({ _id: 'u2' })],
  ...rest,
});

/**
 * Own inputs of 5000 beside ordinary sales of 20000 make it visible when a function reads the
 * wrong set.
 */
const withOwnInputs = (): StoreReport =>
  aReport(
    {},
    {
      otherInputs: {
        store: { total: { sold: 5000, sales: 20, items: 60 }, dayGoal: 700 },
        other: { sold: 300, sales: 2, items: 3 },
      },
      sellers: [aSeller({ otherInputs: { sold: 1500, sales: 6, items: 18 } })],
    },
  );

/**
 * A report without the own-inputs block: no tabs, ordinary figures, with both percentages and
 * averages shown.
 */
const plain = reportView(aReport(), { _id: 's', name: 'S' }, 0);
const cardsOf = (report: StoreReport) => storeCards(report, reportView(report, { _id: 's', name: 'S' }, 0));
const card = (cards: ReturnType<typeof storeCards>, title: string) => cards.find((c) => c.title === title)!;

describe('chartProgress', () => {
  // Against a goal of 0, 10 sold divides to Infinity and is capped to 100, while 0 / 0 is NaN and
  // becomes 0.
  it.each([
    ['half way', 500, 1000, 50],
    ['above 100 %: capped', 1500, 1000, 100],
    ['goal 0 and something sold', 10, 0, 100],
    ['sold 0', 0, 1000, 0],
    ['both 0', 0, 0, 0],
    ['no figures', undefined, undefined, 0],
  ])('%s', (_case, sold, goal, progress) => {
    expect(chartProgress(sold, goal)).toBe(progress);
  });
});

describe('store cards', () => {
  it('divide the totals and compare with the goals', () => {
    // The ticket equals its goal of 200 and still points up, because equality is enough there. An
    // average price of 80 against 100 points down.
    expect(cardsOf(aReport())).toEqual([
      { title: 'Faturamento', value: 'R$ 20.000,00', goal: 'R$ 40.000,00', up: false, percent: '50,00' },
      { title: 'Nº de vendas', value: '100', goal: '200', up: false },
      { title: 'Ticket médio', value: 'R$ 200,00', goal: 'R$ 200,00', up: true },
      { title: 'Peças por venda', value: '2,50', goal: '2,00', up: true },
      { title: 'Preço médio', value: 'R$ 80,00', goal: 'R$ 100,00', up: false },
      { title: 'Nº de peças', value: '250', goal: '400', up: false },
    ]);
  });

  // With no goal the percentage reads 0,00 although the arrow is up, since 5000 >= 0. Ratio cards
  // stay down without sales even when their goal is 0. The percentage is not capped like the ring:
  // 50000 / 40000 gives 125,00.
  it.each([
    ['goal 0', { sold: 5000, sales: 10, items: 20 }, {}, { Faturamento: ['0,00', true] }],
    [
      'sold 0',
      { sold: 0, sales: 0, items: 0 },
      { sold: 1000, ticket: 100, price: 50, itemsSale: 2 },
      { Faturamento: ['0,00', false], 'Ticket médio': ['R$ 0,00', false], 'Preço médio': ['R$ 0,00', false] },
    ],
    [
      'both 0',
      { sold: 0, sales: 0, items: 0 },
      {},
      { Faturamento: ['0,00', true], 'Peças por venda': ['0,00', false] },
    ],
    [
      'above 100 %',
      { sold: 50000, sales: 200, items: 400 },
      { sold: 40000 },
      { Faturamento: ['125,00', true] },
    ],
    // Pieces per sale must pass the goal strictly.
    [
      'pieces per sale equal to the goal',
      { sold: 100, sales: 10, items: 20 },
      { itemsSale: 2 },
      { 'Peças por venda': ['2,00', false] },
    ],
  ])('%s', (_case, total, goal, expected) => {
    // The goal replaces the builder's goal entirely, so every goal a case leaves out counts as 0.
    const cards = cardsOf(aReport({ total, goal }));
    for (const [title, [shown, up]] of Object.entries(expected)) {
      const found = card(cards, title);
      // Only "Faturamento" carries a percentage, so the other cards are checked by their value.
      expect([title === 'Faturamento' ? found.percent : found.value, found.up]).toEqual([shown, up]);
    }
  });

  it('tab "Loja" shows the store\'s own inputs, while the arrows keep comparing the ordinary figures', () => {
    const report = withOwnInputs();
    const cards = storeCards(report, reportView(report, { _id: 's', name: 'S', otherInputs: true }, 0));
    // 5000 own sales against the ordinary goal of 40000 give 12,50 %.
    expect(card(cards, 'Faturamento')).toMatchObject({ value: 'R$ 5.000,00', percent: '12,50', up: false });
    // The value is 60 / 20 = 3,00 from the own inputs, but the arrow comes from the ordinary 2.5
    // against a goal of 2.
    expect(card(cards, 'Peças por venda')).toMatchObject({ value: '3,00', up: true });
  });
});

describe('views', () => {
  const store: Store = { _id: 's', name: 'S', otherInputs: true };
  // The last case shows that hiding the network extras depends on the block in the report and the
  // tab, not on the store's flag: there are no tabs, yet the extras are off.
  it.each([
    [
      'no block',
      aReport(),
      store,
      0,
      { hasTabs: false, ownStore: false, networkExtras: true, storeAverages: true },
    ],
    [
      'tab Loja',
      withOwnInputs(),
      store,
      0,
      { hasTabs: true, ownStore: true, networkExtras: false, storeAverages: true },
    ],
    [
      'tab Todas as lojas',
      withOwnInputs(),
      store,
      1,
      { hasTabs: true, ownStore: false, networkExtras: true, storeAverages: false },
    ],
    [
      'a block without the store flag',
      withOwnInputs(),
      { ...store, otherInputs: false },
      0,
      { hasTabs: false, ownStore: false, networkExtras: false, storeAverages: true },
    ],
  ])('%s', (_case, report, s, tab, view) => {
    expect(reportView(report, s, tab)).toEqual({ ...view, tab });
  });
});

describe('seller entries', () => {
  // The goal is 10000, so 7999 sold is 79.99 %. The colour goes with the rounded text: 99.995 % is
  // printed as 100,00% and takes the colour of a reached goal.
  it.each([
    ['79.99 %: red', 7999, '79,99%', '#e74c3c'],
    ['80.00 %: orange', 8000, '80,00%', '#f39c12'],
    ['99.995 % reads 100.00: green', 9999.5, '100,00%', '#27ae60'],
  ])('%s', (_case, sold, text, color) => {
    const entry = sellerEntry(aSeller({ total: { sold, sales: 1, items: 1 } }), plain);
    expect(entry.share).toEqual({ text, color });
  });

  // A name exactly as long as the limit gets the dots although no character is lost.
  it.each([
    ['29 characters: whole', 'A'.repeat(29), 0, 'A'.repeat(29)],
    ['exactly 30 characters: whole and "..."', 'B'.repeat(30), 0, `${'B'.repeat(30)}...`],
    ['tab 1 cuts at 20', 'C'.repeat(25), 1, `${'C'.repeat(20)}...`],
  ])('a name of %s', (_case, name, tab, shown) => {
    expect(cutName(name, tab === 1 ? 20 : 30)).toBe(shown);
  });

  it('in tab "Loja": own sold money, no percentage and no level name', () => {
    const report = withOwnInputs();
    const view = reportView(report, { _id: 's', name: 'S', otherInputs: true }, 0);
    // The picture falls back to the initials because the builder's photo is null.
    expect(sellerEntry(report.sellers[0], view)).toMatchObject({
      sold: 'R$ 1.500,00',
      share: undefined,
      levelName: undefined,
      picture: 'AL',
    });
  });
});

describe('seller sheet', () => {
  it('without the block: forecast and store averages, ring on the ordinary sold money', () => {
    // Averages divide the store totals by its two sellers: 20000 / 2 = 10000, 100 / 2 = 50 sales
    // and 250 / 2 = 125 pieces. The sales goal is 10000 / 200 = 50 and the pieces goal 8000 / 100
    // = 80.
    const details = sellerDetails(aSeller(), aReport(), plain);
    expect(details.heading).toBe('Acumulado até 10/04 - Todas as lojas');
    expect(details.chart).toEqual({ data: { sold: 8000, acDayGoal: 10000 }, progress: 80 });
    expect(details.cards).toEqual([
      {
        title: 'RESULTADOS ACUMULADOS',
        value: 'R$ 8.000,00',
        goal: 'R$ 10.000,00',
        average: 'Média loja: R$ 10.000,00',
        up: false,
      },
      { title: 'PREVISÃO', value: 'R$ 12.000,00', goal: 'R$ 11.000,00', up: true },
      { title: 'VENDAS', value: '40', goal: '50', average: 'Média loja: 50', up: false },
      {
        title: 'TICKET MÉDIO',
        value: 'R$ 200,00',
        goal: 'R$ 200,00',
        average: 'Média loja: R$ 200,00',
        up: true,
      },
      { title: 'PEÇA POR VENDA', value: '2,50', goal: '2,00', average: 'Média loja: 2,50', up: true },
      {
        title: 'PREÇO MÉDIO',
        value: 'R$ 80,00',
        goal: 'R$ 100,00',
        average: 'Média loja: R$ 80,00',
        up: false,
      },
      { title: 'PEÇAS VENDIDAS', value: '100', goal: '80', average: 'Média loja: 125', up: true },
    ]);
  });

  it('a seller with no sales: every ratio 0, and no forecast in tab "Loja"', () => {
    const report = withOwnInputs();
    const seller = aSeller({
      total: { sold: 0, sales: 0, items: 0 },
      otherInputs: { sold: 0, sales: 0, items: 0 },
    });
    const view = reportView(report, { _id: 's', name: 'S', otherInputs: true }, 0);
    const details = sellerDetails(seller, report, view);
    expect(details.heading).toBe('Acumulado até 10/04 - Loja');
    expect(details.chart.progress).toBe(0);
    expect(details.cards.map((c) => c.title)).not.toContain('PREVISÃO');
    // Pieces sold is the one arrow that is up, because its goal follows from the money sold: 0 /
    // 100 = 0, and 0 >= 0 holds. The sales goal stays at 50.
    expect(details.cards.map((c) => [c.title, c.value, c.up])).toEqual([
      ['RESULTADOS ACUMULADOS', 'R$ 0,00', false],
      ['VENDAS', '0', false],
      ['TICKET MÉDIO', 'R$ 0,00', false],
      ['PEÇA POR VENDA', '0,00', false],
      ['PREÇO MÉDIO', 'R$ 0,00', false],
      ['PEÇAS VENDIDAS', '0', true],
    ]);
  });

  it('tab "Todas as lojas" hides the store averages', () => {
    const report = withOwnInputs();
    const view = reportView(report, { _id: 's', name: 'S', otherInputs: true }, 1);
    // On tab 1 the report still has the block, which is what switches the averages off.
    expect(sellerDetails(report.sellers[0], report, view).cards.every((c) => c.average === undefined)).toBe(
      true,
    );
  });
});
