import type { DayKey } from './dates.ts';
import type { LinkType } from './demo.ts';

export type { LinkType };

export interface Figures {
  sold: number;
  sales: number;
  items: number;
}

export interface GoalLevelDoc {
  _id: string;
  name: string;
  /** Sales target of one seller for the month, in reais. */
  value: number;
  /** Rate applied to the level's value (or to the amount sold, with direct commission). */
  commission: number;
  /** Money, or a rate of the level's value when `bonusPercentage` is set. */
  bonus: number;
  bonusPercentage: boolean;
  minimal: boolean;
  main: boolean;
}

export interface PlannedDay {
  date: string;
  goal: number;
  working: boolean;
  users: string[];
}

export interface GoalUserDoc {
  userId: string;
  active: boolean;
  goal: number;
  salary: number | null;
}

export interface GoalSectionDoc {
  start: string;
  end: string;
}

export interface GoalDoc {
  _id: string;
  storeId: string;
  month: string;
  config: { active: boolean };
  mainGoals: { total: number; ticket: number; price: number; sales: number; items: number };
  monthGoals: GoalLevelDoc[];
  salary: { base: number; directCommission: boolean; complement: boolean };
  dsr: number;
  workingDays: number;
  usersWorking: GoalUserDoc[];
  days: PlannedDay[];
  sections: GoalSectionDoc[];
}

export interface SellerEntry extends Figures {
  sellerId: string;
}

export interface InputDoc {
  _id: string;
  storeId: string;
  day: DayKey;
  origin: string;
  createdAt: string;
  updatedAt: string;
  other: Figures;
  sellers: SellerEntry[];
}

/** One seller's figures on one day, from one store's input. */
export interface DayEntry extends SellerEntry {
  day: DayKey;
  storeId: string;
}

export interface UserRow {
  id: string;
  first: string;
  last: string;
  email: string | null;
  cpf: string | null;
  password_hash: string;
  birth_date: string | null;
  gender: string | null;
  photo_path: string | null;
  type: string;
  fcm: string | null;
  token_version: number;
}

export interface StoreRow {
  id: string;
  name: string;
  city: string;
  email: string | null;
  phone: string | null;
  master_code: string | null;
  store_type: string | null;
  remuneration_visible: number;
  ranking_enabled: number;
  other_inputs: number;
  integration_provider: string | null;
  photo_path: string | null;
}

export interface LinkRow {
  id: string;
  user_id: string;
  store_id: string;
  type: LinkType;
  code: string | null;
  position: number;
}

/** One attendance of a store's day, as the device sends it and the day keeps it. */
export interface QueueEventRecord {
  entryType: string;
  sellerId: string;
  success: boolean;
  period: { start: string; end: string };
  selected: { title: string };
}

/** One roster change of a store's day (a start, a break, an end), as sent and kept. */
export interface QueueActivityRecord {
  type: string;
  sellerId: string;
  date: string;
  /** Only on a "start" the server keeps itself before the seller's first attendance of the day. */
  filled?: true;
}
