/*
 * Sets off the work that goes with the app's start and draws nothing but the navigator. Screen
 * recording starts once per module load, session recording once per mount, and the update check
 * runs on mount, on a change of gate and on each return to the foreground. None of it is awaited,
 * so the screens do not wait for it.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { shallowEqual } from 'react-redux';

import { appExtra } from '../services/config';
import { getItem, StorageKeys } from '../services/deviceStorage';
import { screenRecordingService } from '../services/analytics';
import { startSessionRecording } from '../services/log';
import { syncOptions, syncUpdates } from '../services/updates';
import { useAppSelector } from '../state/hooks';
import { selectGate } from './gate';
import { RootNavigator } from './RootNavigator';

/**
 * Outside the component because `startScreenRecording` is called on every render. It is set before
 * the calls run, so a failed start is not tried again.
 */
let screenRecordingStarted = false;

function startScreenRecording(): void {
  if (screenRecordingStarted) return;
  screenRecordingStarted = true;
  // Screens tag their own names.
  Promise.resolve()
    .then(() => screenRecordingService.optIntoSchematicRecordings())
    .then(() => screenRecordingService.setAutomaticScreenNameTagging(false))
    .then(() => screenRecordingService.start(appExtra().analytics?.screenRecordingKey ?? ''))
    .catch((error) => console.log('Falha ao iniciar gravação de tela', error));
}

function checkForUpdates(): void {
  getItem(StorageKeys.codePushKey)
    .then((storedKey) => syncUpdates(syncOptions(storedKey)))
    .catch((error) => console.log('Falha ao verificar atualizações', error));
}

export function AppStartup() {
  startScreenRecording();
  // `shallowEqual` keeps the previous object while its fields match; without it, a fresh but equal
  // object would set off another update check.
  const gate = useAppSelector(selectGate, shallowEqual);

  useEffect(() => {
    startSessionRecording(appExtra().analytics?.sessionRecordingAppId ?? '');
  }, []);

  useEffect(() => {
    checkForUpdates();
  }, [gate]);

  useEffect(() => {
    // The checks follow the app back to the foreground, as an update check on resume does.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') checkForUpdates();
    });
    return () => subscription.remove();
  }, []);

  return <RootNavigator />;
}
