import { linkStoreId, type Store, type User } from '../../records';
import type { QueryState, SalesFigures, SellerDayFigures } from '../../state/query/reducer';
import type { StoreReport } from '../../state/store/types';
import type { UserReport } from '../../state/user/types';
import { currentTime, minutesSince } from '../../utils/dates';
import { formatDecimal, formatPrice } from '../../utils/money';

export const REFRESH_MINUTES = 30;
export const FIGURE_RED = '#E91262';
export const FIGURE_AMBER = '#F3AB12';
export const FIGURE_GREEN = '#27AE60';

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** A division that gives no number (or an endless one) counts as 0. */
const divide = (a: unknown, b: unknown): number => {
  const result = num(a) / num(b);
  return Number.isFinite(result) ? result : 0;
};

/** The seller's figures are asked for again only when those held are absent or over 30 minutes old. */
export function needsRefresh(
  updatedAt: string | null | undefined,
  now: Date | number = currentTime(),
): boolean {
  return minutesSince(updatedAt, now) > REFRESH_MINUTES;
}

/** A figure against its goal: red up to 80 % of it, amber below it, green from it. */
export function figureColor(value: number, goal: number): string {
  if (value <= 0.8 * goal) return FIGURE_RED;
  if (value < goal) return FIGURE_AMBER;
  return FIGURE_GREEN;
}

/** The header's share of the target, 0 without a target. */
export function headerPercent(current: number, total: number): number {
  return total > 0 ? (100 * current) / total : 0;
}

export function percentCard(
  percent: number,
  hasGoal: boolean,
): { text: string; color: string; dimmed: boolean } {
  if (!hasGoal) return { text: '0%', color: FIGURE_RED, dimmed: true };
  const color = percent >= 100 ? FIGURE_GREEN : percent > 80 ? FIGURE_AMBER : FIGURE_RED;
  return { text: `${Math.round(percent)}%`, color, dimmed: false };
}

/** Store indicators are for the store's staff: hidden from anyone with a "seller" link to the store. */
export function showsStoreIndicators(
  user: User | null | undefined,
  store: Store | null | undefined,
): boolean {
  if (!store) return false;
  return !(user?.stores ?? []).some((link) => link.type === 'seller' && linkStoreId(link) === store._id);
}

export type IndicatorIcon = 'ShoppingCart' | 'LocalAtm' | 'LocalOffer' | 'Tag' | 'Payments';

export interface StoreIndicator {
  key: string;
  title: string;
  icon: IndicatorIcon;
  value: number;
  goal: number;
  currency: boolean;
  /** Value and goal as the card writes them. */
  valueText: string;
  goalText: string;
}

interface DayGoals {
  sales?: number;
  tm?: number;
  pv?: number;
  pm?: number;
  items?: number;
}

function daySums(query: Pick<QueryState, 'sellers' | 'others'>): Required<SalesFigures> {
  return query.sellers.reduce<Required<SalesFigures>>(
    (sum, seller) => ({
      sold: sum.sold + num(seller.sold),
      sales: sum.sales + num(seller.sales),
      items: sum.items + num(seller.items),
    }),
    { sold: num(query.others?.sold), sales: num(query.others?.sales), items: num(query.others?.items) },
  );
}

/** The five store indicators of the header; every value is 0 unless report, store and query are all given. */
export function storeIndicators(
  report: StoreReport | undefined,
  store: Store | undefined,
  query: QueryState | undefined,
): StoreIndicator[] {
  const goals = (report?.store?.dayGoals ?? {}) as DayGoals;
  const values = { sales: 0, tm: 0, pv: 0, pm: 0, items: 0 };
  if (report && store && query) {
    const day = daySums(query);
    const own = Boolean(store.otherInputs && report.otherInputs);
    const sold = own ? query.storeSold : day;
    const month = report.store.total;
    values.sales = num(sold?.sales);
    values.tm = num(month?.sales) > 0 ? divide(sold?.sold, sold?.sales) : 0;
    values.pv = divide(sold?.items, sold?.sales);
    values.pm =
      num(month?.items) > 0 ? (own ? divide(sold?.sold, sold?.items) : divide(month.sold, month.items)) : 0;
    values.items = num(sold?.items);
  }
  const card = (
    key: keyof typeof values,
    title: string,
    icon: IndicatorIcon,
    currency: boolean,
    shown: (n: number) => string,
  ): StoreIndicator => {
    const value = values[key];
    const goal = num(goals[key]);
    return { key, title, icon, value, goal, currency, valueText: shown(value), goalText: shown(goal) };
  };
  const whole = (n: number) => String(Math.round(n));
  const twoDecimals = (n: number) => formatDecimal(n, 2);
  return [
    card('sales', 'N˚ de vendas', 'ShoppingCart', false, whole),
    card('tm', 'Ticket médio', 'LocalAtm', true, formatPrice),
    card('pv', 'Peças por venda', 'LocalOffer', false, twoDecimals),
    card('pm', 'Preço médio', 'Tag', true, formatPrice),
    card('items', 'N˚ de peças', 'Payments', false, whole),
  ];
}

export interface RowFigures {
  type?: 'currency';
  fixed?: number;
  leftValue?: number | null;
  rightValue?: number | null;
}

/** A line's two figures: money through formatPrice; else the value with `fixed` decimals and the target rounded up. */
export function rowTexts({ type, fixed = 0, leftValue, rightValue }: RowFigures): {
  left: string;
  right: string;
} {
  const shown = (value: number | null | undefined, other: (n: number) => string) => {
    if (typeof value !== 'number' || Number.isNaN(value)) return '';
    if (value === 0) return '0';
    return type === 'currency' ? formatPrice(value) : other(value);
  };
  return {
    left: shown(leftValue, (n) => formatDecimal(n, fixed)),
    right: shown(rightValue, (n) => String(Math.ceil(n))),
  };
}

/** The bar's fill, in percent of its width. */
export function barFill(progress: number | null | undefined): number {
  return Math.max(0, Math.min(num(progress), 100));
}

export interface BandFigure {
  icon: IndicatorIcon;
  value: string;
  goal: string;
  color: string;
}

/** The five figures an opened seller line shows. */
export function bandFigures(user: SellerDayFigures | undefined): BandFigure[] {
  const goal = user?.goal ?? {};
  const twoDecimals = (n: number) => formatDecimal(n, 2);
  const entry = (icon: IndicatorIcon, value: unknown, target: unknown, shown: (n: number) => string) => ({
    icon,
    value: shown(num(value)),
    goal: shown(num(target)),
    color: figureColor(num(value), num(target)),
  });
  return [
    entry('ShoppingCart', user?.sales, goal.sales, twoDecimals),
    entry('LocalAtm', user?.tm, goal.tm, formatPrice),
    entry('LocalOffer', user?.pv, goal.pv, twoDecimals),
    entry('Tag', user?.pm, goal.pm, formatPrice),
    entry('Payments', user?.items, goal.items, twoDecimals),
  ];
}

/** A seller's name over the line: the first 27 characters and "..." when longer than 30. */
export function lineTitle(name: string | undefined): string {
  const text = name ?? '';
  return text.length > 30 ? `${text.slice(0, 27)}...` : text;
}

export interface ManagerLine {
  key: string;
  title: string;
  picture: string;
  sold: number;
  target: number;
  progress: number;
  goldRing: boolean;
  checkBadge: boolean;
}

export function managerLine(entry: SellerDayFigures, index: number): ManagerLine {
  const seller = entry.sellerId;
  const sold = num(entry.sold);
  const target = num(entry.goal?.sell);
  const name = seller?.name;
  const initials = `${name?.first?.charAt(0) ?? ''}${name?.last?.charAt(0) ?? ''}`;
  return {
    key: seller?._id ?? String(index),
    title: lineTitle(name?.complete),
    picture: seller?.photo?.url || initials || ' ',
    sold,
    target,
    progress: target === 0 ? (sold > 0 ? 100 : 0) : (100 * sold) / target,
    goldRing: sold >= target,
    checkBadge: sold >= num(entry.dayGoal),
  };
}

/** What the store has sold today for the header, and today's target. */
export function managerHeader(
  query: Pick<QueryState, 'sellers' | 'others' | 'storeSold'>,
  report: StoreReport | undefined,
  store: Store | undefined,
): { current: number; total: number } {
  const current = store?.otherInputs
    ? Math.max(0, num(query.storeSold?.sold))
    : query.sellers.reduce((sum, seller) => sum + num(seller.sold), num(query.others?.sold));
  const total = report?.otherInputs ? num(report.otherInputs.store?.dayGoal) : num(report?.store?.sell);
  return { current, total };
}

/** The seller's header: the next level's name (or "Abaixo da meta"), today's sales and target. */
export function sellerHeader(
  current: SellerDayFigures,
  report: UserReport | null | undefined,
): { goalName: string; current: number; total: number; celebrate: boolean } {
  const next = report?.goal?.index?.next ?? -1;
  const level = next >= 0 ? report?.goal?.goalList?.[next] : undefined;
  const sold = current.sold;
  const sell = report?.future?.sell;
  return {
    goalName: next >= 0 ? (level?.name ?? '') : 'Abaixo da meta',
    current: num(sold),
    total: num(sell),
    celebrate: typeof sold === 'number' && typeof sell === 'number' && (sold / sell) * 100 >= 100,
  };
}

export interface SellerLine {
  title: string;
  value: number;
  target: number;
  progress: number;
  type?: 'currency';
  fixed: number;
}

/** The seller's five lines against the targets of the month report. */
export function sellerLines(current: SellerDayFigures, report: UserReport | null | undefined): SellerLine[] {
  const future = report?.future;
  const line = (title: string, key: 'sales' | 'tm' | 'pv' | 'pm' | 'items', money: boolean, fixed = 0) => {
    const value = num(current[key]);
    const target = num(future?.[key]);
    return {
      title,
      value,
      target,
      progress: target > 0 ? (100 * value) / target : 0,
      type: money ? ('currency' as const) : undefined,
      fixed,
    };
  };
  return [
    line('Nº de vendas', 'sales', false),
    line('Ticket médio', 'tm', true),
    line('Peças por venda', 'pv', false, 1),
    line('Preço médio', 'pm', true),
    line('Nº de peças', 'items', false),
  ];
}
