import type { GoalLevel, IndicatorSet, UserReport } from '../../state/user/types';
import { formatDecimal, formatPrice } from '../../utils/money';
import { colors } from '../../theme';

export type PickerLevel = GoalLevel & { currentGoal: boolean; selectedGoal: boolean };

/** The report's levels for the picker: the next level to reach (by value) and the chosen one marked. */
export function pickerLevels(
  report: UserReport | null | undefined,
  goalId: string | undefined,
): PickerLevel[] {
  const list = report?.goal?.goalList ?? [];
  const next = list[report?.goal?.index?.next ?? -1];
  return list.map((level) => ({
    ...level,
    currentGoal: next !== undefined && level.value === next.value,
    selectedGoal: goalId !== undefined && level._id === goalId,
  }));
}

/** The figures in use: the chosen store level's, or the personal goal's. */
export function indicatorsInUse(
  report: UserReport | null | undefined,
  isStoreGoalMode: boolean | undefined,
): (Partial<IndicatorSet> & { next?: { date: string; sell: number }[] }) | undefined {
  if (!report) return undefined;
  return isStoreGoalMode ? report.future : report.personalGoal;
}

/** Counts round to whole numbers, halves up. */
export function wholeCount(value: number | null | undefined): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const rounded = Math.round(value);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function decimals(value: number | null | undefined, places: number): string {
  return formatDecimal(value, places);
}

/** The texts of the "Resumo" sentences; the figures are what is highlighted. */
export function howToReachTexts(set: Partial<IndicatorSet> | undefined) {
  return {
    sales: `${wholeCount(set?.sales) ?? '(...)'} vendas`,
    tm: formatPrice(set?.tm),
    pv: `${wholeCount(set?.pv) ?? '0'} peças`,
    pm: formatPrice(set?.pm),
    items: `${wholeCount(set?.items) ?? '(...)'} peças`,
  };
}

export interface DetailsRow {
  key: 'sales' | 'tm' | 'pv' | 'pm' | 'items';
  label: string;
  today: string;
  store: string;
  user: string;
  /** The seller's average is at least the store's. */
  up: boolean;
}

const ROWS: { key: DetailsRow['key']; label: string; show: (value: number | undefined) => string }[] = [
  { key: 'sales', label: 'N˚ de vendas', show: (v) => decimals(v, 0) },
  { key: 'tm', label: 'Ticket médio', show: (v) => formatPrice(v) },
  { key: 'pv', label: 'Peças por venda', show: (v) => decimals(v, 1) },
  { key: 'pm', label: 'Preço médio', show: (v) => formatPrice(v) },
  { key: 'items', label: 'N˚ de peças', show: (v) => decimals(v, 0) },
];

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Today's figures against the store's and the seller's month averages, one row per indicator. */
export function detailsRows(
  report: UserReport | null | undefined,
  isStoreGoalMode: boolean | undefined,
): DetailsRow[] {
  const today = indicatorsInUse(report, isStoreGoalMode);
  const store = report?.average?.store;
  const user = report?.average?.user;
  return ROWS.map(({ key, label, show }) => {
    const storeValue = numberOr0(store?.[key]);
    const userValue = numberOr0(user?.[key]);
    return {
      key,
      label,
      today: show(numberOr0(today?.[key])),
      store: show(storeValue),
      user: show(userValue),
      up: userValue >= storeValue,
    };
  });
}

export interface IndicatorLook {
  color: string;
  background: string;
  icon: 'arrow-upward' | 'arrow-downward';
  /** What a screen reader says of the badge. */
  label: string;
}

/** The arrow badge: green and up above the goal, red and down otherwise. */
export function indicatorLook(aboveGoal: boolean): IndicatorLook {
  return aboveGoal
    ? {
        color: colors.goalReached,
        background: colors.goalReachedSoft,
        icon: 'arrow-upward',
        label: 'Acima da meta',
      }
    : {
        color: colors.goalFar,
        background: colors.goalFarSoft,
        icon: 'arrow-downward',
        label: 'Abaixo da meta',
      };
}

// A whole or decimal number, with a point or a comma, optionally signed.
const NUMBER_TEXT = /^[-+]?\d+([.,]\d+)?$/;

/**
 * The text over the badge: a number gets "%", a waiting or absent-goal text ("...", "Sem meta") shows
 * alone; nothing when no text is given.
 */
export function percentLabel(hasPercent: string | number | null | undefined): string | null {
  if (hasPercent === null || hasPercent === undefined) return null;
  if (typeof hasPercent === 'number') return Number.isFinite(hasPercent) ? `${hasPercent}%` : null;
  const text = hasPercent.trim();
  if (text === '') return null;
  return NUMBER_TEXT.test(text) ? `${text}%` : text;
}

/** A card's figure as drawn, or null when it is empty and so left out. A 0 is a figure. */
export function shownFigure(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return value === '' ? null : value;
}

/** The badge on a level's tile: "M" for a minimum level or a level without a name, else its first two letters. */
export function levelInitials(name: string | null | undefined, minimal = false): string {
  if (minimal || !name || name.trim() === '') return 'M';
  return Array.from(name.trim()).slice(0, 2).join('');
}
