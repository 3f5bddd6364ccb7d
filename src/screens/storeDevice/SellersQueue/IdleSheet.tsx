import { memo, useEffect } from 'react';

import { BottomSheet } from '../../../components/BottomSheet';
import type { QueueClock } from './queueClock';
import { useClockValue } from './queueClock';
import {
  IDLE_COUNTDOWN_SECONDS,
  IDLE_COUNTDOWN_TICK_MS,
  idleCountdownTick,
  idleSheetDescription,
} from './timers';

interface Props {
  visible: boolean;
  clock: QueueClock;
  /** "Encerrar dia". */
  onEndDay: () => void;
  /** The countdown ran out. */
  onTimeUp: () => void;
  /** "Ainda estou aqui", the backdrop or system back. */
  onStillHere: () => void;
}

/** Asks whether anybody is there and counts down to the automatic end of the day while open. */
export const IdleSheet = memo(function IdleSheet({ visible, clock, onEndDay, onTimeUp, onStillHere }: Props) {
  const seconds = useClockValue(clock, 'idleCountdown', visible) ?? IDLE_COUNTDOWN_SECONDS;

  useEffect(() => {
    if (!visible) return undefined;
    const ticker = setInterval(() => {
      const next = idleCountdownTick(clock.get().idleCountdown);
      clock.set({ idleCountdown: next.seconds });
      if (next.endDay) {
        clearInterval(ticker);
        onTimeUp();
      }
    }, IDLE_COUNTDOWN_TICK_MS);
    return () => clearInterval(ticker);
  }, [visible, clock, onTimeUp]);

  return (
    <BottomSheet
      visible={visible}
      zIndex={3}
      title="Oi, tem alguém aí?"
      description={idleSheetDescription(seconds)}
      buttonText="Encerrar dia"
      buttonAction={onEndDay}
      closeButton
      closeButtonText="Ainda estou aqui"
      onClose={onStillHere}
    />
  );
});
