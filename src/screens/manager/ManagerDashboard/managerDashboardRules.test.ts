/*
 * Checks the dashboard's pure rules without rendering anything: which cards appear and in what
 * order, what a press returns, and how the summary slides are computed. Small builders produce a
 * default manager, store and report, and each table row overrides only what its case is about.
 * Expected titles, messages and prices are written out literally, so a change of wording or order
 * in the rules has to be repeated here.
 */
import type { Store, StoreLink, User } from '../../../records';
import type { StoreGoal } from '../../../state/goal/types';
import type { StoreReport } from '../../../state/store/types';
import {
  cardPress,
  dashboardCards,
  summarySlides,
  type DashboardContext,
  type DashboardCardSpec,
} from './managerDashboardRules';

const STORE = 's1';
/**
 * A link ties a person to a store with a role. The rules look up the role through the link to the
 * current store, while the "Todas as lojas" card depends on the number of links.
 */
const link = (storeId: string, type: string): StoreLink => ({ storeId: { _id: storeId }, type });
const aUser = (links: StoreLink[]): User => ({ _id: 'u', name: { complete: 'Olívia' }, stores: links });
/**
 * Without a provider the integration is null, which makes the rules offer "Realizar lançamento"
 * instead of "Vendas do dia".
 */
const aStore = (provider?: string): Store => ({
  _id: STORE,
  name: 'Loja',
  integration: provider ? { provider } : null,
});
/**
 * Both overrides are shallow. Passing a metric in the second argument replaces the whole metric,
 * so such a case must give today again or lose the date. A store inside the first argument would
 * replace the merged store entirely, because it is spread last.
 */
const aReport = (
  over: Partial<StoreReport> = {},
  store: Partial<StoreReport['store']> = {},
): StoreReport => ({
  store: {
    total: { sold: 5000, sales: 20, items: 40 },
    metric: { acDayGoal: 6000, today: '2026-12-23T15:00:00.000Z', lastInputDate: null },
    sell: 900,
    projection: { sold: 110000 },
    ...store,
  },
  sellers: [],
  ...over,
});
/**
 * Each figure differs from its counterpart in aReport (4200 against 5000, 700 against 900, 90000
 * against 110000), so an expected slide shows which of the two blocks was read.
 */
const OTHER = { store: { total: { sold: 4200, sales: 1, items: 1 }, dayGoal: 700, soldProjection: 90000 } };

/**
 * Dimmed cards are put in parentheses, so one list of strings checks visibility, order and the
 * disabled flag together.
 */
const shown = (cards: DashboardCardSpec[]) =>
  cards.map((card) => (card.disabled ? `(${card.title})` : card.title));

/**
 * The default is a manager with one store, no provider, a report without other inputs and 10
 * inputs. An override of undefined counts too: { report: undefined } removes the report, since the
 * spread copies the key.
 */
const context = (over: Partial<DashboardContext>): DashboardContext => ({
  user: aUser([link(STORE, 'manager')]),
  store: aStore(),
  report: aReport(),
  inputCount: 10,
  ...over,
});

describe('dashboard cards by role, integration, report and store links', () => {
  // In the cashier row the "seller" link to s2 does not affect the role, which comes from s1
  // alone, but it brings the links to two and so makes the dimmed "Todas as lojas" appear.
  it.each<[string, Partial<DashboardContext>, string[]]>([
    [
      'a manager of one store without integration, report without other inputs',
      {},
      ['Metas do dia', 'Relatório', 'Realizar lançamento', 'Últimos lançamentos', 'Configurações da loja'],
    ],
    [
      'a store with a provider: sales of the day instead of a new input',
      { store: aStore('idbrasil') },
      ['Vendas do dia', 'Metas do dia', 'Relatório', 'Últimos lançamentos', 'Configurações da loja'],
    ],
    [
      'a report with other inputs hides the list of inputs',
      { report: aReport({ otherInputs: OTHER }) },
      ['Metas do dia', 'Relatório', 'Realizar lançamento', 'Configurações da loja'],
    ],
    [
      'no report yet: the list of inputs shows',
      { report: undefined },
      ['Metas do dia', 'Relatório', 'Realizar lançamento', 'Últimos lançamentos', 'Configurações da loja'],
    ],
    [
      'an owner of two stores sees all stores',
      { user: aUser([link(STORE, 'owner'), link('s2', 'owner')]) },
      [
        'Metas do dia',
        'Relatório',
        'Todas as lojas',
        'Realizar lançamento',
        'Últimos lançamentos',
        'Configurações da loja',
      ],
    ],
    [
      'a cashier of two stores with a provider: dimmed sales, goals and stores, no settings',
      { user: aUser([link(STORE, 'cashier'), link('s2', 'seller')]), store: aStore('idbrasil') },
      ['(Vendas do dia)', '(Metas do dia)', 'Relatório', '(Todas as lojas)', 'Últimos lançamentos'],
    ],
  ])('%s', (_, over, expected) => {
    expect(shown(dashboardCards(context(over)))).toEqual(expected);
  });

  it('"Vendas do dia" carries the badge "Novo"', () => {
    // Index 0 is the sales card only because this store has a provider; otherwise the first card
    // would be "Metas do dia".
    expect(dashboardCards(context({ store: aStore('idbrasil') }))[0].badge).toBe('Novo');
  });
});

describe('card presses', () => {
  // Input counts of 0 and −1 give the same alert because the rule asks for a count above zero. A
  // new input opens even without a report, as only the goals and report cards look at it.
  it.each<[string, Parameters<typeof cardPress>[0], Partial<DashboardContext>, ReturnType<typeof cardPress>]>(
    [
      ['goals with a report', 'todayGoal', {}, { open: 'ManagerTodayGoal' }],
      [
        'goals without a report',
        'todayGoal',
        { report: undefined },
        { alert: { title: 'Ops!', message: 'Relatório de metas não encontrado.' } },
      ],
      ['report with a report', 'report', {}, { open: 'Report' }],
      [
        'report without one: the notice, then the report screen',
        'report',
        { report: undefined },
        {
          alert: {
            title: 'Aviso!',
            message: 'O Relatório desse mês ainda não foi encontrado, mas você pode verificar os passados!',
          },
          open: 'Report',
        },
      ],
      ['inputs on the server', 'inputs', {}, { open: 'Inputs' }],
      [
        'no inputs on the server',
        'inputs',
        { inputCount: 0 },
        { alert: { title: 'Ops!', message: 'Não foram encontrados lançamentos' } },
      ],
      [
        'inputs never loaded',
        'inputs',
        { inputCount: -1 },
        { alert: { title: 'Ops!', message: 'Não foram encontrados lançamentos' } },
      ],
      ['a new input', 'addInput', { report: undefined }, { open: 'AddInput' }],
      ['all stores', 'allStores', {}, { open: 'SelectStore' }],
      ['sales of the day', 'salesDay', {}, { open: 'ManagerSalesDay' }],
      ['settings', 'settings', {}, { open: 'StoreSettings' }],
    ],
  )('%s', (_, key, over, expected) => {
    // An alert-only expectation also proves that the press opens nothing, since an extra open with
    // a value would fail toEqual.
    expect(cardPress(key, context(over))).toEqual(expected);
  });
});

describe('summary slides', () => {
  // Only mainGoals.total reaches the slides, as the target of the month's forecast; the ones are
  // filler and the cast stands for the remaining fields.
  const goal = {
    _id: 'g',
    month: '',
    mainGoals: { total: 120000, ticket: 1, price: 1, sales: 1, items: 1 },
  } as StoreGoal;
  const brief = (report: StoreReport) =>
    summarySlides(report, goal)?.map((s) => [s.title, s.value, s.detail]);

  it('wait for both the report and the current goal', () => {
    // Undefined rather than an empty list is what tells the dashboard to keep its previous slides.
    expect(summarySlides(aReport(), undefined)).toBeUndefined();
    expect(summarySlides(undefined, goal)).toBeUndefined();
  });

  // The target under "Faturamento" comes from the store's own metric even when other inputs exist,
  // hence R$ 6.000,00 in both of the first two rows. In the last row sell is 0, so the day's
  // target is 0 despite the dayGoal of 700, and −50 is raised to 0. The timestamp at 15:00 UTC
  // falls on 23 December throughout the Americas and Europe, a Wednesday.
  it.each<[string, StoreReport, string[][]]>([
    [
      "the store's own figures",
      aReport(),
      [
        ['Faturamento', 'R$ 5.000,00', 'Meta: R$ 6.000,00'],
        ['Meta do dia 23/12', 'R$ 900,00', 'quarta-feira'],
        ['Previsão do mês', 'R$ 110.000,00', 'Meta: R$ 120.000,00'],
      ],
    ],
    [
      'the other-inputs block when there is one',
      aReport({ otherInputs: OTHER }),
      [
        ['Faturamento', 'R$ 4.200,00', 'Meta: R$ 6.000,00'],
        ['Meta do dia 23/12', 'R$ 700,00', 'quarta-feira'],
        ['Previsão do mês', 'R$ 90.000,00', 'Meta: R$ 120.000,00'],
      ],
    ],
    [
      'nothing to sell today shows 0 even with an other-inputs day goal; a negative accumulated goal shows 0',
      aReport(
        { otherInputs: OTHER },
        { sell: 0, metric: { acDayGoal: -50, today: '2026-12-23T15:00:00.000Z' } },
      ),
      [
        ['Faturamento', 'R$ 4.200,00', 'Meta: R$ 0,00'],
        ['Meta do dia 23/12', 'R$ 0,00', 'quarta-feira'],
        ['Previsão do mês', 'R$ 90.000,00', 'Meta: R$ 120.000,00'],
      ],
    ],
  ])('%s', (_, report, expected) => {
    expect(brief(report)).toEqual(expected);
  });
});
