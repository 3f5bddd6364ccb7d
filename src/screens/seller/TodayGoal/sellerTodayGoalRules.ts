import type { UserReport } from '../../../state/user/types';
import { dayMonthWeekday } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';
import { colors, gradient } from '../../../theme';

export interface HeaderValues {
  pre: string;
  title: string;
  post: string;
}

/** What the goal header says: the level (or "Pessoal"), today's target and the day. */
export function headerValues(
  report: UserReport | null | undefined,
  goalId: string | undefined,
  isStoreGoalMode: boolean,
): HeaderValues {
  if (!report) return { pre: isStoreGoalMode ? '...' : 'Pessoal', title: '...', post: '...' };
  const levels = report.goal?.goalList ?? [];
  const chosen = goalId !== undefined ? levels.find((level) => level._id === goalId) : undefined;
  const level = chosen ?? levels[report.goal?.index?.next ?? -1];
  const storeSell = report.future?.sell;
  // Nothing left for the store level means nothing to sell today, in either mode.
  const sell =
    typeof storeSell !== 'number' || storeSell <= 0
      ? 0
      : isStoreGoalMode
        ? storeSell
        : (report.personalGoal?.sell ?? 0);
  return {
    pre: isStoreGoalMode ? (level?.name ?? '...') : 'Pessoal',
    title: formatPrice(sell),
    post: dayMonthWeekday(report.metric?.today),
  };
}

/** The mode's colours: purple for a store level, green for the personal goal. */
export function modeColors(isStoreGoalMode: boolean) {
  return isStoreGoalMode
    ? {
        gradient: gradient.brand,
        tabs: '#6324AB',
        active: colors.brandStart,
        statusBar: undefined,
      }
    : {
        gradient: [colors.personalStart, colors.personalEnd] as const,
        tabs: colors.personalEnd,
        active: colors.personalStart,
        statusBar: colors.personalStart,
      };
}
