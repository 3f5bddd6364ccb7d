import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureToken } from './secureToken';

export const StorageKeys = {
  token: '@Tarvo:token',
  selectedStore: '@Tarvo:selectedStore',
  isManagerMode: '@Tarvo:isManagerMode',
  codePushKey: '@Tarvo:codePushKey',
  monthGoal: '@Tarvo:monthGoal',
  fcm: '@Tarvo:fcm',
  deviceId: '@Tarvo:deviceId',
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

const DEVICE_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** Kept for this run when device storage cannot take the id (a full storage). */
let deviceIdInMemory: string | null = null;

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  // An identity, not a secret: where the engine has no crypto source, Math.random keeps two tablets apart.
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * This installation's id, made once and kept in device storage (sign-out keeps it): the server tells by it
 * which device runs a store's day.
 */
export async function getDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(StorageKeys.deviceId).catch(() => null);
  if (stored && DEVICE_ID.test(stored)) return stored;
  const id = deviceIdInMemory ?? newDeviceId();
  deviceIdInMemory = id;
  await AsyncStorage.setItem(StorageKeys.deviceId, id).catch(() => undefined);
  return id;
}
