/*
 * Wraps a key-value engine as the storage redux-persist uses, checking the text under
 * `PERSIST_KEY` whenever it is read. Absent values, readable text and other keys pass through
 * unchanged, as do writes and removals.
 */
import type { Storage as PersistStorage } from 'redux-persist';
import { currentTime } from '../utils/dates';

export const PERSIST_KEY = 'vivodarorud';
export const UNREADABLE_PREFIX = 'vivodarorud.unreadable.';

export interface KeyValueEngine {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const LIST_FIELDS = ['activities', 'events', 'onBreak', 'onQueue', 'onDuty'] as const;

/**
 * redux-persist writes each slice as its own JSON text inside an outer object, so `queue` is
 * parsed twice. An outer object without `queue` is readable; one whose `queue` lacks any of the
 * `LIST_FIELDS` arrays is not.
 */
function readable(raw: string): boolean {
  try {
    const outer: unknown = JSON.parse(raw);
    if (outer === null || typeof outer !== 'object') return false;
    const queueText = (outer as Record<string, unknown>).queue;
    if (queueText === undefined) return true;
    if (typeof queueText !== 'string') return false;
    const queue: unknown = JSON.parse(queueText);
    if (queue === null || typeof queue !== 'object') return false;
    return LIST_FIELDS.every((field) => Array.isArray((queue as Record<string, unknown>)[field]));
  } catch {
    return false;
  }
}

/**
 * A stored day that cannot be read is copied aside under its own key and the app starts an empty day,
 * instead of crashing or silently overwriting the only copy.
 */
export function guardedStorage(
  engine: KeyValueEngine,
  now: () => number = () => currentTime().getTime(),
): PersistStorage {
  return {
    async getItem(key: string) {
      const raw = await engine.getItem(key);
      if (raw === null || key !== PERSIST_KEY || readable(raw)) return raw;
      const asideKey = `${UNREADABLE_PREFIX}${now()}`;
      // Copy first, remove second: if the copy fails, the error leaves here with the original
      // still under its key.
      await engine.setItem(asideKey, raw);
      await engine.removeItem(key);
      console.warn(`Dados da fila ilegíveis guardados em ${asideKey}`);
      return null;
    },
    setItem: (key: string, value: string) => engine.setItem(key, value),
    removeItem: (key: string) => engine.removeItem(key),
  };
}
