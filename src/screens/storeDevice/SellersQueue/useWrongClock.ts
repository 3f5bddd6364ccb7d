import { useSyncExternalStore } from 'react';

import { deviceClockError, watchDeviceClock } from '../../../utils/dates';
import { wrongClockMessage } from './syncStatus';

// Someone may set the device's clock at any moment; a look every half minute is soon enough.
const LOOK_EVERY_MS = 30_000;

function subscribe(changed: () => void): () => void {
  const stop = watchDeviceClock(changed);
  const timer = setInterval(changed, LOOK_EVERY_MS);
  return () => {
    stop();
    clearInterval(timer);
  };
}

/** The wrong-clock warning while the device's clock is off, else null. */
export function useWrongClock(): string | null {
  return useSyncExternalStore(subscribe, () => wrongClockMessage(deviceClockError()));
}
