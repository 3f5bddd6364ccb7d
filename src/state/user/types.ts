// Seller reports as the server sends them; the app reads the fields named here and keeps the rest whole.

export interface IndicatorSet {
  sell?: number;
  sales: number;
  tm: number;
  pv: number;
  pm: number;
  items: number;
  /**
   * Unnamed fields read as unknown and need narrowing before use. This also means a misspelt field
   * name still compiles, so check spelling against the names above.
   */
  [key: string]: unknown;
}

/**
 * Entries of the `next` lists in a report's `future` and `personalGoal`.
 */
export interface DayGoal {
  date: string;
  sell: number;
  [key: string]: unknown;
}

export interface GoalLevel {
  _id: string;
  name: string;
  value: number;
  /**
   * Both `calc` and its commission may be absent, so a level's commission needs a fallback at
   * either step.
   */
  calc?: { commission?: number; [key: string]: unknown };
  bonus?: number;
  [key: string]: unknown;
}

export interface GoalIndex {
  next: number;
  current: number;
  main?: number;
}

export interface SalesTotals {
  sold: number;
  sales: number;
  items: number;
  [key: string]: unknown;
}

export interface GoalSection {
  start: string;
  end: string;
  total: SalesTotals;
  acDayGoal: number;
  projection?: { sold?: number; commission?: number; [key: string]: unknown };
  commission?: number;
  /**
   * The same shape as `goal` in `UserReport`, but under the plural name; code shared by both must
   * take the value, not the key.
   */
  goals?: { goalList: GoalLevel[]; index: GoalIndex; [key: string]: unknown };
  [key: string]: unknown;
}

export interface UserReport {
  metric: {
    updated?: boolean;
    lastInputDate?: string;
    lastInput?: { sold?: number; [key: string]: unknown };
    today?: string;
    [key: string]: unknown;
  };
  total: SalesTotals;
  /**
   * The intersection gives `next` its own list type, where the index signature alone would leave
   * it unknown.
   */
  future?: IndicatorSet & { next?: DayGoal[] };
  personalGoal?: IndicatorSet & { next?: DayGoal[] };
  /**
   * Either side may be missing on its own, so a comparison has to check both.
   */
  average?: { user?: IndicatorSet; store?: IndicatorSet; [key: string]: unknown };
  goal?: { goalList: GoalLevel[]; index: GoalIndex; [key: string]: unknown };
  projection?: { commission?: number; [key: string]: unknown };
  sections?: GoalSection[];
  [key: string]: unknown;
}

export interface AccumulatedGoal {
  value: number;
  full: number;
  goalName: string;
  [key: string]: unknown;
}

export interface PerformanceReport {
  lastInputDate?: string;
  acDayGoalList: AccumulatedGoal[];
  [key: string]: unknown;
}

export interface DayResult {
  /**
   * The reducer orders days by this text through `newestFirst`; one that cannot be read sinks to
   * the end.
   */
  date: string;
  sold: number;
  sales: number;
  tm: number;
  pv: number;
  pm: number;
  items: number;
  goalName?: string;
  [key: string]: unknown;
}

export interface MonthHistory {
  /**
   * Declared as required, yet the reducer still checks for an array before sorting.
   */
  lastInputs: DayResult[];
  [key: string]: unknown;
}

/** With ranking enabled, every seller in order; otherwise only the seller's own place. */
export type RankingReply =
  | { sellerId: string; total: number; [key: string]: unknown }[]
  | { position: number; sellers: number; [key: string]: unknown };

export interface StoresReport {
  /**
   * Every level down to the figures is optional, so reading `acDayGoal` takes a check at `total`,
   * `metric` and the field itself.
   */
  total?: {
    sold?: number;
    metric?: { acDayGoal?: number; [key: string]: unknown };
    projection?: { sold?: number; [key: string]: unknown };
    [key: string]: unknown;
  };
  stores?: Record<string, unknown>[];
  [key: string]: unknown;
}

/**
 * Unlike the reports, this has no index signature, so an object literal with an extra field fails
 * to compile.
 */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

/** The profile fields the profile screen may send. */
export interface ProfileChange {
  name?: { first?: string; last?: string };
  email?: string;
  birthDate?: string;
  gender?: string;
}

export interface CodeChange {
  storeId: string;
  code: string;
}

export interface PersonalGoalChange {
  goal: number;
}
