import type { StoreGoal } from '../../../state/goal/types';
import { formatDecimal, formatPrice } from '../../../utils/money';

/** The seller's base salary: their own in the month's active entry, else the goal's. */
export function baseSalary(goal: StoreGoal | null | undefined, userId: string | null | undefined): number {
  const entry = (goal?.usersWorking ?? []).find(
    (working) => working.active && working.userId?._id === userId,
  );
  const own = entry?.salary;
  if (typeof own === 'number' && Number.isFinite(own)) return own;
  const base = goal?.salary?.base;
  return typeof base === 'number' && Number.isFinite(base) ? base : 0;
}

export interface SliderRange {
  minimum: number;
  maximum: number;
}

/** Before the base salary is known the slider runs from 0 to 1500. */
export const UNKNOWN_RANGE: SliderRange = { minimum: 0, maximum: 1500 };

export const sliderRange = (base: number): SliderRange => ({ minimum: base, maximum: 2.5 * base });

/** The amount the screen starts with: the base salary with two decimals, "1500.00". */
export const startAmount = (base: number): string => base.toFixed(2);

/** A slider position as the amount text: whole reais, no decimals. */
export const amountAt = (value: number): string => String(Math.round(value));

/** The amount as a Brazilian reads it: "1.500,00" for the starting text, "2.350" for a slider position. */
export function amountShown(amount: string): string {
  return formatDecimal(amountValue(amount), amount.includes('.') ? 2 : 0);
}

/** The amount as a number, 0 when it does not read. */
export function amountValue(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/** Where the slider's thumb sits: the amount, never below 0. */
export const sliderValue = (amount: string): number => Math.max(0, amountValue(amount));

export interface GoalMessage {
  title: string;
  text: string;
}

/** The purple panel's message, by the share of the range the amount reaches. */
export function goalMessage(amount: string, maximum: number): GoalMessage {
  const value = amountValue(amount);
  if (value < maximum / 3) return { title: 'Vamos lá...', text: 'Esse mês vai ser top 😃' };
  if (value <= (2 * maximum) / 3)
    return { title: 'Legal!', text: 'Mas tenho certeza que a gente consegue mais 😏' };
  return { title: 'TOP!', text: 'Gostei de ver. Vamos nessa 😎' };
}

/** What the month's earnings are made of: salary, and DSR, bonus and commission where the goal has them. */
export function includedText(goal: StoreGoal | null | undefined, base: number): string {
  const levels = goal?.monthGoals ?? [];
  let text = `Salário (${formatPrice(base)})`;
  if ((goal?.dsr ?? 0) > 0) text += ', DSR ';
  if (levels.some((level) => level.bonus > 0)) text += ', bonificação';
  if (levels.some((level) => level.commission > 0)) text += ' e comissão';
  return `${text}.`;
}
