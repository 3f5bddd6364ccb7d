/*
 * Checks which of two stores each key goes to, what sign-out removes and in what order, and how
 * the manager mode value is read back. Cases write through the module and then look into
 * AsyncStorage or SecureStore directly where the place matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  getItem,
  getManagerModeStore,
  removeSignOutKeys,
  setItem,
  setManagerModeStore,
  StorageKeys,
} from './deviceStorage';
import { SECURE_TOKEN_KEY } from './secureToken';

describe('device storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the token out of clear storage, under a key SecureStore accepts', async () => {
    await setItem(StorageKeys.token, 'jwt-value');
    expect(await getItem(StorageKeys.token)).toBe('jwt-value');
    // Asks AsyncStorage itself, since getItem would send this key to SecureStore and hide a copy
    // left in clear text.
    expect(await AsyncStorage.getItem('@Tarvo:token')).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBe('jwt-value');
  });

  it('sign-out removes its four keys in order and keeps the manager mode and update key', async () => {
    for (const key of Object.values(StorageKeys)) await setItem(key, 'x');
    const removed: string[] = [];
    // Both removal functions write to one list, which is how the order across the two stores can
    // be compared.
    const asyncRemove = jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
      removed.push(key);
    });
    const secureRemove = jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async () => {
      removed.push('@Tarvo:token');
    });
    await removeSignOutKeys();
    asyncRemove.mockRestore();
    secureRemove.mockRestore();
    expect(removed).toEqual(['@Tarvo:token', '@Tarvo:monthGoal', '@Tarvo:selectedStore', '@Tarvo:fcm']);
    expect(await getItem(StorageKeys.isManagerMode)).toBe('x');
    expect(await getItem(StorageKeys.codePushKey)).toBe('x');
  });

  // The bare text s1 fails to parse and gives null, whereas setManagerModeStore writes it with
  // JSON quotes.
  it.each([
    ['a stored id', async () => setManagerModeStore('s1'), 's1'],
    ['nothing stored', async () => undefined, null],
    ['text that is not JSON', async () => setItem(StorageKeys.isManagerMode, 's1'), null],
  ])('manager mode store: %s', async (_label, arrange, expected) => {
    await arrange();
    expect(await getManagerModeStore()).toBe(expected);
  });
});
