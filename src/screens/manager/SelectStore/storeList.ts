import type { StoresReport } from '../../../state/user/types';
import { goalColor } from '../../../theme';
import { goalShare, shareText } from '../goalShare';

export interface StoreEntry {
  _id: string;
  name: string;
  city: string;
  picture: string;
  sold: number;
  /** The goal percentage line, only for a store with an accumulated goal above 0. */
  share?: { text: string; color: string };
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The four summary cards; before the list arrives every figure is 0. */
export function summaryOf(report: StoresReport | undefined) {
  const total = report?.total;
  const sold = num(total?.sold);
  const goal = num(total?.metric?.acDayGoal);
  return {
    sold,
    projection: num(total?.projection?.sold),
    goal,
    share: shareText(goalShare(sold, goal)),
  };
}

/** One entry per store, in the server's order; the colour is judged on the exact share. */
export function storeEntries(report: StoresReport | undefined): StoreEntry[] {
  return (report?.stores ?? []).map((raw) => {
    const store = raw as {
      _id?: unknown;
      name?: unknown;
      city?: unknown;
      photo?: { url?: unknown } | null;
      total?: { sold?: unknown };
      metric?: { acDayGoal?: unknown };
    };
    const name = text(store.name);
    const sold = num(store.total?.sold);
    const goal = num(store.metric?.acDayGoal);
    const share = goalShare(sold, goal);
    return {
      _id: text(store._id),
      name,
      city: text(store.city),
      picture: text(store.photo?.url) || name.charAt(0),
      sold,
      share: goal > 0 ? { text: shareText(share), color: goalColor(share) } : undefined,
    };
  });
}
