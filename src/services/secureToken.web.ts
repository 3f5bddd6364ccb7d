import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no keychain: the token stays in the page's own storage.
const KEY = '@Tarvo:token';

export const secureToken = {
  get: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  set: (value: string): Promise<void> => AsyncStorage.setItem(KEY, value),
  remove: (): Promise<void> => AsyncStorage.removeItem(KEY),
};
