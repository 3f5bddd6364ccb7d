import { showAlert } from '../alert';
import { getItem, setItem, StorageKeys } from '../deviceStorage';
import { buildDeploymentKey } from './index';

/** The key the switch stores: the development one, unless that is what is stored already. */
export function nextDeploymentKey(stored: string | null, development: string, production: string): string {
  return stored === development ? production : development;
}

export function developerModeMessage(key: string, production: string): string {
  return `Modo desenvolvedor ${key === production ? 'des' : ''}ativado, reinicie o app para fazer efeito.`;
}

/** The hidden switch of the settings screens: the other update channel from the next start on. */
export async function toggleDeveloperMode(): Promise<void> {
  const stored = await getItem(StorageKeys.codePushKey);
  const development = buildDeploymentKey(false);
  const production = buildDeploymentKey(true);
  const key = nextDeploymentKey(stored, development, production);
  await setItem(StorageKeys.codePushKey, key);
  showAlert(undefined, developerModeMessage(key, production));
}
