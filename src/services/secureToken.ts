import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// SecureStore keys allow only letters, digits, ".", "-" and "_".
export const SECURE_TOKEN_KEY = 'Tarvo.token';

/**
 * Written to ordinary storage before the first token goes to the keychain. The iOS keychain outlives an
 * uninstall while ordinary storage does not, so a token found without this mark was left by an earlier
 * install: it is no session, and it is cleared.
 */
export const TOKEN_MARK_KEY = '@Tarvo:tokenStored';

async function get(): Promise<string | null> {
  const token = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
  if (token === null) return null;
  if ((await AsyncStorage.getItem(TOKEN_MARK_KEY)) !== null) return token;
  await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
  return null;
}

async function set(value: string): Promise<void> {
  // The mark first: a mark without a token is harmless, a token without one would be thrown away.
  await AsyncStorage.setItem(TOKEN_MARK_KEY, '1');
  await SecureStore.setItemAsync(SECURE_TOKEN_KEY, value);
}

export const secureToken = {
  get,
  set,
  // The mark stays: it tells of this install, not of a session.
  remove: (): Promise<void> => SecureStore.deleteItemAsync(SECURE_TOKEN_KEY),
};
