import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { StoreStackParamList } from '../../../app/routes';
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
} from '../../../state/queue/actions';
import { endOfDayActions } from '../../../state/queue/endOfDay';
import type { RosterEntry } from '../../../state/queue/types';
import { toLocalIso } from '../../../utils/dates';
import { BreakReasonPicker } from './dialogs/ReasonButtons';
import { IdleSheet } from './IdleSheet';
import { ABANDONED, finishAttendance } from './outcomeFlow';
import { createQueueClock } from './queueClock';
import { outcomePorts, standsIn, type ScreenKit } from './queuePorts';
import { BreakStrip, DutyColumn, QueueColumn } from './RosterLists';
import { SyncSheet } from './SyncSheet';
import {
  endDayQuestion,
  hasAnythingToSend,
  IDLE_COUNTDOWN_SECONDS,
  IDLE_TICK_MS,
  idleMinuteTick,
  isDayLeftOpen,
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
  const onQueue = useAppSelector((state) => state.queue.onQueue);
  const onDuty = useAppSelector((state) => state.queue.onDuty);
  const onBreak = useAppSelector((state) => state.queue.onBreak);
  const events = useAppSelector((state) => state.queue.events);
  const activities = useAppSelector((state) => state.queue.activities);

  const [clock] = useState(() =>
    createQueueClock({ idlePaused: store.getState().queue.onQueue.length === 0 }),
  );
  const dialog = useMainDialog();
  const { ask, open, hide } = dialog;
  const [syncOpen, setSyncOpen] = useState(false);
  const [idleOpen, setIdleOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  const sendDay = useCallback(() => {
    const state = store.getState();
    const storeId = state.store.store?._id ?? state.queue.storeId;
    const token = state.auth.token;
    if (!storeId || !token) return;
    const { events: pendingEvents, activities: pendingActivities } = state.queue;
    dispatch(updateDayRequest({ events: pendingEvents, activities: pendingActivities }, storeId, token));
  }, [store, dispatch]);

  const goHome = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SelectSeller');
  }, [navigation]);

  /** Records the end of the day for everybody, rebuilds the roster and sends it all. */
  const closeDay = useCallback(() => {
    const state = store.getState();
    const current = state.store.store;
    const token = state.auth.token;
    clock.set({ idlePaused: true, idleMinutes: 0, idleCountdown: IDLE_COUNTDOWN_SECONDS });
    if (!current || !token) return;
    const actions = endOfDayActions({
      queue: state.queue,
      users: current.users ?? [],
      storeId: current._id,
      token,
    });
    actions.forEach((action) => dispatch(action));
  }, [store, dispatch, clock]);

  const endDay = useCallback(() => {
    closeDay();
    // Every sheet closes first: an open sheet would hold the screen when it goes back.
    hide();
    setSyncOpen(false);
    setIdleOpen(false);
    setLeaving(true);
  }, [closeDay, hide]);

  useEffect(() => {
    if (leaving) goHome();
  }, [leaving, goHome]);

  // A day whose last synchronisation was on an earlier date ends as soon as the screen opens.
  const checkedOpenDay = useRef(false);
  useEffect(() => {
    if (checkedOpenDay.current) return;
    checkedOpenDay.current = true;
    if (!isDayLeftOpen(store.getState().queue)) return;
    closeDay();
    goHome();
  }, [store, closeDay, goHome]);

  // Restarted whenever the records change; the countdown carries on.
  useEffect(() => {
    const ticker = setInterval(() => {
      const next = syncTick(clock.get().syncCountdown, hasAnythingToSend(store.getState().queue));
      clock.set({ syncCountdown: next.countdown });
      if (next.send) sendDay();
    }, SYNC_TICK_MS);
    return () => clearInterval(ticker);
  }, [events, activities, clock, store, sendDay]);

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

  const working = onQueue.length > 0 || onDuty.length > 0;
  useEffect(() => {
    // Not undone when the screen closes: the display stays on at the device home while sellers wait.
    const change = working ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG);
    change.catch((error: unknown) => console.log('Falha ao controlar a tela ligada', error));
  }, [working]);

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
      const kit: ScreenKit = { dialog: { ask, open }, dispatch, getState: store.getState, clock };
      void finishAttendance(entry, outcomePorts(entry, kit));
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

  return (
    <LinearGradient
      colors={['#682AC7', '#7D2EA0']}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.screen}
    >
      <Header
        title="Lista da vez"
        onBack={goBack}
        onHelp={openSync}
        titleButton={{ Text: 'Finalizar Dia', onPress: confirmEndDay }}
      />
      <View style={styles.columns}>
        <QueueColumn entries={onQueue} onAttend={attend} onLeave={leave} />
        <DutyColumn entries={onDuty} onFinish={finish} />
      </View>
      <BreakStrip entries={onBreak} onJoin={join} />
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
      <SyncSheet visible={syncOpen} clock={clock} onForce={sendDay} onClose={closeSync} />
      <IdleSheet
        visible={idleOpen}
        clock={clock}
        onEndDay={endDay}
        onTimeUp={endDay}
        onStillHere={stillHere}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 6, paddingTop: 10 },
});
