// React Native's fetch module ships without types; it is the WHATWG fetch over React Native's networking.
declare module 'react-native/Libraries/Network/fetch' {
  export const fetch: typeof globalThis.fetch;
}
