/*
 * Checks the CSV built by reportCsv from two sides. The first group signs in to a test server,
 * reads a store report for November 2026, passes it through reportView and reportCsv, and compares
 * the parsed lines with lines worked out here from the same report. The second group uses small
 * hand-made reports to pin down zero sales, text that needs quoting, and the printed dates. Both
 * groups read the file through cells, so its parsing rules shape the expected values.
 */
import type { Store } from '../../../records';
import type { SellerResult, StoreReport } from '../../../state/store/types';
import { decimal } from '../../../utils/csv';
import { dayMonthYear } from '../../../utils/dates';
import { requestJson } from '../../../../test/stand-in';
import { loadStore, signInAs, standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { REPORT_HEADINGS, reportCsv } from './reportCsv';
import { reportView } from './reportRules';

const server = standInPerFile();

/** The file as a spreadsheet reads it: lines of fields. */
function cells(content: string): string[][] {
  // The byte order mark is one character, which slice(1) drops. The last line must end in CRLF
  // too: the split then leaves one empty tail for slice(0, -1) to remove. Quotes are not
  // interpreted, so a quoted field holding a semicolon comes back as two cells.
  expect(content.startsWith('\uFEFF')).toBe(true);
  return content
    .slice(1)
    .split('\r\n')
    .slice(0, -1)
    .map((line) => (line === '' ? [] : line.split(';')));
}

/**
 * The expected texts 01/11/2026 and 30/11/2026 hold only where the device calendar puts these two
 * instants on those days.
 */
const RANGE = { from: '2026-11-01T00:00:00.000-03:00', to: '2026-11-30T23:59:59.999-03:00' };

async function standInReport(login: string, storeId: string) {
  const token = await signInAs(server(), login);
  const query = `from=${encodeURIComponent(RANGE.from)}&to=${encodeURIComponent(RANGE.to)}`;
  const answer = await requestJson('GET', `${server().baseURL}report/store/${storeId}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The body is only cast to StoreReport, so a failed request has to stop here and not later as a
  // puzzling mismatch.
  expect(answer.status).toBe(200);
  return { report: answer.body as StoreReport, store: await loadStore(server(), token, storeId) };
}

const ratio = (a = 0, b = 0) => decimal(b === 0 ? 0 : a / b);
/**
 * Leaving out the goal empties the last two fields, while a goal of 0 prints "0,00" in both. With
 * 10 sold and a goal of 40 they read "40,00" and "25,00".
 */
function expectedLine(name: string, t: { sold: number; sales: number; items: number }, goal?: number) {
  return [
    name,
    decimal(t.sold),
    String(Math.round(t.sales)),
    String(Math.round(t.items)),
    ratio(t.sold, t.sales),
    ratio(t.items, t.sales),
    ratio(t.sold, t.items),
    goal === undefined ? '' : decimal(goal),
    goal === undefined ? '' : decimal(goal === 0 ? 0 : (100 * t.sold) / goal),
  ];
}

describe('the report as a CSV, against the stand-in', () => {
  it.each([
    ['the owner of a store without own inputs', 'dona@tarvo.dev', STORE_NORTE, 0, 'ordinary'],
    ['tab "Loja" of a store with own inputs', 'gerente@tarvo.dev', STORE_CENTRO, 0, 'own'],
    ['tab "Todas as lojas" of the same store', 'gerente@tarvo.dev', STORE_CENTRO, 1, 'ordinary'],
  ] as const)(
    '%s: one line a seller, the store total last, over the range shown',
    async (_case, login, storeId, tab, figures) => {
      const { report, store } = await standInReport(login, storeId);
      const view = reportView(report, store, tab);
      const file = reportCsv(report, store, RANGE, view);
      const lines = cells(file.content);

      expect(lines.slice(0, 3)).toEqual([
        ['Relatório', store.name],
        ['De', '01/11/2026'],
        ['Até', '30/11/2026'],
      ]);
      // The heading row is searched for because a "Vendas" line comes before it when the view has
      // tabs, which moves it down by one.
      const headings = lines.findIndex((line) => line[0] === REPORT_HEADINGS[0]);
      expect(lines[headings]).toEqual(REPORT_HEADINGS);

      const own = figures === 'own';
      const shownOf = (seller: SellerResult) =>
        own && seller.otherInputs ? seller.otherInputs : seller.total;
      const expected = report.sellers.map((seller) =>
        expectedLine(seller.name.complete!, shownOf(seller), seller.metric?.acDayGoal ?? 0),
      );
      // This line has no goal, so its last two fields stay empty. The zeros before the spread
      // cover figures the server leaves out.
      if (own)
        expected.push(
          expectedLine('Outras vendas', { sold: 0, sales: 0, items: 0, ...report.otherInputs!.other }),
        );
      const storeTotal = own ? report.otherInputs!.store!.total! : report.store.total;
      expected.push(expectedLine('Total da loja', storeTotal, report.store.goal?.sold ?? 0));
      expect(lines.slice(headings + 1)).toEqual(expected);
      // Without a seller, the comparison above would pass on little more than the total line.
      expect(report.sellers.length).toBeGreaterThan(0);
      if (own) {
        // The store's own inputs are its sellers' and "Outras vendas": the lines add up to the total.
        const money = (text: string) => Number(text.replace(',', '.'));
        // The slice leaves out the last line, which is the total itself; line[1] is the sold
        // money.
        const summed = lines.slice(headings + 1, -1).reduce((sum, line) => sum + money(line[1]), 0);
        expect(summed).toBeCloseTo(money(lines[lines.length - 1][1]), 2);
      }
      expect(file.name).toMatch(/^relatorio-tarvo-[a-z-]+-2026-11-01-a-2026-11-30\.csv$/);
    },
  );
});

describe('the report as a CSV, at its edges', () => {
  // A given key replaces the default whole, with no deep merge, so a total must carry all three
  // figures.
  const aReport = (sellers: Partial<SellerResult>[]): StoreReport => ({
    store: { total: { sold: 0, sales: 0, items: 0 } },
    sellers: sellers.map((seller, index) => ({
      _id: `s${index}`,
      name: { complete: `Vendedor ${index}` },
      total: { sold: 0, sales: 0, items: 0 },
      ...seller,
    })),
  });
  const store = { name: 'Loja Centro' } as Store;
  const view = reportView(undefined, undefined, 0);

  // In the second case the cell is quoted for its semicolon and has an apostrophe before the
  // equals sign; cells then cuts it in two. The figures follow from 10 sold, 1 sale and 2 items:
  // 10/1 = 10,00, 2/1 = 2,00, 10/2 = 5,00 and 100 * 10 / 40 = 25,00.
  it.each([
    [
      'no sales: ratios are 0',
      { total: { sold: 0, sales: 0, items: 0 } },
      ['Vendedor 0', '0,00', '0', '0', '0,00', '0,00', '0,00', '0,00', '0,00'],
    ],
    [
      'a name with the separator and a formula sign stays one text',
      {
        name: { complete: '=Silva; Ana' },
        total: { sold: 10, sales: 1, items: 2 },
        metric: { acDayGoal: 40 },
      },
      ['"\'=Silva', ' Ana"', '10,00', '1', '2', '10,00', '2,00', '5,00', '40,00', '25,00'],
    ],
  ])('%s', (_case, seller, line) => {
    const lines = cells(reportCsv(aReport([seller]), store, RANGE, view).content);
    // The store total is the last line, so the only seller is the one before it.
    expect(lines[lines.length - 2]).toEqual(line);
  });

  it('the dates are the range on the device calendar, DD/MM/AAAA', () => {
    const lines = cells(
      reportCsv(
        aReport([]),
        store,
        { from: '2026-02-01T00:00:00.000-03:00', to: '2026-02-28T23:59:59.999-03:00' },
        view,
      ).content,
    );
    // Midnight at the start of the range must print the same day as noon of that day, and the last
    // millisecond must not slip into March.
    expect(lines.slice(1, 3)).toEqual([
      ['De', dayMonthYear('2026-02-01T12:00:00.000-03:00')],
      ['Até', '28/02/2026'],
    ]);
  });
});
