import { memo, useEffect, useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';

import { BottomSheet } from '../../../components/BottomSheet';
import type { RootState } from '../../../state/createAppStore';
import { signOut } from '../../../state/auth/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { refusedSeen, type SyncOptions } from '../../../state/queue/actions';
import type { QueueClock } from './queueClock';
import { useClockValue } from './queueClock';
import { owedCount, rosterName, runByAnotherDevice, syncStatusLines } from './syncStatus';
import { syncSheetDescription, syncSheetTitle } from './timers';

interface Props {
  visible: boolean;
  clock: QueueClock;
  /** Sends the day now; with `takeOver`, this device takes the store's day from the one running it. */
  onForce: (options?: SyncOptions) => void;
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
  dayHold: state.queue.dayHold,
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
  const dispatch = useAppDispatch();
  // Whatever was refused has now been seen: the header stops pointing at it.
  const refusedCount = (day.refused ?? []).length;
  useEffect(() => {
    if (visible && refusedCount > 0) dispatch(refusedSeen());
  }, [visible, refusedCount, dispatch]);
  // "Sincronizado" only when nothing is owed to any store.
  const owed = owedCount(day) > 0;
  // Nothing can be sent until somebody signs in again; the day stays on the device meanwhile.
  const ended = day.syncFailure?.sessionEnded === true;
  const extra = useMemo(
    () => syncStatusLines(day, rosterName([day.onBreak, day.onQueue, day.onDuty])),
    [day],
  );
  const description = [syncSheetDescription(day, idleMinutes), ...extra].join('\n\n');
  const elsewhere = !ended && runByAnotherDevice(day);
  const button = ended
    ? { text: 'Entrar novamente', action: () => dispatch(signOut()) }
    : elsewhere
      ? { text: 'Usar este aparelho', action: () => onForce({ takeOver: true }) }
      : { text: owed ? 'Forçar sincronização' : 'Sincronizado', action: () => onForce() };
  return (
    <BottomSheet
      visible={visible}
      zIndex={2}
      title={syncSheetTitle(owed, countdown)}
      description={description}
      buttonText={button.text}
      buttonAction={button.action}
      enabled={ended || elsewhere || owed}
      loading={day.loading}
      closeButton
      closeButtonText="Fechar"
      onClose={onClose}
    />
  );
});
