import type { ExpoConfig } from 'expo/config';

const DEFAULT_API_URL = 'http://localhost:3333/v1/';
const BRAND_PURPLE = '#682AC7';

/** The build profiles of eas.json; each sets APP_ENV to its own name. */
export const APP_ENVS = ['development', 'preview', 'production'] as const;
export type AppEnv = (typeof APP_ENVS)[number];
/** The build's environment variables (process.env, or a profile's in tests). */
export type BuildEnv = Record<string, string | undefined>;

/** What the people using the app read when the phone asks for a permission. */
const PERMISSION_TEXTS = {
  camera: 'A Tarvo usa a câmera para você tirar a sua foto de perfil ou a foto da loja.',
  photos: 'A Tarvo abre as suas fotos para você escolher a sua foto de perfil ou a foto da loja.',
};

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

export function appEnvOf(env: BuildEnv): AppEnv {
  const value = env.APP_ENV?.trim() || 'development';
  if (!(APP_ENVS as readonly string[]).includes(value)) {
    throw new Error(`APP_ENV must be one of ${APP_ENVS.join(', ')}: ${value}`);
  }
  return value as AppEnv;
}

/** Preview and production builds go to real tablets; so does a release bundle not marked development. */
export function isProductionBuild(env: BuildEnv): boolean {
  const appEnv = appEnvOf(env);
  return appEnv !== 'development' || (env.NODE_ENV === 'production' && !env.APP_ENV?.trim());
}

// Updates are code the app downloads and runs: a release build fetches them over HTTPS only.
function resolveUpdatesUrl(env: BuildEnv, production: boolean): string | undefined {
  const projectId = env.EAS_PROJECT_ID?.trim();
  const value = env.UPDATES_URL?.trim() || (projectId ? `https://u.expo.dev/${projectId}` : undefined);
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`UPDATES_URL is not a valid address: ${value}`);
  }
  if (production && url.protocol !== 'https:') {
    throw new Error(`UPDATES_URL must use HTTPS in a production build: ${value}`);
  }
  return value;
}

export function appConfig(env: BuildEnv): ExpoConfig {
  const appEnv = appEnvOf(env);
  const production = isProductionBuild(env);
  const updatesUrl = resolveUpdatesUrl(env, production);
  const channel = env.UPDATES_CHANNEL?.trim() || appEnv;
  const codeSigningCertificate = env.UPDATES_CODE_SIGNING_CERTIFICATE?.trim();
  const projectId = env.EAS_PROJECT_ID?.trim();

  return {
    name: 'Tarvo',
    slug: 'vivodarorud',
    scheme: 'vivodarorud',
    version: '1.0.0',
    // A new native build gets a new version; updates reach only builds of the version they were made for.
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_PURPLE,
    primaryColor: BRAND_PURPLE,
    icon: './src/assets/icon/icon.png',
    android: {
      package: env.ANDROID_PACKAGE ?? 'br.com.tarvo.vivodarorud',
      adaptiveIcon: {
        foregroundImage: './src/assets/icon/adaptive-foreground.png',
        backgroundImage: './src/assets/icon/adaptive-background.png',
        monochromeImage: './src/assets/icon/adaptive-monochrome.png',
      },
      // The template and the picker ask for these by default; the app never records sound nor
      // draws over other apps (debug builds keep the overlay their developer menu needs).
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_ID ?? 'br.com.tarvo.vivodarorud',
      supportsTablet: true,
      // HTTPS only: nothing to declare for export compliance.
      config: { usesNonExemptEncryption: false },
    },
    web: {
      // The page's language, for screen readers and the browser's own translation offer.
      lang: 'pt-BR',
      bundler: 'metro',
      output: 'single',
      favicon: './src/assets/icon/favicon.png',
    },
    updates: {
      enabled: updatesUrl !== undefined,
      ...(updatesUrl ? { url: updatesUrl } : {}),
      // The updates module switches channel at run time, which only works for a header the build declares.
      requestHeaders: { 'expo-channel-name': channel },
      ...(codeSigningCertificate
        ? { codeSigningCertificate, codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } }
        : {}),
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-sqlite',
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          photosPermission: PERMISSION_TEXTS.photos,
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './src/assets/icon/notification-icon.png',
          color: BRAND_PURPLE,
          // Debug builds are signed for Apple's development push service, the others for production.
          mode: appEnv === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './src/assets/icon/splash-icon.png',
          // Android 12+ shows the splash picture inside a circle: at 150 the mark's corners stay in it.
          imageWidth: 150,
          resizeMode: 'contain',
          backgroundColor: BRAND_PURPLE,
        },
      ],
    ],
    extra: {
      apiUrl: resolveApiUrl(env.EXPO_PUBLIC_API_URL, production),
      updates: {
        // Deployment keys belong to the build; empty until the update server is set up.
        androidProductionKey: env.UPDATES_ANDROID_PRODUCTION_KEY ?? '',
        androidStagingKey: env.UPDATES_ANDROID_STAGING_KEY ?? '',
        iosProductionKey: env.UPDATES_IOS_PRODUCTION_KEY ?? '',
        iosStagingKey: env.UPDATES_IOS_STAGING_KEY ?? '',
      },
      analytics: {
        screenRecordingKey: env.SCREEN_RECORDING_KEY ?? '',
        sessionRecordingAppId: env.SESSION_RECORDING_APP_ID ?? '',
      },
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
}

export default appConfig(process.env);
