import * as SecureStore from 'expo-secure-store';

// SecureStore keys allow only letters, digits, ".", "-" and "_".
export const SECURE_TOKEN_KEY = 'Tarvo.token';

export const secureToken = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(SECURE_TOKEN_KEY),
  set: (value: string): Promise<void> => SecureStore.setItemAsync(SECURE_TOKEN_KEY, value),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(SECURE_TOKEN_KEY),
};
