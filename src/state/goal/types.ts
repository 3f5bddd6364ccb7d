// A store's goals as the server sends them; the app reads the fields named here and keeps the rest whole.
import type { User } from '../../records';

export interface PlannedDay {
  /** The day at 15:00:00.000 UTC; days are found by exact equality of these texts. */
  date: string;
  goal: number;
  working: boolean;
  users: string[];
  [key: string]: unknown;
}

export interface MonthGoalLevel {
  value: number;
  commission: number;
  bonus: number;
  bonusPercentage: boolean;
  [key: string]: unknown;
}

export interface WorkingSeller {
  userId: User;
  active: boolean;
  goal?: number;
  salary?: number;
  [key: string]: unknown;
}

export interface StoreGoal {
  _id: string;
  /** The month key of the goal's month. */
  month: string;
  config?: { active?: boolean; [key: string]: unknown };
  mainGoals?: { total: number; ticket: number; price: number; sales: number; items: number };
  monthGoals?: MonthGoalLevel[];
  salary?: { base?: number; directCommission?: boolean; complement?: boolean };
  dsr?: number;
  workingDays?: number;
  usersWorking?: WorkingSeller[];
  days?: PlannedDay[];
  sections?: Record<string, unknown>[];
  [key: string]: unknown;
}
