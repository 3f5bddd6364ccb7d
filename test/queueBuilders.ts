// Small builders for the queue's tests.
import type { Store, User } from '../src/records';
import {
  initialQueueState,
  type QueueActivity,
  type QueueEvent,
  type QueueState,
  type RosterEntry,
} from '../src/state/queue/types';

/**
 * The id also makes the name: 'ana' becomes first name ANA and complete name "ANA Silva". Passing
 * stores in overrides replaces the list built from storeId.
 */
export function aSeller(id: string, overrides: Partial<RosterEntry> = {}, storeId = 's1'): RosterEntry {
  return {
    _id: id,
    name: { first: id.toUpperCase(), last: 'Silva', complete: `${id.toUpperCase()} Silva` },
    photo: null,
    stores: [{ storeId, type: 'seller' }],
    ...overrides,
  };
}

export function aStore(id: string, users: User[] = []): Store {
  return { _id: id, name: `Loja ${id}`, users };
}

/**
 * Start equals end, so the event has no length by default; an overriding period replaces the whole
 * object and needs both ends.
 */
export function anEvent(sellerId: string, end: string, overrides: Partial<QueueEvent> = {}): QueueEvent {
  return {
    entryType: 'normal',
    sellerId,
    success: true,
    period: { start: end, end },
    selected: { title: 'Venda realizada' },
    ...overrides,
  };
}

export function anActivity(sellerId: string, date: string, type = 'start'): QueueActivity {
  return { type, sellerId, date };
}

/**
 * The store id matches aSeller's default, so the two fit together without overrides.
 */
export function aQueue(overrides: Partial<QueueState> = {}): QueueState {
  return { ...initialQueueState, storeId: 's1', ...overrides };
}
