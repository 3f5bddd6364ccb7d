/*
 * Offers the same four storage calls as the SQLite-backed `persistEngine`, over AsyncStorage for
 * the web.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const persistEngine = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
