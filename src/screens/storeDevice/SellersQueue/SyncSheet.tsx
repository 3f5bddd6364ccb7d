import { memo, useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';

import { BottomSheet } from '../../../components/BottomSheet';
import type { RootState } from '../../../state/createAppStore';
import { useAppSelector } from '../../../state/hooks';
import type { QueueClock } from './queueClock';
import { useClockValue } from './queueClock';
import { owedCount, rosterName, syncStatusLines } from './syncStatus';
import { syncSheetDescription, syncSheetTitle } from './timers';

interface Props {
  visible: boolean;
  clock: QueueClock;
  onForce: () => void;
  onClose: () => void;
}

type SyncDay = ReturnType<typeof readDay>;

const readDay = (state: RootState) => ({
  lastSync: state.queue.lastSync,
  events: state.queue.events,
  activities: state.queue.activities,
  loading: state.queue.loading,
  held: state.queue.held,
  heldStatus: state.queue.heldStatus,
  refused: state.queue.refused,
  syncFailure: state.queue.syncFailure,
  unsaved: state.deviceMemory.unsaved,
  onBreak: state.queue.onBreak,
  onQueue: state.queue.onQueue,
  onDuty: state.queue.onDuty,
});

/** Shows the countdown to the next synchronisation: the only part of the screen that ticks each second. */
export const SyncSheet = memo(function SyncSheet({ visible, clock, onForce, onClose }: Props) {
  // A closed sheet keeps what it showed last instead of following every queue move.
  const shown = useRef<SyncDay | null>(null);
  const day = useAppSelector(
    (state) => (visible || !shown.current ? readDay(state) : shown.current),
    shallowEqual,
  );
  shown.current = day;
  const countdown = useClockValue(clock, 'syncCountdown', visible) ?? 0;
  const idleMinutes = useClockValue(clock, 'idleMinutes', visible) ?? 0;
  // "Sincronizado" only when nothing is owed to any store.
  const owed = owedCount(day) > 0;
  const extra = useMemo(
    () => syncStatusLines(day, rosterName([day.onBreak, day.onQueue, day.onDuty])),
    [day],
  );
  const description = [syncSheetDescription(day, idleMinutes), ...extra].join('\n\n');
  return (
    <BottomSheet
      visible={visible}
      zIndex={2}
      title={syncSheetTitle(owed, countdown)}
      description={description}
      buttonText={owed ? 'Forçar sincronização' : 'Sincronizado'}
      buttonAction={onForce}
      enabled={owed}
      loading={day.loading}
      closeButton
      closeButtonText="Fechar"
      onClose={onClose}
    />
  );
});
