/*
 * Checks how environment variables become the app's build configuration: server address, update
 * channel, push mode, and the settings that stop a build. Most cases take the variables of a named
 * build profile, lay a few more over them and pass the result to `appConfig`, so the profiles and
 * the configuration are tested together.
 */
import type { ExpoConfig } from 'expo/config';

import { appConfig, type BuildEnv, resolveApiUrl } from '../../app.config';
import { resolvedProfile } from '../../scripts/easProfiles';

describe('the server address of a build', () => {
  it.each([
    [undefined, false, 'http://localhost:3333/v1/'],
    ['', true, 'http://localhost:3333/v1/'],
    ['https://api.example.com.br/v1/', true, 'https://api.example.com.br/v1/'],
    ['http://127.0.0.1:4000/v1/', true, 'http://127.0.0.1:4000/v1/'],
    ['http://192.168.0.10:3333/v1/', false, 'http://192.168.0.10:3333/v1/'],
  ])('%s (production %s) is used', (raw, production, expected) => {
    expect(resolveApiUrl(raw, production)).toBe(expected);
  });

  it.each([
    ['http://api.example.com.br/v1/', /HTTPS/],
    ['not an address', /not a valid address/],
  ])('%s is refused in a production build', (raw, message) => {
    expect(() => resolveApiUrl(raw, true)).toThrow(message);
  });
});

describe('the build profiles', () => {
  // The extra variables come last so that a case can override the profile, as the one with APP_ENV
  // "staging" does.
  const profileEnv = (name: string, extra: BuildEnv = {}) => ({
    ...resolvedProfile(name).env,
    ...extra,
  });

  // An Expo plugin entry is either a bare name or a pair of name and options. A bare or absent
  // entry gives undefined.
  function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
    const entry = config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
    return Array.isArray(entry) ? entry[1] : undefined;
  }

  // Preview keeps its own update channel but shares the production push service, so the two
  // settings cannot be derived from one another.
  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('%s builds ask for updates of their own channel and sign push for the %s service', (name, pushMode) => {
    const profile = resolvedProfile(name);
    const config = appConfig(profileEnv(name));
    expect(profile.env?.APP_ENV).toBe(name);
    expect(profile.environment).toBe(name);
    expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': profile.channel });
    expect(pluginOptions(config, 'expo-notifications')?.mode).toBe(pushMode);
  });

  // The undefined address falls back to localhost even for production. The last row shows that
  // NODE_ENV "production" does not tighten the rules when the development profile is named.
  it.each([
    ['production', {}, 'https://api.tarvo.com.br/v1/', 'https://api.tarvo.com.br/v1/'],
    ['production', {}, undefined, 'http://localhost:3333/v1/'],
    [
      'development',
      { NODE_ENV: 'production' },
      'http://192.168.0.10:3333/v1/',
      'http://192.168.0.10:3333/v1/',
    ],
  ])('%s (%j) uses %s', (name, extra, apiUrl, expected) => {
    const config = appConfig(profileEnv(name, { ...extra, EXPO_PUBLIC_API_URL: apiUrl }));
    expect(config.extra?.apiUrl).toBe(expected);
  });

  it.each([
    [
      'production',
      {},
      { EXPO_PUBLIC_API_URL: 'http://api.tarvo.com.br/v1/' },
      /EXPO_PUBLIC_API_URL must use HTTPS/,
    ],
    // Preview builds go to real tablets too.
    ['preview', {}, { EXPO_PUBLIC_API_URL: 'http://10.0.0.2/v1/' }, /HTTPS/],
    ['production', {}, { UPDATES_URL: 'http://updates.tarvo.com.br/' }, /UPDATES_URL must use HTTPS/],
    ['development', {}, { APP_ENV: 'staging' }, /APP_ENV must be one of development, preview, production/],
  ])('%s (%j) refuses %j', (name, extra, settings, message) => {
    expect(() => appConfig(profileEnv(name, { ...extra, ...settings }))).toThrow(message);
  });

  // No APP_ENV is given here, so NODE_ENV alone has to bring in the HTTPS rule.
  it('a release bundle built outside the profiles follows the production rules', () => {
    expect(() =>
      appConfig({ NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'http://api.tarvo.com.br/v1/' }),
    ).toThrow(/HTTPS/);
  });

  it('a project id turns updates on from the build service', () => {
    const config = appConfig(
      profileEnv('production', { EAS_PROJECT_ID: 'f3c1b2a4-0000-4000-8000-000000000001' }),
    );
    // A partial match, because `updates` carries other keys as well, such as the request headers
    // checked above.
    expect(config.updates).toMatchObject({
      enabled: true,
      url: 'https://u.expo.dev/f3c1b2a4-0000-4000-8000-000000000001',
    });
    expect(config.extra?.eas).toEqual({ projectId: 'f3c1b2a4-0000-4000-8000-000000000001' });
  });

  it('without an update address the build runs only its own bundle', () => {
    expect(appConfig(profileEnv('production')).updates?.enabled).toBe(false);
  });
});
