import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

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

/** The installed version and the label the release put into the running update's app config. */
export async function runningVersion(): Promise<RunningVersion> {
  const appVersion = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return { appVersion };
  const extra = (Updates.manifest as { extra?: { expoClient?: { extra?: { updateLabel?: unknown } } } })
    ?.extra;
  const label = extra?.expoClient?.extra?.updateLabel;
  return typeof label === 'string' && label.length > 1 ? { appVersion, updateLabel: label } : { appVersion };
}
