// Figures of the day as the server sends them; the app reads the fields named here and keeps the rest whole.
import type { User } from '../../records';

export interface SalesFigures {
  sold?: number;
  sales?: number;
  items?: number;
}

export interface SellerDayFigures extends SalesFigures {
  tm?: number;
  pv?: number;
  pm?: number;
  updatedAt?: string;
  /** Store answer only. */
  sellerId?: User;
  goal?: { sell?: number; sales?: number; tm?: number; pv?: number; pm?: number; items?: number };
  dayGoal?: number;
  [key: string]: unknown;
}

export interface StoreDayAnswer {
  sellers: SellerDayFigures[];
  others: SalesFigures;
  updatedAt: string | null;
  hasGoal: boolean | null;
  storeSold: SalesFigures | null;
  [key: string]: unknown;
}
