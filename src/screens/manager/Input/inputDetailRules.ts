// What the sales input detail shows: the store's and each seller's figures against the day's goals, the
// order of the sellers, the origin label and which month goal the input belongs to.
import type { PlannedDay, StoreGoal } from '../../../state/goal/types';
import type { SalesInput, SellerInput } from '../../../state/input/types';
import { formatDecimal, formatPercent, formatPrice } from '../../../utils/money';

/** A ratio whose divisor is 0 (or missing) is 0. */
export function ratio(dividend: number | undefined, divisor: number | undefined): number {
  if (!divisor || !Number.isFinite(divisor)) return 0;
  const value = (dividend ?? 0) / divisor;
  return Number.isFinite(value) ? value : 0;
}

/** Counts have no decimals: halves upwards. */
const whole = (value: number): number => Math.round(value);
const twoDecimals = (value: number): string => formatDecimal(value, 2);
/** Compares two figures as shown with two decimals. */
const aboveAtTwoDecimals = (value: number, goal: number): boolean =>
  Number(value.toFixed(2)) > Number(goal.toFixed(2));

export function originLabel(origin: unknown): string {
  if (origin === 'user') return 'Manual';
  if (origin === 'idbrasil') return 'Reverize';
  return 'Desconhecida';
}

export interface FigureCard {
  title: string;
  value: string;
  goal: string;
  above: boolean;
  /** Only the store's "FATURAMENTO": "...", "Sem meta" or the share with "%". */
  percent?: string;
}

export interface SellerCard extends FigureCard {
  average: string;
}

const totalsOf = (input: SalesInput) => ({
  sold: input.total?.sold ?? 0,
  sales: input.total?.sales ?? 0,
  items: input.total?.items ?? 0,
});

/** The share of the day's goal as "12,5%", "Sem meta" for a day without one, "..." before the day is known. */
export function soldPercent(sold: number, day: PlannedDay | undefined): string {
  if (!day) return '...';
  if (day.goal > 0) return formatPercent((100 * sold) / day.goal, 1);
  return 'Sem meta';
}

/** The six store cards: the day's figures of the whole store against the day's and the month's goals. */
export function storeCards(input: SalesInput, day?: PlannedDay, goal?: StoreGoal): FigureCard[] {
  const { sold, sales, items } = totalsOf(input);
  const ticket = goal?.mainGoals?.ticket ?? 0;
  const price = goal?.mainGoals?.price ?? 0;
  const sameDay = goal?.days?.find((entry) => entry.date === input.date);
  const salesGoal = goal && day ? whole(ratio(day.goal, ticket)) : 0;
  const perSale = ratio(items, sales);
  const perSaleGoal = ratio(ticket, price);
  return [
    {
      title: 'FATURAMENTO',
      value: formatPrice(sold),
      goal: day ? formatPrice(day.goal) : '0',
      above: day !== undefined && sold > day.goal,
      percent: soldPercent(sold, day),
    },
    {
      title: 'N˚ DE VENDAS',
      value: String(sales),
      goal: String(salesGoal),
      above: day !== undefined && goal !== undefined && sales > salesGoal,
    },
    {
      title: 'TICKET MÉDIO',
      value: formatPrice(ratio(sold, sales)),
      goal: formatPrice(goal ? ticket : 0),
      above: goal !== undefined && ratio(sold, sales) > ticket,
    },
    {
      title: 'N˚ DE PEÇAS',
      value: String(items),
      goal: String(goal && sameDay ? whole(ratio(sameDay.goal, price)) : 0),
      above: goal !== undefined && items > whole(ratio(sold, price)),
    },
    {
      title: 'PEÇAS POR VENDA',
      value: twoDecimals(perSale),
      goal: twoDecimals(goal ? perSaleGoal : 0),
      above: goal !== undefined && aboveAtTwoDecimals(perSale, perSaleGoal),
    },
    {
      title: 'PREÇO MÉDIO',
      value: formatPrice(ratio(sold, items)),
      goal: formatPrice(goal ? price : 0),
      above: goal !== undefined && ratio(sold, items) > price,
    },
  ];
}

export interface SellerCardsInput {
  input: SalesInput;
  seller: SellerInput;
  /** The day of the input in its month's goal. */
  day?: PlannedDay;
  /** The goal of the input's month. */
  goal?: StoreGoal;
  /** The current goal, whose first level gives the seller's share of the day. */
  currentGoal?: StoreGoal;
}

/** The six cards of one seller's detail: the seller's figures, a goal and the store's average. */
export function sellerCards({ input, seller, day, goal, currentGoal }: SellerCardsInput): SellerCard[] {
  const totals = totalsOf(input);
  const count = input.sellers?.length ?? 0;
  const ticket = goal?.mainGoals?.ticket ?? 0;
  const price = goal?.mainGoals?.price ?? 0;
  const share = ratio(currentGoal?.monthGoals?.[0]?.value, currentGoal?.mainGoals?.total);
  const dayGoal = currentGoal && day ? day.goal * share : 0;
  const withDay = currentGoal !== undefined && day !== undefined;
  const salesGoal = withDay && goal ? whole(ratio(dayGoal, ticket)) : 0;
  const active = (goal?.usersWorking ?? []).filter((entry) => entry.active).length;
  const itemsGoal = day && goal ? whole(ratio(day.goal, price * active)) : 0;
  const perSale = ratio(seller.items, seller.sales);
  const perSaleGoal = ratio(ticket, price);
  return [
    {
      title: 'FATURAMENTO',
      value: formatPrice(seller.sold),
      goal: formatPrice(dayGoal),
      average: `Média loja: ${formatPrice(ratio(totals.sold, count))}`,
      above: withDay && seller.sold > dayGoal,
    },
    {
      title: 'N˚ DE VENDAS',
      value: String(seller.sales),
      goal: String(salesGoal),
      average: `Média: ${whole(ratio(totals.sales, count))}`,
      above: withDay && goal !== undefined && seller.sales > salesGoal,
    },
    {
      title: 'N˚ DE PEÇAS',
      value: String(seller.items),
      goal: String(itemsGoal),
      average: `Média: ${whole(ratio(totals.items, count))}`,
      above: day !== undefined && goal !== undefined && seller.items > whole(ratio(day.goal, price)),
    },
    {
      title: 'TICKET MÉDIO',
      value: formatPrice(ratio(seller.sold, seller.sales)),
      goal: formatPrice(goal ? ticket : 0),
      average: `Média: ${formatPrice(ratio(totals.sold, totals.sales))}`,
      above: goal !== undefined && ratio(seller.sold, seller.sales) > ticket,
    },
    {
      title: 'PEÇAS POR VENDA',
      value: twoDecimals(perSale),
      goal: twoDecimals(goal ? perSaleGoal : 0),
      average: `Média: ${twoDecimals(ratio(totals.items, totals.sales))}`,
      above: goal !== undefined && aboveAtTwoDecimals(perSale, perSaleGoal),
    },
    {
      title: 'PREÇO MÉDIO',
      value: formatPrice(ratio(seller.sold, seller.items)),
      goal: formatPrice(goal ? price : 0),
      average: `Média: ${formatPrice(ratio(totals.sold, totals.items))}`,
      above: goal !== undefined && ratio(seller.sold, seller.items) > price,
    },
  ];
}

/** The input's sellers from the highest to the lowest amount sold; equal amounts keep their order. */
export function sellersBySold(input: SalesInput): SellerInput[] {
  return [...(input.sellers ?? [])].sort((a, b) => (b.sold ?? 0) - (a.sold ?? 0));
}

/** The first day of the input's month (on the UTC calendar) at 15:00:00.000 UTC. */
export function inputMonth(date: string): string {
  const day = new Date(date);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1, 15)).toISOString();
}

export type MonthGoalFound = { goal: StoreGoal; day: PlannedDay | undefined } | undefined;

/** The goal of the input's month among those held (the last one fetched first), with the input's day. */
export function heldMonthGoal(
  date: string,
  fetched: StoreGoal | undefined,
  currentGoal: StoreGoal | undefined,
): MonthGoalFound {
  const month = Date.parse(inputMonth(date));
  const goal = [fetched, currentGoal].find(
    (candidate) => candidate?.month !== undefined && Date.parse(candidate.month) === month,
  );
  if (!goal) return undefined;
  return { goal, day: goal.days?.find((entry) => entry.date === date) };
}
