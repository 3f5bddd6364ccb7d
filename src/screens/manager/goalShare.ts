import { goalColor } from '../../theme';
import { formatPercent } from '../../utils/money';

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** 100 × sold ÷ goal; 0 when the goal is 0 or either figure is missing. */
export function goalShare(sold: number | null | undefined, goal: number | null | undefined): number {
  const divisor = finite(goal);
  if (divisor === 0) return 0;
  return (100 * finite(sold)) / divisor;
}

/** A share as the manager screens write it: two decimals and "%". */
export function shareText(share: number): string {
  return formatPercent(share, 2);
}

/** The colour of a share judged on the value as shown (rounded to two decimals): 99.995 is green. */
export function shownShareColor(share: number): string {
  return goalColor(Number(share.toFixed(2)));
}
