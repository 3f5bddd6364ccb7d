// What the sales input screen computes: which days may receive an input, the draft for a day, how typed
// figures are read, the running totals and the body that is sent.
import type { PlannedDay, StoreGoal, WorkingSeller } from '../../../state/goal/types';
import type { SalesInput } from '../../../state/input/types';

/** Only the most recent working days of the two months are offered. */
export const MAX_WORKING_DAYS = 34;

const DAY_MS = 24 * 60 * 60 * 1000;

/** 15:00:00.000 UTC of the UTC date of an instant: the time the server dates its days at. */
function atFifteenUtc(time: number): number {
  const date = new Date(time);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 15);
}

export interface WorkingData {
  days: PlannedDay[];
  usersWorking: WorkingSeller[];
}

export interface AvailableDates {
  /** ISO texts of the days, 15:00:00.000 UTC, oldest first. */
  dates: string[];
  working: WorkingData;
}

export interface AvailableDatesInput {
  currentGoal: StoreGoal | undefined;
  goalList: readonly StoreGoal[];
  inputList: readonly Pick<SalesInput, 'date'>[];
  now: Date | number;
}

/** The days that may receive an input, and the planned days and sellers of both months' goals. */
export function availableDates({
  currentGoal,
  goalList,
  inputList,
  now,
}: AvailableDatesInput): AvailableDates {
  // The window ends on the store's own calendar day: after 21:00 at UTC−3 the UTC date is already
  // tomorrow, a day whose sales cannot be recorded yet.
  const today = new Date(now);
  const end = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), 15);
  const endDate = new Date(end);
  const start = Date.UTC(endDate.getUTCFullYear(), endDate.getUTCMonth() - 1, 1, 15);
  const startText = new Date(start).toISOString();

  const taken = new Set<number>();
  for (const input of inputList) {
    const time = Date.parse(input.date);
    if (!Number.isNaN(time)) taken.add(atFifteenUtc(time));
  }

  const previousGoal = goalList.find((goal) => goal.month === startText);
  const goals = [currentGoal, previousGoal].filter((goal): goal is StoreGoal => goal !== undefined);
  const working = goals
    .flatMap((goal) => goal.days ?? [])
    .filter((day) => day.working && Array.isArray(day.users) && day.users.length > 0)
    .map((day) => Date.parse(day.date))
    // Days after today can never be offered: counted among the most recent, they crowded out the
    // previous month's days on a month's first days.
    .filter((time) => !Number.isNaN(time) && time <= end)
    .sort((a, b) => b - a)
    .slice(0, MAX_WORKING_DAYS);
  const kept = new Set(working);

  const dates: string[] = [];
  for (let day = start; day <= end; day += DAY_MS) {
    if (kept.has(day) && !taken.has(day)) dates.push(new Date(day).toISOString());
  }
  return {
    dates,
    working: {
      days: goals.flatMap((goal) => goal.days ?? []),
      usersWorking: goals.flatMap((goal) => goal.usersWorking ?? []),
    },
  };
}

export interface FigureTexts {
  sold: string;
  sales: string;
  items: string;
}

export interface DraftSeller extends FigureTexts {
  sellerId: string;
  name: string;
}

export interface Draft {
  date: string;
  storeId: string;
  sellers: DraftSeller[];
  store: FigureTexts;
}

export const emptyFigures = (): FigureTexts => ({ sold: '', sales: '', items: '' });

export const emptyDraft = (storeId: string): Draft => ({
  date: '',
  storeId,
  sellers: [],
  store: emptyFigures(),
});

/** The draft for a chosen day: one empty entry per seller planned that day, in the day's order. */
export function draftForDate(draft: Draft, date: string, working: WorkingData): Draft {
  const day = working.days.find((entry) => entry.date === date);
  const sellers: DraftSeller[] = [];
  for (const userId of day?.users ?? []) {
    const entry = working.usersWorking.find((seller) => seller.userId?._id === userId);
    if (!entry) continue;
    sellers.push({ sellerId: entry.userId._id, name: entry.userId.name?.complete ?? '', ...emptyFigures() });
  }
  return { ...draft, date, sellers, store: emptyFigures() };
}

/** A count as typed ("1,5", "12 peças"): the nearest whole number, halves up; unreadable or empty is 0. */
export function readCount(text: string): number {
  const cleaned = text.replace(/[^\d.,/]/g, '').replace(',', '.');
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/** A stored money text ("12.50") as reais; unreadable or empty is 0. */
export function readMoney(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** What the money field keeps of its shown text: "R$ 1.234,50" is kept as "1234.50". */
export function storedMoneyText(shown: string): string {
  const kept = shown.replace('R$', '').replace(/\./g, '').replace(/,/g, '.').trim();
  return /\d/.test(kept) ? kept : '';
}

export interface Totals {
  sold: number;
  sales: number;
  items: number;
}

export function draftTotals(draft: Pick<Draft, 'sellers' | 'store'>): Totals {
  const all: FigureTexts[] = [...draft.sellers, draft.store];
  return all.reduce<Totals>(
    (sum, figures) => ({
      sold: sum.sold + readMoney(figures.sold),
      sales: sum.sales + readCount(figures.sales),
      items: sum.items + readCount(figures.items),
    }),
    { sold: 0, sales: 0, items: 0 },
  );
}

/** Whether any of the three texts was typed: the check mark instead of the exclamation mark. */
export const hasFigures = (figures: FigureTexts): boolean =>
  figures.sold !== '' || figures.sales !== '' || figures.items !== '';

/** "Adicionar" needs at least one seller with an amount; "Outras vendas" alone is not enough. */
export const canAdd = (draft: Pick<Draft, 'sellers'>): boolean =>
  draft.sellers.some((seller) => seller.sold !== '');

/** A seller without an amount (empty or zero) asks before sending. */
export const needsConfirmation = (draft: Pick<Draft, 'sellers'>): boolean =>
  draft.sellers.some((seller) => readMoney(seller.sold) === 0);

export type InputBody = {
  date: string;
  storeId: string;
  sellers: { sellerId: string; sales: number; items: number; sold: number }[];
  store: Totals;
};

const readFigures = (figures: FigureTexts) => ({
  sales: readCount(figures.sales),
  items: readCount(figures.items),
  sold: readMoney(figures.sold),
});

export function inputBody(draft: Draft): InputBody {
  return {
    date: draft.date,
    storeId: draft.storeId,
    sellers: draft.sellers.map((seller) => ({ sellerId: seller.sellerId, ...readFigures(seller) })),
    store: readFigures(draft.store),
  };
}

/** The most cents the money field takes: R$ 99.999.999,99, under what the server accepts for a day. */
const MAX_MONEY_DIGITS = 10;

/**
 * The money field as it is shown: the digits typed, read as cents, as Brazilian money ("R$ 1.234,50").
 * Typing "5" shows "R$ 0,05"; an empty field stays empty.
 */
export function moneyMask(text: string): string {
  const digits = text
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, MAX_MONEY_DIGITS);
  if (digits === '') return '';
  const padded = digits.padStart(3, '0');
  const reais = padded.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${reais},${padded.slice(-2)}`;
}
