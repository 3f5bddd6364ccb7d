import type { Store, User } from '../../../records';
import type { StoreGoal, WorkingSeller } from '../../../state/goal/types';
import type { UserReport } from '../../../state/user/types';
import { currentTime, dayMonth, dayWithWeekday, monthKey } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';

export type StatusLine = { updated: true; text: 'Dados atualizados' } | { updated: false; text: string };

/** How current the figures are: up to date, up to the last input day, or not at all. */
export function statusLine(report: UserReport | null | undefined): StatusLine {
  if (report?.metric?.updated === true) return { updated: true, text: 'Dados atualizados' };
  const last = report?.metric?.lastInputDate;
  return { updated: false, text: last ? `Vendas até ${dayMonth(last)}` : 'Dados não atualizados' };
}

/**
 * "Vendas até 22/12" under the month's total; "..." until a report comes. A month without any input yet
 * (its first days) says so, rather than reading as still loading.
 */
export function summarySubtitle(report: UserReport | null | undefined): string {
  if (!report) return 'Vendas até ...';
  const last = dayMonth(report.metric?.lastInputDate, '');
  return last ? `Vendas até ${last}` : 'Nenhuma venda lançada neste mês';
}

/** Today's amount on the "Meta do dia" card; none without a report. */
export function dayGoalAmount(report: UserReport | null | undefined): string | undefined {
  if (!report) return undefined;
  const sell = report.future?.sell;
  return formatPrice(typeof sell === 'number' && sell > 0 ? sell : 0);
}

/** "Dia 22 (ter) você vendeu " and the amount, or "Sem lançamentos." without a last input. */
export function lastInputSentence(report: UserReport | null | undefined): { text: string; amount?: string } {
  const sold = report?.metric?.lastInput?.sold;
  if (typeof sold !== 'number' || !(sold >= 0)) return { text: 'Sem lançamentos.' };
  return {
    text: `Dia ${dayWithWeekday(report?.metric?.lastInputDate)} você vendeu `,
    amount: formatPrice(sold),
  };
}

/** The seller's active entry in the month's goal. */
export function sellerEntry(
  goal: StoreGoal | null | undefined,
  user: User | null | undefined,
): WorkingSeller | undefined {
  if (!goal || !user) return undefined;
  return (goal.usersWorking ?? []).find((entry) => entry.userId?._id === user._id && entry.active === true);
}

/** What the seller is set to receive: the forecast commission on top of the base pay. */
export function amountToReceive(
  report: UserReport | null | undefined,
  goal: StoreGoal | null | undefined,
): number {
  return (report?.projection?.commission ?? 0) + (goal?.salary?.base ?? 0);
}

/**
 * Whether the dashboard sends the seller to set a personal goal: the store shows pay, the month's levels
 * pay something, the seller is in the goal, and the goal is of another month or has no personal amount.
 */
export function needsPersonalGoal(
  store: Store | null | undefined,
  goal: StoreGoal | null | undefined,
  user: User | null | undefined,
  now: Date | number = currentTime(),
): boolean {
  if (!store?.remunerationVisible || !goal) return false;
  const pays = (goal.monthGoals ?? []).some(
    (level) => (level.commission ?? 0) !== 0 || level.bonusPercentage === true,
  );
  const entry = sellerEntry(goal, user);
  if (!pays || !entry) return false;
  return goal.month !== monthKey(now) || entry.goal === 0 || entry.goal === undefined || entry.goal === null;
}

/** The congratulation shows once what the seller is set to receive passes the personal goal. */
export function personalGoalReached(
  store: Store | null | undefined,
  report: UserReport | null | undefined,
  goal: StoreGoal | null | undefined,
  personalGoal: number,
): boolean {
  if (!store?.remunerationVisible || !report || !goal || personalGoal === 0) return false;
  return amountToReceive(report, goal) > personalGoal;
}

/**
 * What the congratulation is about: the amount to receive against the personal goal, while the goal is
 * passed; null otherwise. The sheet opens when this changes, so a new record with the same figures (the
 * user again after an access code is saved) does not bring it back.
 */
export function congratulationFigures(
  store: Store | null | undefined,
  report: UserReport | null | undefined,
  goal: StoreGoal | null | undefined,
  personalGoal: number,
): string | null {
  if (!personalGoalReached(store, report, goal, personalGoal)) return null;
  return `${amountToReceive(report, goal)}/${personalGoal}`;
}

/** Progress towards the personal goal: the card's bar (whole percent, as a fraction) and the sheet's ring. */
export function personalProgress(
  report: UserReport | null | undefined,
  goal: StoreGoal | null | undefined,
  personalGoal: number,
): { bar: number; ring: number } {
  if (!report || !goal || !personalGoal) return { bar: 0, ring: 0 };
  const percent = (100 * amountToReceive(report, goal)) / personalGoal;
  if (!Number.isFinite(percent)) return { bar: 0, ring: 0 };
  return {
    bar: Math.max(0, Math.min(1, Math.round(percent) / 100)),
    ring: Math.max(0, Math.min(100, percent)),
  };
}

/** The avatar's picture or the initials of the first and last names. */
export function avatarText(user: User | null | undefined): string {
  const url = user?.photo?.url;
  if (url) return url;
  return `${user?.name?.first?.charAt(0) ?? ''}${user?.name?.last?.charAt(0) ?? ''}`;
}

/** The amount a route hands back ("3200", "1500.00"); none when it does not read as a number. */
export function personalGoalFromRoute(goal: string | number | undefined): number | undefined {
  if (goal === undefined || goal === '') return undefined;
  const value = Number(goal);
  return Number.isFinite(value) ? value : undefined;
}
