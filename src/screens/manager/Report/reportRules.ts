/*
 * Turns a store report into the texts, arrows and colours that the manager's report shows.
 * reportView comes first: it settles from the report, the store and the selected tab which figures
 * and extras apply, and the card, entry and sheet functions take its result. The figures printed
 * follow the tab, while arrows and goal comparisons mostly stay on the ordinary totals, so the
 * functions keep both sets side by side. Figures pass through num, so missing ones count as 0.
 * Nothing here keeps state.
 */
import type { Store } from '../../../records';
import type { SellerResult, StoreReport } from '../../../state/store/types';
import type { SalesTotals } from '../../../state/user/types';
import { dayMonth } from '../../../utils/dates';
import { formatDecimal, formatPrice } from '../../../utils/money';
import { goalShare, shareText, shownShareColor } from '../goalShare';

/** Which figures the report shows for the selected tab. */
export interface ReportView {
  /**
   * Needs both the store's flag and the own-inputs block in the report; when false, ownStore is
   * false too.
   */
  hasTabs: boolean;
  /** Tab "Loja": the store's own inputs. */
  ownStore: boolean;
  /** Seller percentages, goal level names and the forecast card. */
  networkExtras: boolean;
  /** "Média loja:" in the seller sheet. */
  storeAverages: boolean;
  /** 1 when "Todas as lojas" is selected. */
  tab: number;
}

export interface FigureCard {
  title: string;
  value: string;
  goal: string;
  /** "Média loja: …", only where store averages are shown. */
  average?: string;
  /**
   * Whether the goal is met. It is worked out from the ordinary figures, so it can disagree with
   * the value printed beside it on tab "Loja".
   */
  up: boolean;
  /** The share of the goal, for the indicator, as a number text. */
  percent?: string;
}

/**
 * Anything but a finite number becomes 0, so NaN and Infinity do not spread into the sums and
 * texts.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** A ratio whose divisor is 0 (or missing) is 0. */
const ratio = (a: unknown, b: unknown): number => (num(b) === 0 ? 0 : num(a) / num(b));
const whole = (value: number) => String(Math.round(value));
const twoDecimals = (value: number) => formatDecimal(value, 2);
/**
 * Used on tab "Loja" for a seller who has no own inputs.
 */
const NO_TOTALS: SalesTotals = { sold: 0, sales: 0, items: 0 };
const totals = (value: Partial<SalesTotals> | null | undefined): SalesTotals => ({
  sold: num(value?.sold),
  sales: num(value?.sales),
  items: num(value?.items),
});

export function reportView(
  report: StoreReport | undefined,
  store: Store | undefined,
  tab: number,
): ReportView {
  // The extras and averages look at this block alone, not at the store's flag. A report with the
  // block for a store without the flag, on tab 0, shows ordinary figures with no tabs and no
  // extras. An undefined report counts as having no block, so both are on.
  const hasBlock = Boolean(report?.otherInputs);
  const hasTabs = store?.otherInputs === true && hasBlock;
  return {
    hasTabs,
    ownStore: hasTabs && tab === 0,
    networkExtras: !hasBlock || tab === 1,
    storeAverages: !hasBlock || tab === 0,
    tab,
  };
}

/** How full the seller's ring is: capped at 100, 0 when the division gives no number, 100 for sales against a goal of 0. */
export function chartProgress(sold: number | null | undefined, goal: number | null | undefined): number {
  const progress = (100 * num(sold)) / num(goal);
  // 0 / 0 is NaN, which Math.min would pass on. A positive amount over 0 is Infinity, which the
  // cap below brings to 100.
  if (Number.isNaN(progress)) return 0;
  return Math.min(progress, 100);
}

/** The six store cards; the arrows always compare the ordinary figures. */
export function storeCards(report: StoreReport, view: ReportView): FigureCard[] {
  const shown = totals(view.ownStore ? report.otherInputs?.store?.total : report.store.total);
  // The ordinary totals drive the arrows and the checks for zero sales or items, while `shown`
  // supplies the printed values. The ratio arrows first require sales or items above 0, so a store
  // that sold nothing does not pass a goal of 0. Pieces per sale must exceed its goal; the other
  // cards pass on equality.
  const t = totals(report.store.total);
  // Without goals each one reads as 0, so the plain totals point up even at 0.
  const g = report.store.goal ?? {};
  return [
    {
      title: 'Faturamento',
      value: formatPrice(shown.sold),
      goal: formatPrice(num(g.sold)),
      up: t.sold >= num(g.sold),
      percent: twoDecimals(goalShare(shown.sold, g.sold)),
    },
    {
      title: 'Nº de vendas',
      value: whole(shown.sales),
      goal: whole(num(g.sales)),
      up: t.sales >= num(g.sales),
    },
    {
      title: 'Ticket médio',
      value: formatPrice(t.sales === 0 ? 0 : ratio(shown.sold, shown.sales)),
      goal: formatPrice(num(g.ticket)),
      up: t.sales > 0 && t.sold / t.sales >= num(g.ticket),
    },
    {
      title: 'Peças por venda',
      value: twoDecimals(ratio(shown.items, shown.sales)),
      goal: twoDecimals(num(g.itemsSale)),
      up: t.sales > 0 && t.items / t.sales > num(g.itemsSale),
    },
    {
      title: 'Preço médio',
      value: formatPrice(t.items === 0 ? 0 : ratio(shown.sold, shown.items)),
      goal: formatPrice(num(g.price)),
      up: t.items > 0 && t.sold / t.items >= num(g.price),
    },
    {
      title: 'Nº de peças',
      value: whole(shown.items),
      goal: whole(num(g.items)),
      up: t.items >= num(g.items),
    },
  ];
}

/**
 * share and levelName are undefined when the view hides the extras; a shown level without a name
 * is an empty string instead.
 */
export interface SellerEntry {
  _id: string;
  fullName: string;
  name: string;
  picture: string;
  share?: { text: string; color: string };
  sold: string;
  levelName?: string;
}

/** The first `limit` characters and "...", once the name has at least that many. */
export function cutName(name: string, limit: number): string {
  return name.length >= limit ? `${name.slice(0, limit)}...` : name;
}

/**
 * "Ana Lima" gives "AL"; a missing part adds nothing, so the result can be empty.
 */
export function initials(name: SellerResult['name'] | undefined): string {
  return `${name?.first?.charAt(0) ?? ''}${name?.last?.charAt(0) ?? ''}`;
}

export function sellerEntry(seller: SellerResult, view: ReportView): SellerEntry {
  const fullName = seller.name?.complete ?? '';
  // The share stays on the ordinary total, even when the money printed is the seller's own inputs.
  const share = goalShare(seller.total?.sold, seller.metric?.acDayGoal);
  // This choice rests on the seller's own inputs and the tab, not on view.ownStore.
  const sold = seller.otherInputs && view.tab !== 1 ? seller.otherInputs.sold : seller.total?.sold;
  // An empty photo url also falls back to the initials, because `||` is used and not `??`.
  return {
    _id: seller._id,
    fullName,
    name: cutName(fullName, view.tab === 1 ? 20 : 30),
    picture: seller.photo?.url || initials(seller.name),
    share: view.networkExtras ? { text: shareText(share), color: shownShareColor(share) } : undefined,
    sold: formatPrice(num(sold)),
    levelName: view.networkExtras ? (seller.projection?.goal?.name ?? '') : undefined,
  };
}

export interface SellerDetails {
  heading: string;
  chart: { data: { sold: number; acDayGoal: number }; progress: number };
  cards: FigureCard[];
}

export function sellerDetails(seller: SellerResult, report: StoreReport, view: ReportView): SellerDetails {
  // Three sets of totals are in play: `s` is what the tab shows, `t` the seller's ordinary figures
  // behind arrows and ring, and `T` the whole store's for the averages.
  const s = totals(view.ownStore ? (seller.otherInputs ?? NO_TOTALS) : seller.total);
  const t = totals(seller.total);
  const goal = num(seller.metric?.acDayGoal);
  const g = report.store.goal ?? {};
  const T = totals(report.store.total);
  // Divisor of the per-seller averages; with no sellers, ratio turns them into 0.
  const n = report.sellers.length;
  const average = (text: string) => (view.storeAverages ? `Média loja: ${text}` : undefined);
  const forecast = num(seller.projection?.sold);
  const forecastGoal = num(seller.projection?.goal?.value);
  // Two goals are derived, not read. The sales goal is the money goal over the ticket goal, 10000
  // / 200 = 50, and the pieces goal is the money sold over the price goal, 8000 / 100 = 80.
  // Without a price goal the pieces arrow stays down. Pieces per sale passes on equality here,
  // unlike in storeCards.
  const cards: FigureCard[] = [
    {
      title: 'RESULTADOS ACUMULADOS',
      value: formatPrice(s.sold),
      goal: formatPrice(goal),
      average: average(formatPrice(ratio(T.sold, n))),
      up: t.sold >= goal,
    },
    ...(view.networkExtras
      ? [
          {
            title: 'PREVISÃO',
            value: formatPrice(forecast),
            goal: formatPrice(forecastGoal),
            up: forecast >= forecastGoal,
          },
        ]
      : []),
    {
      title: 'VENDAS',
      value: whole(s.sales),
      goal: whole(ratio(goal, g.ticket)),
      average: average(whole(ratio(T.sales, n))),
      up: t.sales >= ratio(goal, g.ticket),
    },
    {
      title: 'TICKET MÉDIO',
      value: formatPrice(t.sales === 0 ? 0 : ratio(s.sold, s.sales)),
      goal: formatPrice(num(g.ticket)),
      average: average(formatPrice(ratio(T.sold, T.sales))),
      up: t.sales > 0 && t.sold / t.sales >= num(g.ticket),
    },
    {
      title: 'PEÇA POR VENDA',
      value: twoDecimals(t.sales === 0 ? 0 : ratio(s.items, s.sales)),
      goal: twoDecimals(num(g.itemsSale)),
      average: average(twoDecimals(ratio(T.items, T.sales))),
      up: t.sales > 0 && t.items / t.sales >= num(g.itemsSale),
    },
    {
      title: 'PREÇO MÉDIO',
      value: formatPrice(t.items === 0 ? 0 : ratio(s.sold, s.items)),
      goal: formatPrice(num(g.price)),
      average: average(formatPrice(ratio(T.sold, T.items))),
      up: t.items > 0 && t.sold / t.items >= num(g.price),
    },
    {
      title: 'PEÇAS VENDIDAS',
      value: String(t.items),
      goal: whole(ratio(s.sold, g.price)),
      average: average(whole(ratio(T.items, n))),
      up: num(g.price) > 0 && t.items >= t.sold / num(g.price),
    },
  ];
  const lastInput = dayMonth(report.store.metric?.lastInputDate, '...');
  // The chart's data carries the sold money of the tab, but the ring is filled from the ordinary
  // total. With 1500 own, 8000 ordinary and a goal of 10000 the ring stands at 80.
  return {
    heading: `Acumulado até ${lastInput} - ${view.ownStore ? 'Loja' : 'Todas as lojas'}`,
    chart: { data: { sold: s.sold, acDayGoal: goal }, progress: chartProgress(t.sold, goal) },
    cards,
  };
}

/** The "Outras vendas" entry and its sheet: sales not attributed to a seller, 0 when absent. */
export function otherSales(report: StoreReport) {
  const other = totals(report.otherInputs?.other);
  // The counts are printed as they come, without the rounding that the store cards apply.
  return {
    line: `${formatPrice(other.sold)} faturado.`,
    lines: [
      ['Faturamento', formatPrice(other.sold)],
      ['Quantidade de vendas', String(other.sales)],
      ['Peças vendidas', String(other.items)],
    ] as const,
  };
}
