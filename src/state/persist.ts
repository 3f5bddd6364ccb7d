import type { Storage as PersistStorage } from 'redux-persist';

import { isStorageFull } from '../services/failure';
import { currentTime } from '../utils/dates';

export const PERSIST_KEY = 'vivodarorud';
export const UNREADABLE_PREFIX = 'vivodarorud.unreadable.';

export interface KeyValueEngine {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the engine holds, so that a full storage can give back what the app no longer needs. */
  getAllKeys?(): Promise<readonly string[]>;
}

/**
 * Gives back the room the app can spare without losing a record: the copies of unreadable days set
 * aside at start (whoever needed them had the console warning). Returns how many keys went.
 */
export async function freeSpace(engine: KeyValueEngine): Promise<number> {
  const keys = (await engine.getAllKeys?.()) ?? [];
  const spare = keys.filter((key) => key.startsWith(UNREADABLE_PREFIX));
  for (const key of spare) await engine.removeItem(key);
  if (spare.length > 0) console.warn(`Memória cheia: ${spare.length} cópia(s) ilegível(is) apagada(s)`);
  return spare.length;
}

const LIST_FIELDS = ['activities', 'events', 'onBreak', 'onQueue', 'onDuty'] as const;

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
      await engine.setItem(asideKey, raw);
      await engine.removeItem(key);
      console.warn(`Dados da fila ilegíveis guardados em ${asideKey}`);
      return null;
    },
    async setItem(key: string, value: string) {
      try {
        await engine.setItem(key, value);
      } catch (error) {
        // A full storage gets one more try once the app has given back what it can spare.
        if (!isStorageFull(error) || (await freeSpace(engine)) === 0) throw error;
        await engine.setItem(key, value);
      }
    },
    removeItem: (key: string) => engine.removeItem(key),
  };
}
