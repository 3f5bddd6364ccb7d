import Constants from 'expo-constants';

const DEFAULT_API_URL = 'http://localhost:3333/v1/';

interface Extra {
  apiUrl?: string;
  updates?: Record<string, string>;
  analytics?: Record<string, string>;
}

export function appExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** The server's base address, fixed in the build (validated by app.config.ts). */
export function configuredApiUrl(): string {
  // Inlined by the bundler, so the web export honours the variable given at build time.
  const fromEnv = process.env.EXPO_PUBLIC_API_URL;
  if (fromEnv && fromEnv.trim() !== '') return fromEnv.trim();
  return appExtra().apiUrl ?? DEFAULT_API_URL;
}
