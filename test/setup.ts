/* Native modules jest cannot load, replaced by in-memory stand-ins. */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-sqlite/kv-store', () => {
  const memory = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, Storage: memory, default: memory };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const validKey = (key: string) => /^[\w.-]+$/.test(key);
  const check = (key: string) => {
    if (!validKey(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => (check(key), values.get(key) ?? null)),
    setItemAsync: jest.fn(async (key: string, value: string) => (check(key), void values.set(key, value))),
    deleteItemAsync: jest.fn(async (key: string) => (check(key), void values.delete(key))),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Expo's runtime installs its own fetch, built on a native module jest has not got, and React Native's
// fetch needs its networking module: requests in tests reach the stand-in through Node's own fetch,
// kept aside by the test environment (and counted, for `settle`).
globalThis.fetch = require('./exchanges').countedFetch;
jest.mock('react-native/Libraries/Network/fetch', () => ({
  fetch: require('./exchanges').countedFetch,
}));
