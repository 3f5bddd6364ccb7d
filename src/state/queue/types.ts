import type { User } from '../records';

export type ActivityType =
  | 'start'
  | 'end'
  | 'end_operational'
  | 'end_food'
  | 'end_coffee'
  | 'end_bathroom'
  | 'end_external';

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

export interface QueueState {
  storeId: string | null;
  lastSync: string | null;
  activities: QueueActivity[];
  events: QueueEvent[];
  onBreak: RosterEntry[];
  onQueue: RosterEntry[];
  onDuty: RosterEntry[];
  loading: boolean;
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
};
