import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { appExtra } from '../config';

export type CheckFrequency = 'ON_APP_RESUME' | 'ON_APP_START' | 'MANUAL';
export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART';

export interface SyncOptions {
  checkFrequency: CheckFrequency;
  installMode: InstallMode;
  deploymentKey?: string;
}

/** The build's own key for this platform; `production` picks the production one. */
export function buildDeploymentKey(production: boolean = !__DEV__): string {
  const keys = appExtra().updates ?? {};
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return keys[`${platform}${production ? 'Production' : 'Staging'}Key`] ?? '';
}

/** A stored key, when present, takes the place of the build's key. */
export function syncOptions(storedKey: string | null): SyncOptions {
  const options: SyncOptions = { checkFrequency: 'ON_APP_RESUME', installMode: 'IMMEDIATE' };
  if (storedKey) options.deploymentKey = storedKey;
  return options;
}

/** Checks for an over-the-air update and installs it; failures stay on the console. */
export async function syncUpdates(options: SyncOptions): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const key = options.deploymentKey ?? buildDeploymentKey();
    if (key) Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': key });
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    if (options.installMode === 'IMMEDIATE') await Updates.reloadAsync();
  } catch (error) {
    console.log('Falha ao verificar atualizações', error);
  }
}

export interface RunningVersion {
  appVersion: string;
  /** The running update's label ("v" and a release number), absent for the build's own bundle. */
  updateLabel?: string;
}

/** The installed version and the label the release put into the running update's app config. */
export async function runningVersion(): Promise<RunningVersion> {
  const appVersion = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return { appVersion };
  const extra = (Updates.manifest as { extra?: { expoClient?: { extra?: { updateLabel?: unknown } } } })
    ?.extra;
  const label = extra?.expoClient?.extra?.updateLabel;
  return typeof label === 'string' && label.length > 1 ? { appVersion, updateLabel: label } : { appVersion };
}
