/*
 * Turns a period from the seller's report into what the screen displays: which period is current,
 * its goal and dates, and the rows of cards in its sheet. The functions are pure, and those that
 * depend on the time take it as an argument. Missing or non-finite amounts are read as 0 before
 * any arithmetic, so a partly loaded state still gives printable figures. The sheet combines the
 * period's own totals with the month's level and the store's reference goals.
 */
import type { StoreGoal } from '../../../state/goal/types';
import type { GoalLevel, GoalSection, UserReport } from '../../../state/user/types';
import { dayMonth, instantOf, periodDayText, withinDays } from '../../../utils/dates';
import { formatDecimal, formatPrice } from '../../../utils/money';

export interface CurrentSection {
  section?: GoalSection;
  /** Position counted from 1; 0 when no period contains now. */
  index: number;
}

/** The first period whose days (00:00:00 of the first to 23:59:59 of the last, local) contain now. */
export function currentSection(
  sections: readonly GoalSection[] | null | undefined,
  now: Date | number,
): CurrentSection {
  const list = sections ?? [];
  // Where periods overlap, the earlier one in the list wins.
  const position = list.findIndex((section) => withinDays(section.start, section.end, now));
  return position < 0 ? { index: 0 } : { section: list[position], index: position + 1 };
}

/**
 * Guards the arithmetic below: undefined, null, strings, NaN and infinities all become 0.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A ratio whose divisor is 0 is 0. */
const ratio = (a: unknown, b: unknown): number => (num(b) === 0 ? 0 : num(a) / num(b));

/** Halves round up. */
const whole = (value: number): number => Math.floor(value + 0.5);

/** The period goal under the sub-header: the level reached in the period, or the next one before any. */
export function sectionGoalValue(section: GoalSection | undefined): number {
  const goals = section?.goals;
  if (!goals) return 0;
  // A negative current means that no level has been reached. A position outside the list gives
  // undefined below, and so a value of 0.
  const at = goals.index.current < 0 ? goals.index.next : goals.index.current;
  return num(goals.goalList[at]?.value);
}

/** The period's goal to date is met: sold more than its accumulated goal. */
export const sectionMet = (section: GoalSection): boolean =>
  num(section.total?.sold) > num(section.acDayGoal);

/** "01/12 (seg) a 15/12 (ter)" */
export const sectionDates = (section: GoalSection): string =>
  `${periodDayText(section.start)} a ${periodDayText(section.end)}`;

/** The month's level the period figures are compared with: the one reached, else the main one. */
export function comparisonLevel(report: UserReport | null | undefined): number {
  // Without an index the result is −1, which matches no position: no level is marked as current
  // and the forecast target becomes 0.
  const index = report?.goal?.index;
  if (!index) return -1;
  return index.current < 0 ? (index.main ?? -1) : index.current;
}

export interface IndicatorModel {
  key: string;
  title: string;
  primaryText: string;
  /**
   * Left out on the commission cards, which have nothing to be compared with.
   */
  secondaryText?: string;
  aboveGoal: boolean;
  large: boolean;
  bold: boolean;
  hasIndicator: boolean;
}

export interface SectionSheet {
  title: string;
  /**
   * The order here is the order on the screen.
   */
  dates: string;
  /** Rows of cards: one large card per row, or two side by side. */
  rows: IndicatorModel[][];
  levels: { key: string; name: string; value: number; isCurrent: boolean }[];
}

type MainGoals = NonNullable<StoreGoal['mainGoals']>;

/** What the sheet of period number `number` shows. */
export function sectionSheet(
  section: GoalSection,
  number: number,
  report: UserReport | null | undefined,
  mainGoals: Partial<MainGoals> | null | undefined,
  remunerationVisible: boolean,
  now: Date | number,
): SectionSheet {
  // This position comes from the month's levels but is used on the period's own list, so both
  // lists have to keep the same order.
  const gi = comparisonLevel(report);
  const levels: GoalLevel[] = section.goals?.goalList ?? [];
  const sold = num(section.total?.sold);
  const sales = num(section.total?.sales);
  const items = num(section.total?.items);
  const acDayGoal = num(section.acDayGoal);
  const ticket = num(mainGoals?.ticket);
  const price = num(mainGoals?.price);
  // The end instant itself still counts as ongoing.
  const ongoing = instantOf(section.end) >= (typeof now === 'number' ? now : now.getTime());
  // The model is spread last, so a card can override these defaults, as the large ones do.
  const card = (
    model: Omit<IndicatorModel, 'large' | 'bold' | 'hasIndicator'> & Partial<IndicatorModel>,
  ) => ({
    large: false,
    bold: true,
    hasIndicator: true,
    ...model,
  });

  const rows: IndicatorModel[][] = [
    [
      card({
        key: 'sold',
        title: `FATURAMENTO ATÉ ${report ? dayMonth(report.metric?.lastInputDate, '...') : '...'}`,
        primaryText: formatPrice(sold),
        secondaryText: formatPrice(acDayGoal),
        aboveGoal: sold > acDayGoal,
        large: true,
      }),
    ],
  ];
  if (ongoing) {
    const forecast = num(section.projection?.sold);
    // With a position of −1 the lookup finds nothing and the target is 0, so a positive forecast
    // counts as above.
    const target = num(levels[gi]?.value);
    rows.push([
      card({
        key: 'forecast',
        title: 'PREVISÃO PARA O PERÍODO',
        primaryText: formatPrice(forecast),
        secondaryText: formatPrice(target),
        aboveGoal: forecast > target,
        large: true,
      }),
    ]);
  }
  if (remunerationVisible) {
    // An ended period has the commission alone, so that card is large. An ongoing one shares the
    // row with the forecast, and both stay small.
    const pay = [
      card({
        key: 'commission',
        title: 'COMISSÃO',
        primaryText: formatPrice(section.commission),
        aboveGoal: false,
        hasIndicator: false,
        large: !ongoing,
      }),
    ];
    if (ongoing) {
      pay.push(
        card({
          key: 'commissionForecast',
          title: 'PREVISÃO COMISSÃO',
          primaryText: formatPrice(section.projection?.commission),
          aboveGoal: false,
          hasIndicator: false,
        }),
      );
    }
    rows.push(pay);
  }

  // The sales needed for the goal to date at the reference ticket: 4000 ÷ 200 = 20. Without a
  // ticket the ratio is 0. The comparison uses the unrounded number, so at an expected 20.4 the
  // card shows 20 and 21 sales are needed to be above.
  const expectedSales = ratio(acDayGoal, ticket) > 0 ? ratio(acDayGoal, ticket) : 0;
  // Kept apart from the displayed value: 4000 ÷ 80 = 50 serves both, but with a goal of 0 the card
  // shows 1 while the comparison stays against 0.
  const piecesQuotient = ratio(acDayGoal, price);
  const expectedPieces = piecesQuotient > 0 ? piecesQuotient : 1;
  rows.push([
    card({
      key: 'sales',
      title: 'N˚ DE VENDAS',
      primaryText: String(sales),
      secondaryText: String(whole(expectedSales)),
      aboveGoal: sales > expectedSales,
    }),
    card({
      key: 'items',
      title: 'N˚ DE PEÇAS',
      primaryText: String(items),
      secondaryText: String(whole(expectedPieces)),
      aboveGoal: items > piecesQuotient,
    }),
  ]);

  const piecesPerSale = ratio(items, sales);
  // When the month has no sales, or there is no report, the pieces per sale are shown as 0,00
  // whatever the period's totals say.
  const monthSold = num(report?.total?.sold);
  // The displayed reference, 200 ÷ 80 = 2.5. The comparison instead divides the store's items goal
  // by its sales goal.
  const referencePerSale = ratio(ticket, price);
  // Without sales the ratio is 0. The card then shows zero, and the comparison uses 1 in its
  // place.
  const averageTicket = ratio(sold, sales);
  rows.push([
    card({
      key: 'pv',
      title: 'PEÇAS POR VENDA',
      primaryText:
        piecesPerSale > 0 && monthSold !== 0 ? formatDecimal(piecesPerSale, 2) : formatDecimal(0, 2),
      secondaryText: referencePerSale > 0 ? formatDecimal(referencePerSale, 2) : '0',
      aboveGoal: (piecesPerSale > 0 ? piecesPerSale : 1) > ratio(mainGoals?.items, mainGoals?.sales),
    }),
    card({
      key: 'tm',
      title: 'TICKET MÉDIO',
      primaryText: formatPrice(averageTicket > 0 ? averageTicket : 0),
      secondaryText: formatPrice(ticket),
      aboveGoal: (averageTicket > 0 ? averageTicket : 1) > ticket,
    }),
  ]);

  // A level without an id takes its position as key, so the keys stay usable in a React list.
  return {
    title: `Período ${number}`,
    dates: sectionDates(section),
    rows,
    levels: levels.map((level, index) => ({
      key: `${level._id ?? index}`,
      name: level.name,
      value: num(level.value),
      isCurrent: index === gi,
    })),
  };
}
