import { Storage } from 'expo-sqlite/kv-store';

// SQLite-backed: no per-value size caps for a long day of records.
export const persistEngine = {
  getItem: (key: string) => Storage.getItem(key),
  setItem: (key: string, value: string) => Storage.setItem(key, value),
  removeItem: (key: string) => Storage.removeItem(key),
  getAllKeys: () => Storage.getAllKeys(),
};
