import type { User } from '../records';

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
};

/** The server's record of one day of a store. */
export interface DayRecord {
  date: string;
  lastSync?: string;
  events?: QueueEvent[];
  activities?: QueueActivity[];
}

export type RejectedEvent = QueueEvent & { reason?: string; dayDate?: string };
export type RejectedActivity = Partial<QueueActivity> & { reason?: string };

/** The answer to a day synchronisation; fields the app does not read are kept out. */
export interface DayAnswer {
  days: DayRecord[];
  rejected?: { events?: RejectedEvent[]; activities?: RejectedActivity[] };
}
