import Constants from 'expo-constants';

import { deploymentKeyOf, type RunningVersion, type SyncOptions } from './options';

export {
  syncOptions,
  type CheckFrequency,
  type InstallMode,
  type RunningVersion,
  type SyncOptions,
} from './options';

/** The build's own key for this platform; `production` picks the production one. */
export function buildDeploymentKey(production: boolean = !__DEV__): string {
  return deploymentKeyOf(production);
}

// A browser loads the newest bundle with each visit: there is no over-the-air update to check, and
// leaving expo-updates out keeps it off the web's first load.
export async function syncUpdates(_options: SyncOptions): Promise<void> {}

/** The version the build was made with; a web page never runs an update. */
export async function runningVersion(): Promise<RunningVersion> {
  return { appVersion: Constants.expoConfig?.version ?? '1.0.0' };
}
