import type { User } from '../../records';

export type ActivityType =
  'start' | 'end' | 'end_operational' | 'end_food' | 'end_coffee' | 'end_bathroom' | 'end_external';

export interface RosterEntry extends User {
  status?: ActivityType | string;
  sales?: number;
  fails?: number;
  startDate?: string;
  skeptLine?: boolean;
}

export interface QueueActivity {
  type: ActivityType | string;
  sellerId: string;
  date: string;
}

export interface QueueEvent {
  entryType: 'normal' | 'out_client' | 'out_operational' | string;
  sellerId: string;
  success: boolean;
  period: { start: string; end: string };
  selected: { title: string };
}

/** Records of one store's day that the server has not yet accepted or refused. */
export interface PendingDay {
  events: QueueEvent[];
  activities: QueueActivity[];
}

export interface QueueState {
  storeId: string | null;
  lastSync: string | null;
  activities: QueueActivity[];
  events: QueueEvent[];
  onBreak: RosterEntry[];
  onQueue: RosterEntry[];
  onDuty: RosterEntry[];
  loading: boolean;
  /**
   * Pending records of stores this device has left, by store id: they still go to their own store
   * (never to the current one) and come back into `events`/`activities` if the device returns.
   */
  held: Record<string, PendingDay>;
  /** What the device knows of each held store's synchronisation, by store id. */
  heldStatus: Record<string, HeldStatus>;
  /** Name of the store whose day the slice holds, so its records can be named once they are held. */
  storeName: string | null;
  /**
   * Records the server refused for good (neither "exists" nor "missing_start"): never sent again, kept
   * with the server's reason so that someone can see what was not filed.
   */
  refused: RefusedRecord[];
  /** The last failed synchronisation of this store's day; cleared by the next answer. */
  syncFailure: SyncFailure | null;
  /** How many of `refused` someone has seen in the sync sheet (none, when absent). */
  refusedSeen?: number;
  /**
   * The open day's records the server acknowledged, by store: kept until the day is ended and
   * confirmed, so that a server that lost them (a restored backup) gets them again.
   */
  backup?: Record<string, PendingDay>;
  /**
   * Which device runs this store's day, as the last synchronisation answered (absent when the server
   * does not say): `mine`, or another device's since `since`; `lost` once this device had it before.
   */
  dayHold?: DayHold | null;
}

export interface DayHold {
  mine: boolean;
  since: string;
  lost?: boolean;
}

export interface SyncFailure {
  message: string;
  /** Device time of the failure. */
  at: string;
  /** The server no longer took the session (401): nothing goes until somebody signs in again. */
  sessionEnded?: boolean;
}

export interface HeldStatus {
  name?: string;
  failure?: SyncFailure;
  /**
   * The account (user id) that the held store answered 401/403 to: its records are not retried every
   * minute for that account, only when asked or after another sign-in.
   */
  deniedFor?: string;
}

export interface RefusedRecord {
  storeId: string;
  kind: 'event' | 'activity';
  record: QueueEvent | QueueActivity;
  reason: string;
  /** The server's own explanation, when it gave one. */
  message?: string;
  /** Device time of the answer that refused it. */
  at: string;
}

export const initialQueueState: QueueState = {
  storeId: null,
  lastSync: '',
  activities: [],
  events: [],
  onBreak: [],
  onQueue: [],
  onDuty: [],
  loading: false,
  held: {},
  heldStatus: {},
  storeName: null,
  refused: [],
  syncFailure: null,
};

/** The server's record of one day of a store. */
export interface DayRecord {
  date: string;
  lastSync?: string;
  events?: QueueEvent[];
  activities?: QueueActivity[];
}

export type RejectedEvent = QueueEvent & { reason?: string; dayDate?: string; message?: string };
export type RejectedActivity = Partial<QueueActivity> & { reason?: string; message?: string };

/** The answer to a day synchronisation; fields the app does not read are kept out. */
export interface DayAnswer {
  days: DayRecord[];
  holder?: { deviceId: string; since: string };
  rejected?: { events?: RejectedEvent[]; activities?: RejectedActivity[] };
}
