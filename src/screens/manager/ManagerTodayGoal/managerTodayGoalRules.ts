import type { Store } from '../../../records';
import type { SellerResult, StoreReport } from '../../../state/store/types';
import type { UserReport } from '../../../state/user/types';
import { dayMonthWeekday } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';
import { goalShare, shareText, shownShareColor } from '../goalShare';
import { cutName, initials } from '../Report/reportRules';

const WAITING = '...';

export interface HeaderTexts {
  pre: string;
  title: string;
  post: string;
}

/** The store's target for today: its own inputs' when the report has them. */
export function storeTodayHeader(report: StoreReport | undefined, store: Store | undefined): HeaderTexts {
  const target = report?.otherInputs ? report.otherInputs.store?.dayGoal : report?.store?.sell;
  return {
    pre: store?.name ?? WAITING,
    title: typeof target === 'number' ? formatPrice(target) : WAITING,
    post: dayMonthWeekday(report?.store?.metric?.today, WAITING),
  };
}

export interface SellerGoalLine {
  picture: string;
  name: string;
  share: { text: string; color: string };
  target: string;
}

/**
 * A seller's line. On a phone the name is cut at 15 characters; a wider line (`wholeName`) shows the
 * whole name, and the layout ends it with an ellipsis only where it does not fit.
 */
export function sellerGoalLine(seller: SellerResult, wholeName = false): SellerGoalLine {
  const share = goalShare(seller.total?.sold, seller.metric?.acDayGoal);
  const complete = seller.name?.complete ?? '';
  return {
    picture: seller.photo?.url || initials(seller.name),
    name: wholeName ? complete : cutName(complete, 15),
    share: { text: shareText(share), color: shownShareColor(share) },
    target: `${formatPrice(seller.dayGoal)} (${seller.projection?.goal?.name ?? ''})`,
  };
}

/** The seller's day as the seller's own daily goal screen shows it, for the chosen or the next level. */
export function sellerTodayHeader(
  report: UserReport | null | undefined,
  goalId: string | undefined,
): HeaderTexts {
  if (!report) return { pre: WAITING, title: WAITING, post: WAITING };
  const levels = report.goal?.goalList ?? [];
  const level =
    goalId !== undefined
      ? levels.find((entry) => entry._id === goalId)
      : levels[report.goal?.index?.next ?? -1];
  const sell = report.future?.sell ?? 0;
  return {
    pre: level?.name ?? WAITING,
    title: sell <= 0 ? '0' : formatPrice(sell),
    post: dayMonthWeekday(report.metric?.today, WAITING),
  };
}
