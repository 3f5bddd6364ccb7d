import type { ExpoConfig } from 'expo/config';

const DEFAULT_API_URL = 'http://localhost:3333/v1/';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\./.test(host);
}

// A production build must never talk to the server in the clear, except to this machine.
export function resolveApiUrl(raw: string | undefined, production: boolean): string {
  const value = raw && raw.trim() !== '' ? raw.trim() : DEFAULT_API_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a valid address: ${value}`);
  }
  if (production && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`EXPO_PUBLIC_API_URL must use HTTPS in a production build: ${value}`);
  }
  return value;
}

const production = process.env.NODE_ENV === 'production' && process.env.APP_ENV !== 'development';

const config: ExpoConfig = {
  name: 'Tarvo',
  slug: 'vivodarorud',
  scheme: 'vivodarorud',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'br.com.tarvo.vivodarorud',
  },
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'br.com.tarvo.vivodarorud',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-sqlite'],
  extra: {
    apiUrl: resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, production),
    updates: {
      // Deployment keys belong to the build; empty until the update server is set up.
      androidProductionKey: process.env.UPDATES_ANDROID_PRODUCTION_KEY ?? '',
      androidStagingKey: process.env.UPDATES_ANDROID_STAGING_KEY ?? '',
      iosProductionKey: process.env.UPDATES_IOS_PRODUCTION_KEY ?? '',
      iosStagingKey: process.env.UPDATES_IOS_STAGING_KEY ?? '',
    },
    analytics: {
      screenRecordingKey: process.env.SCREEN_RECORDING_KEY ?? '',
      sessionRecordingAppId: process.env.SESSION_RECORDING_APP_ID ?? '',
    },
  },
};

export default config;
