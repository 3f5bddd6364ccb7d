/*
 * Starts the recordings and the update check around the navigator, which draws without waiting for
 * them. Their failures are logged and go no further.
 */
import { useEffect } from 'react';
import { shallowEqual } from 'react-redux';

import { appExtra } from '../services/config';
import { getItem, StorageKeys } from '../services/deviceStorage';
import { screenRecordingService, sessionRecordingService } from '../services/analytics';
import { syncOptions, syncUpdates } from '../services/updates';
import { useAppSelector } from '../state/hooks';
import { selectGate } from './gate';
import { RootNavigator } from './RootNavigator';

/**
 * Lives outside the component, so neither a new render nor a remount starts the recording again.
 */
let screenRecordingStarted = false;

function startScreenRecording(): void {
  if (screenRecordingStarted) return;
  // Set before the asynchronous steps, so a render during them returns early. A failed start is
  // not retried.
  screenRecordingStarted = true;
  // Screens tag their own names.
  Promise.resolve()
    .then(() => screenRecordingService.optIntoSchematicRecordings())
    .then(() => screenRecordingService.setAutomaticScreenNameTagging(false))
    .then(() => screenRecordingService.start(appExtra().analytics?.screenRecordingKey ?? ''))
    .catch((error) => console.log('Falha ao iniciar gravação de tela', error));
}

async function checkForUpdates(): Promise<void> {
  const storedKey = await getItem(StorageKeys.codePushKey);
  await syncUpdates(syncOptions(storedKey));
}

export function AppStartup() {
  startScreenRecording();
  // With shallowEqual, a new gate object with equal fields keeps the old reference, so the update
  // check reruns only on a real change.
  const gate = useAppSelector(selectGate, shallowEqual);

  useEffect(() => {
    Promise.resolve(sessionRecordingService.init(appExtra().analytics?.sessionRecordingAppId ?? '')).catch(
      (error) => console.log('Falha ao iniciar gravação de sessão', error),
    );
  }, []);

  useEffect(() => {
    checkForUpdates().catch((error) => console.log('Falha ao verificar atualizações', error));
  }, [gate]);

  return <RootNavigator />;
}
