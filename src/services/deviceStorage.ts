/*
 * Gives the rest of the app one way to read, write and remove a fixed set of keys on the device.
 * The token is routed to `secureToken` and the other keys to AsyncStorage, so callers need not
 * know where a value lives. Sign-out goes through the same routing, key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureToken } from './secureToken';

/**
 * These strings name data already saved on devices: changing one leaves the earlier value behind,
 * unread.
 */
export const StorageKeys = {
  token: '@Tarvo:token',
  selectedStore: '@Tarvo:selectedStore',
  isManagerMode: '@Tarvo:isManagerMode',
  codePushKey: '@Tarvo:codePushKey',
  monthGoal: '@Tarvo:monthGoal',
  fcm: '@Tarvo:fcm',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Sign-out removes these, in this order, each after the previous one. */
const SIGN_OUT_KEYS: readonly StorageKey[] = [
  StorageKeys.token,
  StorageKeys.monthGoal,
  StorageKeys.selectedStore,
  StorageKeys.fcm,
];

export async function getItem(key: StorageKey): Promise<string | null> {
  if (key === StorageKeys.token) return secureToken.get();
  return AsyncStorage.getItem(key);
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (key === StorageKeys.token) return secureToken.set(value);
  return AsyncStorage.setItem(key, value);
}

export async function removeItem(key: StorageKey): Promise<void> {
  if (key === StorageKeys.token) return secureToken.remove();
  return AsyncStorage.removeItem(key);
}

export const getToken = (): Promise<string | null> => getItem(StorageKeys.token);
export const getSelectedStore = (): Promise<string | null> => getItem(StorageKeys.selectedStore);

/** The store id that opens the manager area directly, stored as a JSON text. */
export async function getManagerModeStore(): Promise<string | null> {
  const raw = await getItem(StorageKeys.isManagerMode);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON of another kind, such as 12, also gives null.
    return typeof parsed === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

export function setManagerModeStore(storeId: string): Promise<void> {
  return setItem(StorageKeys.isManagerMode, JSON.stringify(storeId));
}

export async function removeSignOutKeys(): Promise<void> {
  for (const key of SIGN_OUT_KEYS) {
    // Awaiting inside the loop keeps the order; a removal that rejects ends the loop, so later
    // keys stay stored.
    await removeItem(key);
  }
}
