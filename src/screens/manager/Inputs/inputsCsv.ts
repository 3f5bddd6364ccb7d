/*
 * Builds the export's rows as headings, one row per input and a total, and hands them to csvFile
 * for the text and to fileName for the name.
 */
import type { SalesInput } from '../../../state/input/types';
import { csvFile, decimal, fileName, type Cell } from '../../../utils/csv';
import { dayMonthYear, fileDay, serverDayMonthYear } from '../../../utils/dates';
import { originLabel } from '../Input/inputDetailRules';

/**
 * Same order as the cells pushed for a day and for the total.
 */
export const INPUT_HEADINGS = [
  'Data',
  'Faturado (R$)',
  'Nº de vendas',
  'Nº de peças',
  'Ticket médio (R$)',
  'Origem',
  'Última alteração',
];

/**
 * Missing, non-numeric and non-finite figures count as 0, so one bad input can't spoil the sums.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const ratio = (a: number, b: number): number => (b === 0 ? 0 : a / b);

/** The inputs listed, in the list's order, one line a day, and their sum last. */
export function inputsCsv(
  inputs: readonly SalesInput[],
  storeName: string,
  now: Date | number,
): { name: string; content: string } {
  const rows: Cell[][] = [['Lançamentos', storeName], [], INPUT_HEADINGS];
  const sum = { sold: 0, sales: 0, items: 0 };
  for (const input of inputs) {
    const sold = num(input.total?.sold);
    const sales = num(input.total?.sales);
    const items = num(input.total?.items);
    sum.sold += sold;
    sum.sales += sales;
    sum.items += items;
    rows.push([
      serverDayMonthYear(input.date),
      decimal(sold),
      Math.round(sales),
      Math.round(items),
      decimal(ratio(sold, sales)),
      originLabel(input.origin),
      dayMonthYear(input.updatedAt),
    ]);
  }
  // The ticket comes from the sums: days of 100 in 1 sale and 100 in 4 sales give 200 / 5 = 40,
  // not the mean of 100 and 25.
  rows.push([
    'Total',
    decimal(sum.sold),
    Math.round(sum.sales),
    Math.round(sum.items),
    decimal(ratio(sum.sold, sum.sales)),
    '',
    '',
  ]);
  return { name: fileName('lancamentos', storeName, fileDay(now)), content: csvFile(rows) };
}
