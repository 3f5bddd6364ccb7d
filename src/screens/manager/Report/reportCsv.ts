/*
 * Turns a store report into the name and content of a CSV file. reportCsv builds title rows, the
 * headings, one row per seller and the closing total, while figures lays out every row of numbers
 * so that they share one column order. The given view decides between ordinary figures and the
 * store's own inputs, and csvFile does the final encoding.
 */
import type { Store } from '../../../records';
import type { ReportRange, SellerResult, StoreReport } from '../../../state/store/types';
import type { SalesTotals } from '../../../state/user/types';
import { csvFile, decimal, fileName, type Cell } from '../../../utils/csv';
import { dayMonthYear, fileDay } from '../../../utils/dates';
import { goalShare } from '../goalShare';
import type { ReportView } from './reportRules';

export const REPORT_HEADINGS = [
  'Vendedor',
  'Faturado (R$)',
  'Nº de vendas',
  'Nº de peças',
  'Ticket médio (R$)',
  'Peças por venda',
  'Preço médio (R$)',
  'Meta acumulada (R$)',
  '% da meta',
];

/**
 * Missing, non-numeric, NaN and infinite values count as 0, so none of them reaches a cell.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const ratio = (a: number, b: number): number => (b === 0 ? 0 : a / b);
const totals = (value: Partial<SalesTotals> | null | undefined): SalesTotals => ({
  sold: num(value?.sold),
  sales: num(value?.sales),
  items: num(value?.items),
});

/**
 * The order of the cells must match REPORT_HEADINGS. An undefined goal leaves the two goal cells
 * empty, whereas a goal of 0 is still printed.
 */
function figures(name: string, shown: SalesTotals, goal: number | undefined): Cell[] {
  return [
    name,
    decimal(shown.sold),
    Math.round(shown.sales),
    Math.round(shown.items),
    decimal(ratio(shown.sold, shown.sales)),
    decimal(ratio(shown.items, shown.sales)),
    decimal(ratio(shown.sold, shown.items)),
    goal === undefined ? '' : decimal(goal),
    goal === undefined ? '' : decimal(goalShare(shown.sold, goal)),
  ];
}

/**
 * A seller without own inputs keeps the ordinary total even on tab "Loja".
 */
const sellerShown = (seller: SellerResult, view: ReportView) =>
  totals(view.ownStore && seller.otherInputs ? seller.otherInputs : seller.total);

/**
 * The report as the screen shows it, over the range shown, one line per seller and the store's total last:
 * the figures of the selected tab ("Loja" the store's own inputs, otherwise the ordinary ones).
 */
export function reportCsv(
  report: StoreReport,
  store: Pick<Store, 'name'> | undefined,
  range: ReportRange,
  view: ReportView,
): { name: string; content: string } {
  const storeName = store?.name ?? '';
  // On tab "Loja" a missing store block gives zeros, not the ordinary total.
  const shown = totals(view.ownStore ? report.otherInputs?.store?.total : report.store.total);
  const rows: Cell[][] = [
    ['Relatório', storeName],
    ['De', dayMonthYear(range.from)],
    ['Até', dayMonthYear(range.to)],
  ];
  if (view.hasTabs) rows.push(['Vendas', view.ownStore ? 'Loja' : 'Todas as lojas']);
  rows.push([], REPORT_HEADINGS);
  for (const seller of report.sellers) {
    rows.push(figures(seller.name?.complete ?? '', sellerShown(seller, view), num(seller.metric?.acDayGoal)));
  }
  if (view.ownStore) rows.push(figures('Outras vendas', totals(report.otherInputs?.other), undefined));
  // The goal is the store's ordinary one on both tabs; only the figures compared with it change.
  rows.push(figures('Total da loja', shown, num(report.store.goal?.sold)));
  return {
    name: fileName('relatorio', storeName, fileDay(range.from), 'a', fileDay(range.to)),
    content: csvFile(rows),
  };
}
