import { shallowEqual } from 'react-redux';

import { BottomSheet } from '../../../components/BottomSheet';
import { useAppSelector } from '../../../state/hooks';
import type { QueueClock } from './queueClock';
import { useClockValue } from './queueClock';
import { hasPending, syncSheetDescription, syncSheetTitle } from './timers';

interface Props {
  visible: boolean;
  clock: QueueClock;
  onForce: () => void;
  onClose: () => void;
}

/** Shows the countdown to the next synchronisation: the only part of the screen that ticks each second. */
export function SyncSheet({ visible, clock, onForce, onClose }: Props) {
  const day = useAppSelector(
    (state) => ({
      lastSync: state.queue.lastSync,
      events: state.queue.events,
      activities: state.queue.activities,
      loading: state.queue.loading,
    }),
    shallowEqual,
  );
  const countdown = useClockValue(clock, 'syncCountdown', visible) ?? 0;
  const idleMinutes = useClockValue(clock, 'idleMinutes', visible) ?? 0;
  const pending = hasPending(day);
  return (
    <BottomSheet
      visible={visible}
      zIndex={2}
      title={syncSheetTitle(pending, countdown)}
      description={syncSheetDescription(day, idleMinutes)}
      buttonText={pending ? 'Forçar sincronização' : 'Sincronizado'}
      buttonAction={onForce}
      enabled={pending}
      loading={day.loading}
      closeButton
      closeButtonText="Fechar"
      onClose={onClose}
    />
  );
}
