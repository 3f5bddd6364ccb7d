import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { StoreStackParamList } from '../../../shell/routes';
import { selectAccountId, selectQueueStoreId, selectToken } from '../../../state/session';
import { GradientScreen } from '../../../components/GradientScreen';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { showAlert } from '../../../services/alert';
import type { RootState } from '../../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import {
  addToDuty,
  addToQueue,
  handleAddActivity,
  removeFromQueue,
  updateDayRequest,
  type SyncOptions,
} from '../../../state/queue/actions';
import { endOfDayActions, rosterUsers } from '../../../state/queue/endOfDay';
import type { RosterEntry } from '../../../state/queue/types';
import { isBeforeToday, toLocalIso } from '../../../utils/dates';
import { BreakReasonPicker } from './dialogs/ReasonButtons';
import { IdleSheet } from './IdleSheet';
import { ABANDONED, finishAttendance } from './outcomeFlow';
import { createQueueClock, type QueueClock } from './queueClock';
import { outcomePorts, standsIn, type ScreenKit } from './queuePorts';
import { BreakStrip, DutyColumn, QueueColumn } from './RosterLists';
import { SyncSheet } from './SyncSheet';
import { SyncStatusButton } from './SyncStatusButton';
import {
  endDayQuestion,
  hasAnythingToSend,
  IDLE_COUNTDOWN_SECONDS,
  IDLE_TICK_MS,
  idleMinuteTick,
  isDayLeftOpen,
  rosterOpen,
  someoneWorking,
  SYNC_TICK_MS,
  syncTick,
} from './timers';
import { useMainDialog } from './useMainDialog';

type Props = NativeStackScreenProps<StoreStackParamList, 'SellersQueue'>;

const KEEP_AWAKE_TAG = 'sellers-queue';

export function SellersQueue({ navigation }: Props) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The screen reads none of the queue itself: the lists read their own parts, the sync ticker the pending
  // records and the keep-awake whether anyone works, so that a press redraws the cards it moved and
  // nothing else.

  const [clock] = useState(() =>
    createQueueClock({ idlePaused: store.getState().queue.onQueue.length === 0 }),
  );
  const dialog = useMainDialog();
  const { ask, open, hide } = dialog;
  // Sellers whose question is open: a second press on their card starts no second flow. A hidden
  // dialog waits for no answer, so nobody's flow is open any more.
  const asking = useRef(new Set<string>());
  useEffect(() => {
    if (!dialog.visible) asking.current.clear();
  }, [dialog.visible]);
  const [syncOpen, setSyncOpen] = useState(false);
  const [idleOpen, setIdleOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  const sendDay = useCallback(
    (options?: SyncOptions) => {
      const state = store.getState();
      const storeId = selectQueueStoreId(state);
      const token = selectToken(state);
      if (!storeId || !token) return;
      const { events: pendingEvents, activities: pendingActivities } = state.queue;
      dispatch(
        updateDayRequest({ events: pendingEvents, activities: pendingActivities }, storeId, token, options),
      );
    },
    [store, dispatch],
  );
  const forceSync = useCallback(() => sendDay(), [sendDay]);

  const goHome = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SelectSeller');
  }, [navigation]);

  /**
   * Records the end of the day for everybody, rebuilds the roster and sends it all; false when there
   * is no store to end the day of. Without the store record (an offline start with a restored day) the
   * roster is rebuilt from its own people, and without a token the records wait for the next sign-in.
   */
  const closeDay = useCallback(
    (options?: SyncOptions): boolean => {
      const state = store.getState();
      const current = state.store.store;
      const storeId = state.queue.storeId ?? current?._id;
      clock.set({ idlePaused: true, idleMinutes: 0, idleCountdown: IDLE_COUNTDOWN_SECONDS });
      if (!storeId) return false;
      const users = current && current._id === storeId ? (current.users ?? []) : rosterUsers(state.queue);
      const actions = endOfDayActions({
        queue: state.queue,
        users,
        storeId,
        token: selectToken(state),
        options,
      });
      actions.forEach((action) => dispatch(action));
      return true;
    },
    [store, dispatch, clock],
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
    if (!isDayLeftOpen(store.getState().queue)) return;
    if (!closeDay({ background: true })) return;
    const stop = store.subscribe(() => {
      const queue = store.getState().queue;
      if (queue.loading) return;
      stop();
      awaitingEnd.current = null;
      const delivered = !queue.syncFailure && queue.lastSync !== null && !isBeforeToday(queue.lastSync);
      if (delivered && !rosterOpen(queue)) goHome();
    });
    awaitingEnd.current = stop;
  }, [store, closeDay, goHome]);
  useEffect(() => () => awaitingEnd.current?.(), []);

  useEffect(() => {
    const ticker = setInterval(() => {
      const { idleMinutes, idlePaused } = clock.get();
      const next = idleMinuteTick(
        { minutes: idleMinutes, paused: idlePaused },
        focusedRef.current,
        someoneWorking(store.getState().queue),
      );
      clock.set({ idleMinutes: next.minutes });
      if (next.openSheet) setIdleOpen(true);
    }, IDLE_TICK_MS);
    return () => clearInterval(ticker);
  }, [clock, store]);

  const join = useCallback(
    (entry: RosterEntry) => {
      if (!standsIn(store.getState, 'onBreak', entry._id)) return;
      clock.set({ idlePaused: false });
      dispatch(handleAddActivity({ type: 'start', sellerId: entry._id, date: toLocalIso() }));
      dispatch(
        addToQueue({
          ...entry,
          sales: (entry.sales ?? 0) > 0 ? entry.sales : 0,
          fails: (entry.fails ?? 0) > 0 ? entry.fails : 0,
          status: 'start',
        }),
      );
    },
    [store, dispatch, clock],
  );

  const attend = useCallback(
    (entry: RosterEntry) => {
      const position = store.getState().queue.onQueue.findIndex((queued) => queued._id === entry._id);
      if (position < 0) return;
      dispatch(addToDuty({ ...entry, skeptLine: position > 0, startDate: toLocalIso() }));
    },
    [store, dispatch],
  );

  const leave = useCallback(
    (entry: RosterEntry) => {
      if (asking.current.has(entry._id) || !standsIn(store.getState, 'onQueue', entry._id)) return;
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
        if (!standsIn(store.getState, 'onQueue', entry._id)) return;
        dispatch(handleAddActivity({ type, sellerId: entry._id, date: toLocalIso() }));
        dispatch(removeFromQueue({ ...entry, status: type }));
        clock.set({ idleMinutes: 0 });
      })();
    },
    [ask, hide, store, dispatch, clock],
  );

  const finish = useCallback(
    (entry: RosterEntry) => {
      if (asking.current.has(entry._id) || !standsIn(store.getState, 'onDuty', entry._id)) return;
      asking.current.add(entry._id);
      const kit: ScreenKit = { dialog: { ask, open }, dispatch, getState: store.getState, clock };
      void finishAttendance(entry, outcomePorts(entry, kit)).finally(() => asking.current.delete(entry._id));
    },
    [ask, open, dispatch, store, clock],
  );

  const confirmEndDay = useCallback(() => {
    showAlert(
      'Atenção',
      endDayQuestion(store.getState().queue),
      [
        { text: 'Não', style: 'cancel', onPress: () => clock.set({ idlePaused: true, idleMinutes: 0 }) },
        { text: 'Sim', onPress: endDay },
      ],
      { cancelable: false },
    );
  }, [store, clock, endDay]);

  const stillHere = useCallback(() => {
    clock.set({ idleCountdown: IDLE_COUNTDOWN_SECONDS, idleMinutes: 0 });
    setIdleOpen(false);
  }, [clock]);

  const openSync = useCallback(() => setSyncOpen(true), []);
  const closeSync = useCallback(() => setSyncOpen(false), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Drawn once: opening a dialog redraws the screen, not its header.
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
    <GradientScreen contentStyle={styles.screen}>
      {header}
      <KeepAwakeWhileWorking />
      <SyncTicker clock={clock} onSend={sendDay} />
      <View style={styles.columns}>
        <QueueColumn onAttend={attend} onLeave={leave} />
        <DutyColumn onFinish={finish} />
      </View>
      <BreakStrip onJoin={join} />
      <BottomSheet
        visible={dialog.visible}
        zIndex={1}
        fullScreen
        title={dialog.content.title}
        closeButton
        closeButtonText={dialog.content.closeText}
        onClose={dialog.requestClose}
        testID="main-dialog"
      >
        {dialog.content.body}
      </BottomSheet>
      <SyncSheet visible={syncOpen} clock={clock} onForce={forceSync} onClose={closeSync} />
      <IdleSheet
        visible={idleOpen}
        clock={clock}
        onEndDay={endDay}
        onTimeUp={endDay}
        onStillHere={stillHere}
      />
    </GradientScreen>
  );
}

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
  const store = useStore<RootState>();
  const events = useAppSelector((state) => state.queue.events);
  const activities = useAppSelector((state) => state.queue.activities);
  useEffect(() => {
    const ticker = setInterval(() => {
      const state = store.getState();
      const owed = hasAnythingToSend(state.queue, selectAccountId(state) ?? undefined);
      const next = syncTick(clock.get().syncCountdown, owed);
      clock.set({ syncCountdown: next.countdown });
      if (next.send) onSend({ background: true });
    }, SYNC_TICK_MS);
    return () => clearInterval(ticker);
  }, [events, activities, clock, store, onSend]);
  return null;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 6, paddingTop: 10 },
});
