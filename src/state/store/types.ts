// The store report as the server sends it; the app reads the fields named here and keeps the rest whole.
import type { DayGoal, SalesTotals } from '../user/types';

export interface SellerResult {
  _id: string;
  name: { first?: string; last?: string; complete?: string };
  photo?: { url?: string } | null;
  total: SalesTotals;
  metric?: { acDayGoal?: number; [key: string]: unknown };
  dayGoal?: number;
  projection?: { sold?: number; goal?: { name?: string; value?: number }; [key: string]: unknown };
  otherInputs?: SalesTotals;
  [key: string]: unknown;
}

export interface StoreReport {
  store: {
    total: SalesTotals;
    goal?: {
      sold?: number;
      sales?: number;
      items?: number;
      ticket?: number;
      price?: number;
      itemsSale?: number;
      [key: string]: unknown;
    };
    metric?: { acDayGoal?: number; today?: string; lastInputDate?: string | null; [key: string]: unknown };
    sell?: number;
    projection?: { sold?: number; [key: string]: unknown };
    next?: DayGoal[];
    dayGoal?: unknown;
    dayGoals?: unknown;
    [key: string]: unknown;
  };
  sellers: SellerResult[];
  otherInputs?: {
    store?: { total?: SalesTotals; dayGoal?: number; soldProjection?: number; [key: string]: unknown };
    other?: SalesTotals;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** Dates of the report screen, as ISO texts. */
export interface ReportRange {
  from: string;
  to: string;
}

/** The store fields the settings screen may send. */
export interface StoreChange {
  name?: string;
  email?: string;
  phone?: string;
  masterCode?: string;
  remunerationVisible?: boolean;
  [key: string]: unknown;
}
