import type { KeyValueEngine } from '../src/state/persist';

/** A device storage that survives "restarts" of the store within one test. */
export function memoryEngine(
  initial: Record<string, string> = {},
): KeyValueEngine & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}
