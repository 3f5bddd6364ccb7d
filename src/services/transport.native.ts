// Expo's fetch, the global one on iOS and Android, cannot send a { uri, type, name } form part (a
// picture on the device); React Native's own fetch, on its networking module, sends the file's bytes.
import { fetch as reactNativeFetch } from 'react-native/Libraries/Network/fetch';

/** What the client sends its requests with: React Native's fetch. */
export const transport: typeof fetch = (input, init) => reactNativeFetch(input, init);
