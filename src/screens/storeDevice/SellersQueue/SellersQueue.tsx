import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoreStackParamList } from '../../../shell/routes';
import { GradientFrame } from '../../../components/GradientFrame';
import { WIDE_COLUMN_WIDTH } from '../../../components/readableColumn';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { showAlert } from '../../../services/alert';
import { useQueueFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import type { SyncOptions } from '../../../state/queue/actions';
import { someoneWorking } from '../../../state/queue/selectors';
import type { RosterEntry } from '../../../state/queue/types';
import { CheerSignsAhead } from './dialogs/Feedback';
import { BreakReasonPicker } from './dialogs/ReasonButtons';
import { IdleSheet } from './IdleSheet';
import { ABANDONED, finishAttendance } from './outcomeFlow';
import { createQueueClock, type QueueClock } from './queueClock';
import { outcomePorts, type ScreenKit } from './queuePorts';
import { BreakStrip, DutyColumn, QueueColumn } from './RosterLists';
import { SyncSheet } from './SyncSheet';
import { SyncStatusButton } from './SyncStatusButton';
import {
  endDayQuestion,
  IDLE_COUNTDOWN_SECONDS,
  IDLE_TICK_MS,
  idleMinuteTick,
  SYNC_TICK_MS,
  syncTick,
} from './timers';
import { useDialogShown, useMainDialog, type MainDialog } from './useMainDialog';

type Props = NativeStackScreenProps<StoreStackParamList, 'SellersQueue'>;

const KEEP_AWAKE_TAG = 'sellers-queue';

export function SellersQueue({ navigation }: Props) {
  const queue = useQueueFlows();
  // The screen reads none of the queue itself: the lists read their own parts, the sync ticker the pending
  // records and the keep-awake whether anyone works, so that a press redraws the cards it moved and
  // nothing else.

  const [clock] = useState(() => createQueueClock({ idlePaused: queue.day().onQueue.length === 0 }));
  const dialog = useMainDialog();
  const { ask, open, hide } = dialog;
  // Sellers whose question is open: a second press on their card starts no second flow. A hidden
  // dialog waits for no answer, so nobody's flow is open any more.
  const asking = useRef(new Set<string>());
  const nobodyAsked = useCallback(() => asking.current.clear(), []);
  const [syncOpen, setSyncOpen] = useState(false);
  const [idleOpen, setIdleOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  const sendDay = useCallback((options?: SyncOptions) => queue.sendDay(options), [queue]);
  const forceSync = useCallback((options?: SyncOptions) => sendDay(options), [sendDay]);

  const goHome = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SelectSeller');
  }, [navigation]);

  /** Ends the day for everybody, the idle clock stopped first; false when there is no store to end it of. */
  const closeDay = useCallback(
    (options?: SyncOptions): boolean => {
      clock.set({ idlePaused: true, idleMinutes: 0, idleCountdown: IDLE_COUNTDOWN_SECONDS });
      return queue.closeDay(options);
    },
    [queue, clock],
  );

  const endDay = useCallback(() => {
    if (!closeDay()) {
      showAlert(
        'Não foi possível finalizar o dia',
        'Os dados da loja ainda não foram carregados. Conecte o aparelho à internet e tente novamente.',
      );
      return;
    }
    // Every sheet closes first: an open sheet would hold the screen when it goes back.
    hide();
    setSyncOpen(false);
    setIdleOpen(false);
    setLeaving(true);
  }, [closeDay, hide]);

  useEffect(() => {
    if (leaving) goHome();
  }, [leaving, goHome]);

  // A day left open overnight ends as soon as the screen opens. The device returns home once the server
  // took the end; when it cannot be reached the queue stays open on the new day, its records pending.
  const checkedOpenDay = useRef(false);
  const awaitingEnd = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (checkedOpenDay.current) return;
    checkedOpenDay.current = true;
    if (!queue.dayLeftOpen()) return;
    if (!closeDay({ background: true })) return;
    awaitingEnd.current = queue.awaitDayEnd(goHome);
  }, [queue, closeDay, goHome]);
  useEffect(() => () => awaitingEnd.current?.(), []);

  useEffect(() => {
    const ticker = setInterval(() => {
      const { idleMinutes, idlePaused } = clock.get();
      const next = idleMinuteTick(
        { minutes: idleMinutes, paused: idlePaused },
        focusedRef.current,
        queue.working(),
      );
      clock.set({ idleMinutes: next.minutes });
      if (next.openSheet) setIdleOpen(true);
    }, IDLE_TICK_MS);
    return () => clearInterval(ticker);
  }, [clock, queue]);

  const join = useCallback(
    (entry: RosterEntry) => {
      if (!queue.standsIn('onBreak', entry._id)) return;
      clock.set({ idlePaused: false });
      queue.join(entry);
    },
    [queue, clock],
  );

  const attend = useCallback((entry: RosterEntry) => void queue.attend(entry), [queue]);

  const leave = useCallback(
    (entry: RosterEntry) => {
      if (asking.current.has(entry._id) || !queue.standsIn('onQueue', entry._id)) return;
      asking.current.add(entry._id);
      // The press returns at once; the flow goes on when a reason is picked.
      void (async () => {
        const type = await ask<string, typeof ABANDONED>(
          (answer) => ({
            title: 'Saindo da lista',
            closeText: 'Fechar',
            body: <BreakReasonPicker firstName={entry.name?.first ?? ''} onAnswer={answer} />,
          }),
          ABANDONED,
        );
        asking.current.delete(entry._id);
        if (type === ABANDONED) return;
        hide();
        if (queue.leave(entry, type)) clock.set({ idleMinutes: 0 });
      })();
    },
    [ask, hide, queue, clock],
  );

  const finish = useCallback(
    (entry: RosterEntry) => {
      if (asking.current.has(entry._id) || !queue.standsIn('onDuty', entry._id)) return;
      asking.current.add(entry._id);
      const kit: ScreenKit = { dialog: { ask, open }, queue, clock };
      void finishAttendance(entry, outcomePorts(entry, kit)).finally(() => asking.current.delete(entry._id));
    },
    [ask, open, queue, clock],
  );

  const confirmEndDay = useCallback(() => {
    showAlert(
      'Atenção',
      endDayQuestion(queue.day()),
      [
        { text: 'Não', style: 'cancel', onPress: () => clock.set({ idlePaused: true, idleMinutes: 0 }) },
        { text: 'Sim', onPress: endDay },
      ],
      { cancelable: false },
    );
  }, [queue, clock, endDay]);

  const stillHere = useCallback(() => {
    clock.set({ idleCountdown: IDLE_COUNTDOWN_SECONDS, idleMinutes: 0 });
    setIdleOpen(false);
  }, [clock]);

  const openSync = useCallback(() => setSyncOpen(true), []);
  const closeSync = useCallback(() => setSyncOpen(false), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Made once: the header is drawn again only when its own callbacks change.
  const header = useMemo(
    () => (
      <Header
        title="Lista da vez"
        onBack={goBack}
        onHelp={openSync}
        titleButton={{ Text: 'Finalizar Dia', onPress: confirmEndDay }}
      >
        <SyncStatusButton onPress={openSync} />
      </Header>
    ),
    [goBack, openSync, confirmEndDay],
  );

  return (
    <View style={styles.screen}>
      {/* On the store's tablet the two columns and the break strip stand in a wide centred column. */}
      <GradientFrame header={header} contentStyle={styles.screen} column columnWidth={WIDE_COLUMN_WIDTH}>
        <KeepAwakeWhileWorking />
        <SyncTicker clock={clock} onSend={sendDay} />
        <View style={styles.columns}>
          <QueueColumn onAttend={attend} onLeave={leave} />
          <DutyColumn onFinish={finish} />
        </View>
        <BreakStrip onJoin={join} />
        <CheerSignsAhead />
      </GradientFrame>
      {/* Outside the column and below no header: the veil covers the whole window. */}
      <MainDialogSheet dialog={dialog} onHidden={nobodyAsked} />
      <SyncSheet visible={syncOpen} clock={clock} onForce={forceSync} onClose={closeSync} />
      <IdleSheet
        visible={idleOpen}
        clock={clock}
        onEndDay={endDay}
        onTimeUp={endDay}
        onStillHere={stillHere}
      />
    </View>
  );
}

/**
 * The main dialog's sheet, its own component: a flow opening, replacing or hiding the dialog redraws the
 * sheet, not the screen around it. `onHidden` runs once the hidden sheet is drawn.
 */
const MainDialogSheet = memo(function MainDialogSheet({
  dialog,
  onHidden,
}: {
  dialog: MainDialog;
  onHidden: () => void;
}) {
  const { visible, content } = useDialogShown(dialog);
  useEffect(() => {
    if (!visible) onHidden();
  }, [visible, onHidden]);
  return (
    <BottomSheet
      visible={visible}
      zIndex={1}
      fullScreen
      title={content.title}
      closeButton
      closeButtonText={content.closeText}
      onClose={dialog.requestClose}
      testID="main-dialog"
    >
      {content.body}
    </BottomSheet>
  );
});

/** The display stays on while someone queues or attends. */
const KeepAwakeWhileWorking = memo(function KeepAwakeWhileWorking() {
  const working = useAppSelector((state) => someoneWorking(state.queue));
  useEffect(() => {
    // Not undone when the screen closes: the display stays on at the device home while sellers wait.
    const change = working ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG);
    change.catch((error: unknown) => console.log('Falha ao controlar a tela ligada', error));
  }, [working]);
  return null;
});

/**
 * The one-second synchronisation ticker, restarted whenever the pending records change (the countdown
 * carries on). Its own component, so that a new record restarts the ticker without redrawing the screen.
 */
const SyncTicker = memo(function SyncTicker({
  clock,
  onSend,
}: {
  clock: QueueClock;
  onSend: (options?: SyncOptions) => void;
}) {
  const queue = useQueueFlows();
  const events = useAppSelector((state) => state.queue.events);
  const activities = useAppSelector((state) => state.queue.activities);
  useEffect(() => {
    const ticker = setInterval(() => {
      const next = syncTick(clock.get().syncCountdown, queue.owed());
      clock.set({ syncCountdown: next.countdown });
      if (next.send) onSend({ background: true });
    }, SYNC_TICK_MS);
    return () => clearInterval(ticker);
  }, [events, activities, clock, queue, onSend]);
  return null;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 6, paddingTop: 10 },
});
