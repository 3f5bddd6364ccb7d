import { useSyncExternalStore } from 'react';

import { IDLE_COUNTDOWN_SECONDS, SYNC_COUNTDOWN } from './timers';

export interface QueueClockState {
  syncCountdown: number;
  idleMinutes: number;
  idlePaused: boolean;
  idleCountdown: number;
}

export interface QueueClock {
  get(): QueueClockState;
  set(patch: Partial<QueueClockState>): void;
  subscribe(listener: () => void): () => void;
}

/**
 * The queue screen's counters live outside React state, so a tick re-renders only the components that
 * show a counter, never the screen and its lists.
 */
export function createQueueClock(initial: Partial<QueueClockState> = {}): QueueClock {
  let state: QueueClockState = {
    syncCountdown: SYNC_COUNTDOWN,
    idleMinutes: 0,
    idlePaused: false,
    idleCountdown: IDLE_COUNTDOWN_SECONDS,
    ...initial,
  };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const next = { ...state, ...patch };
      const keys = Object.keys(patch) as (keyof QueueClockState)[];
      if (keys.every((key) => next[key] === state[key])) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One counter, read only while `active`: a hidden sheet does not re-render on every tick. */
export function useClockValue<K extends keyof QueueClockState>(
  clock: QueueClock,
  key: K,
  active = true,
): QueueClockState[K] | undefined {
  return useSyncExternalStore(clock.subscribe, () => (active ? clock.get()[key] : undefined));
}
