import { Platform } from 'react-native';

import { appExtra } from '../config';

export type CheckFrequency = 'ON_APP_RESUME' | 'ON_APP_START' | 'MANUAL';
export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART';

export interface SyncOptions {
  checkFrequency: CheckFrequency;
  installMode: InstallMode;
  deploymentKey?: string;
}

export interface RunningVersion {
  appVersion: string;
  /** The running update's label ("v" and a release number), absent for the build's own bundle. */
  updateLabel?: string;
}

/** The build's own key for this platform; `production` picks the production one. */
export function deploymentKeyOf(production: boolean): string {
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
