/*
 * Draws the seller's home screen from the user, store and goal records in the app state and leads
 * on to the screens behind its cards. A refresh and a store load fetch the records, and the rules
 * module turns them into texts, amounts and progress on each render. The personal goal is local
 * state with two sources, the seller's entry in the month's goal and the route, and it drives the
 * congratulation and both progress displays. Callbacks that run later read the newest records from
 * one ref. Leaving goes through a single function, guarded so that it runs once.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '../../../components/Avatar';
import { CardBadge } from '../../../components/CardBadge';
import { DashboardCard } from '../../../components/DashboardCard';
import { RefreshButton } from '../../../components/RefreshButton';
import { GradientScreen } from '../../../components/GradientScreen';
import { HighlightText } from '../../../components/HighlightText';
import { showAlert } from '../../../services/alert';
import {
  log,
  logContext,
  setRecordingProperties,
  setRecordingUser,
  useScreenTag,
} from '../../../services/log';
import { onForegroundNotice } from '../../../services/push';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { clearCurrentGoal } from '../../../state/goal/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { userPrePopulate } from '../../../state/user/actions';
import { colors } from '../../../theme';
import { todayDayMonth } from '../../../utils/dates';
import {
  amountToReceive,
  avatarText,
  dayGoalAmount,
  lastInputSentence,
  needsPersonalGoal,
  congratulationFigures,
  personalGoalFromRoute,
  personalProgress,
  sellerEntry,
  statusLine,
} from './sellerDashboardRules';
import { MonthSummary } from './MonthSummary';
import { CongratulationSheet, PersonalGoalCard, PersonalGoalSheet } from './PersonalGoal';

/**
 * The second half lets `navigation` reach routes of the root stack as well as those of the
 * seller's own stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'UserDashboard'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SCREEN = 'UserDashboard';
/**
 * A symbol equals no possible `route.params`, not even undefined, so the first render counts as a
 * change of params.
 */
const NOT_SEEN = Symbol('not seen');
/**
 * Screens that `go` can open. The personal-goal screen is not among them because it needs the
 * seller and the month's goal as params, which `openPersonalGoal` gathers.
 */
type Target =
  | 'TodayGoal'
  | 'UserPerformance'
  | 'Sections'
  | 'Ranking'
  | 'StoreMonthGoal'
  | 'UserSalesDay'
  | 'UserSettings';

export function UserDashboard({ navigation, route }: Props) {
  useScreenTag(SCREEN);
  const dispatch = useAppDispatch();
  const flows = useSellerFlows();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // Strictly true: a missing param counts as a phone, where there is no exit button and back does
  // nothing.
  const fromStore = route.params?.fromStore === true;
  // A personal goal handed back by the personal-goal screen, as its amount text.
  const routeGoal = personalGoalFromRoute(route.params?.goal);

  const user = useAppSelector((state) => state.user.user);
  const report = useAppSelector((state) => state.user.report);
  const userLoading = useAppSelector((state) => state.user.loading);
  const store = useAppSelector((state) => state.store.store);
  const storeLoading = useAppSelector((state) => state.store.loading);
  const currentGoal = useAppSelector((state) => state.goal.currentGoal);
  const currentGoalLoaded = useAppSelector((state) => state.goal.currentGoalLoaded);

  // Zero stands for no personal goal: the rules then give no congratulation and empty progress.
  const [personalGoal, setPersonalGoal] = useState(0);
  const [congratulating, setCongratulating] = useState(false);
  // Held only in this component, so the "Novo" badge is back whenever the screen is mounted anew.
  const [dayGoalVisited, setDayGoalVisited] = useState(false);
  const [personalSheet, setPersonalSheet] = useState(false);

  // The latest values for callbacks that run later (refresh, back press), without re-subscribing.
  const latest = useRef({ user, currentGoal, store, fromStore, focused, report });
  // Without a dependency list this runs after every commit. It comes before the other effects, so
  // those running in the same commit already read the new values.
  useEffect(() => {
    latest.current = { user, currentGoal, store, fromStore, focused, report };
  });

  // Errors end here, which is why callers can drop the promise with `void`. The identity changes
  // only with `flows`; a new one on each render would rerun the store effect below and ask for the
  // figures again and again.
  const refresh = useCallback(
    () =>
      flows
        .refreshDashboard()
        .catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error)),
    [flows],
  );

  // User and store come from the ref, so `go` keeps its identity when records change while the log
  // entry still carries the newest ones.
  const go = useCallback(
    (toScreen: Target) => {
      const now = latest.current;
      log('navigate', { ...logContext(now.user, now.store, SCREEN), toScreen });
      if (toScreen === 'UserSettings') navigation.navigate('UserSettings', { fromStore: now.fromStore });
      else navigation.navigate(toScreen);
    },
    [navigation],
  );

  // Does nothing until both the user and the month's goal are there. `minimal` is the forecast
  // commission alone, without base pay: with 1800 of base and 1200 of commission it is 1200, and
  // it is undefined before a report.
  const openPersonalGoal = useCallback(() => {
    const now = latest.current;
    if (!now.user || !now.currentGoal) return;
    log('navigate', { ...logContext(now.user, now.store, SCREEN), toScreen: 'DefineIndvGoal' });
    navigation.navigate('DefineIndvGoal', {
      userId: now.user._id,
      currentMonth: now.currentGoal,
      fromStore: now.fromStore,
      minimal: now.report?.projection?.commission,
    });
  }, [navigation]);

  // Created: load what is missing, and show push messages that arrive meanwhile.
  // The figures asked for at creation are those of the session's store: its record arriving next needs
  // no second ask (the refresh reads the store id from the session, not from the record).
  const createdWithFigures = useRef(false);
  useEffect(() => {
    // With a store already in the state this effect leaves the work to the next one, which also
    // runs at creation, so the figures are asked for once.
    if (store) return;
    // The flag records whether a user was present at this moment. Without one it stays false, and
    // the store's arrival triggers a second refresh.
    createdWithFigures.current = latest.current.user !== undefined && latest.current.user !== null;
    void refresh();
    flows.loadStore().catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error));
    // Only at creation: a store arriving later refreshes through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refreshes for each new store record, by identity, including one already present at creation.
  useEffect(() => {
    if (!store) return;
    if (createdWithFigures.current) {
      // The flag spares one refresh only; lowering it here lets the next store change through.
      createdWithFigures.current = false;
      return;
    }
    void refresh();
  }, [store, refresh]);

  // The arrow hands the result of `onForegroundNotice` to React as the effect's cleanup. A body in
  // braces without a return would lose it.
  useEffect(() => onForegroundNotice((title, body) => showAlert(title, body)), []);

  // The personal goal follows the seller's entry in the month's goal, and a goal handed back by the route.
  const [seenGoal, setSeenGoal] = useState<{ store?: unknown; currentGoal?: unknown; user?: unknown }>({});
  // State is set during render, so React renders again at once with the new goal before anything
  // is shown. The comparison is by identity, and `setSeenGoal` must stay inside this branch or the
  // rendering would never settle.
  if (seenGoal.store !== store || seenGoal.currentGoal !== currentGoal || seenGoal.user !== user) {
    setSeenGoal({ store, currentGoal, user });
    // Undefined while a record is missing or the seller has no active entry; the amount shown
    // before then stays.
    const entry = currentGoal && store && user ? sellerEntry(currentGoal, user) : undefined;
    // A goal handed back by the route is newer than the month's record in the state.
    if (routeGoal === undefined && typeof entry?.goal === 'number' && entry.goal >= 0) {
      // Zero is accepted and clears the amount, while a missing or negative goal leaves the
      // previous one in place.
      setPersonalGoal(entry.goal);
    }
  }
  const [seenParams, setSeenParams] = useState<unknown>(NOT_SEEN);
  // Params are compared by identity, so the same amount arriving in a new params object is applied
  // again, even over one taken from the record meanwhile. An unreadable amount changes nothing.
  if (seenParams !== route.params) {
    setSeenParams(route.params);
    if (routeGoal !== undefined) setPersonalGoal(routeGoal);
  }

  // The way to set a personal goal when the month asks for one.
  useEffect(() => {
    // A goal handed back by the route holds off this redirect. Otherwise a record that does not
    // have the new amount yet would send the seller straight back to the screen just left.
    if (currentGoal && store && user) {
      if (routeGoal === undefined && needsPersonalGoal(store, currentGoal, user)) {
        navigation.navigate('DefineIndvGoal', {
          userId: user._id,
          currentMonth: currentGoal,
          fromStore,
        });
      }
    } else if (!currentGoal && currentGoalLoaded) {
      // A missing goal alone is silent: `currentGoalLoaded` must also be set, so the alert does
      // not appear while the goal is still awaited.
      showAlert('Ainda não foi definida uma meta para esse mês.');
    }
    // The route's own flag is read as it is now; only these records trigger the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, currentGoal, user]);

  // The congratulation opens when the figures it is about change while the personal goal is passed.
  const [seenCongrats, setSeenCongrats] = useState<string | null>(null);
  // A text such as "3300/3000", for 1800 of base pay plus 1500 of commission against a goal of
  // 3000. If the commission rises to 1600 it becomes "3400/3000" and the sheet opens again.
  const congrats = congratulationFigures(store, report, currentGoal, personalGoal);
  if (congrats !== seenCongrats) {
    setSeenCongrats(congrats);
    // Null does not close a sheet already open. It is still remembered above, so passing the goal
    // again later congratulates again, even with the same figures.
    if (congrats !== null) setCongratulating(true);
  }

  useEffect(() => {
    // Waits for both records, so the recording never gets a user without the store.
    if (!user || !store) return;
    setRecordingUser(user.name?.complete);
    setRecordingProperties({ userId: user._id, storeId: store._id, storeName: store.name });
  }, [user, store]);

  // Back: from the store device the seller area closes and the tablet's home opens; a phone stays here.
  const leaving = useRef(false);
  // `leaving` is raised before `popTo` because removing this screen fires `beforeRemove`, and that
  // listener lets the removal through only when the flag is up. It also makes a second press
  // harmless to the first, since the flag is not lowered again.
  const back = useCallback(() => {
    if (!latest.current.fromStore || leaving.current) return;
    leaving.current = true;
    // The random number gives `closeLogin` a new value on each exit, so the target screen sees
    // changed params even if it was opened this way before.
    navigation.popTo('StoreStack', { screen: 'SelectSeller', params: { closeLogin: Math.random() } });
    dispatch(clearCurrentGoal());
    dispatch(userPrePopulate(undefined));
  }, [dispatch, navigation]);

  // Listens only while the screen is in front, so screens opened above it keep their own back
  // behaviour.
  useEffect(() => {
    if (!focused) return undefined;
    const press = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      // True stops the system's default back action, including on a phone, where `back` itself
      // returns at once.
      return true;
    });
    // Catches removals that do not come from the hardware button, such as a swipe or a pop. They
    // are cancelled and, on the store device, replaced by the exit in `back`.
    const removal = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      event.preventDefault();
      back();
    });
    return () => {
      press.remove();
      removal();
    };
  }, [focused, navigation, back]);

  const status = statusLine(report);
  const dayGoal = dayGoalAmount(report);
  const lastInput = lastInputSentence(report);
  // Both records are needed because `amountToReceive` counts a missing part as zero: a goal
  // without a report would show the bare base pay, say 1800, as the forecast.
  const withTarget = Boolean(report && currentGoal);
  const toReceive = amountToReceive(report, currentGoal);
  const progress = personalProgress(report, currentGoal, personalGoal);
  const firstName = user?.name?.first ?? '...';

  // The missing goal is tested first because `sellerEntry` also gives undefined for it, and the
  // seller would read the wrong message. An inactive entry counts as not being in the goal.
  const pressPersonalGoal = () => {
    if (!currentGoal) {
      showAlert('Erro: não foi possível encontrar a meta atual.');
      return;
    }
    if (!sellerEntry(currentGoal, user)) {
      showAlert('Você não está na meta esse mês.');
      return;
    }
    setPersonalSheet(true);
  };

  // On a phone an empty View takes the place of the exit button, so `space-between` still keeps
  // the profile at the right edge.
  return (
    <GradientScreen
      column
      banner={
        <View style={[styles.headerRow, { paddingTop: insets.top + 10 }]}>
          {fromStore ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sair"
              onPress={back}
              hitSlop={12}
              style={styles.exit}
            >
              <MaterialIcons name="arrow-back" size={22} color={colors.white} />
              <Text style={styles.exitText}>Sair</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${firstName}, abrir seu perfil`}
            onPress={() => go('UserSettings')}
            style={styles.profile}
          >
            <Text style={styles.name} numberOfLines={1}>
              {firstName}
            </Text>
            <Avatar
              avatar={avatarText(user)}
              borderColor={colors.white}
              borderWidth={2}
              style={styles.avatar}
            />
          </Pressable>
        </View>
      }
    >
      <MonthSummary reportData={report} userData={user} storeData={store} onNavigate={go} />

      <ScrollView
        style={styles.sheet}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <RefreshControl
            refreshing={userLoading || storeLoading}
            onRefresh={() => void refresh()}
            colors={[colors.brandStart]}
            tintColor={colors.brandStart}
          />
        }
      >
        <RefreshButton onPress={() => void refresh()} loading={userLoading || storeLoading} />
        <Text accessibilityRole="header" style={styles.today}>
          {`Hoje ${todayDayMonth()}`}
        </Text>
        <View style={styles.status}>
          <MaterialIcons
            name={status.updated ? 'check-circle' : 'error'}
            size={16}
            color={status.updated ? '#0000008F' : '#F00000BB'}
          />
          <Text style={[styles.statusText, status.updated ? styles.statusOk : styles.statusLate]}>
            {status.text}
          </Text>
        </View>

        <DashboardCard
          title="Meta do dia"
          badge={dayGoalVisited ? undefined : <CardBadge text="Novo" />}
          onPress={() => {
            setDayGoalVisited(true);
            go('TodayGoal');
          }}
        >
          <Text>
            {'Veja como alcançar '}
            {dayGoal !== undefined ? <HighlightText color={colors.action}>{dayGoal}</HighlightText> : null}
          </Text>
        </DashboardCard>

        <DashboardCard title="Seu desempenho" onPress={() => go('UserPerformance')}>
          <Text>
            {lastInput.text}
            {lastInput.amount !== undefined ? (
              <HighlightText color={colors.action}>{lastInput.amount}</HighlightText>
            ) : null}
          </Text>
        </DashboardCard>

        {(currentGoal?.sections?.length ?? 0) > 1 ? (
          <DashboardCard title="Metas dos períodos" onPress={() => go('Sections')}>
            Seu desempenho por período do mês
          </DashboardCard>
        ) : null}

        <DashboardCard title="Ranking" disabled={!currentGoal} onPress={() => go('Ranking')}>
          Veja sua posição no ranking
        </DashboardCard>

        {/* The store's month goal has a screen of its own; this card is its way in. */}
        <DashboardCard title="Meta da loja" disabled={!currentGoal} onPress={() => go('StoreMonthGoal')}>
          Veja a meta do mês da loja
        </DashboardCard>

        {store?.remunerationVisible ? (
          <PersonalGoalCard
            toReceive={withTarget ? toReceive : undefined}
            personalGoal={personalGoal}
            bar={progress.bar}
            onPress={pressPersonalGoal}
          />
        ) : null}
      </ScrollView>

      <CongratulationSheet
        visible={congratulating}
        onClose={() => setCongratulating(false)}
        onAccept={() => {
          // Closing does not depend on the navigation: if a record is missing, `openPersonalGoal`
          // returns quietly and the sheet closes all the same.
          openPersonalGoal();
          setCongratulating(false);
        }}
      />
      <PersonalGoalSheet
        visible={personalSheet}
        onClose={() => setPersonalSheet(false)}
        onUpdate={() => {
          // The new amount does not come back through this sheet but through `route.params.goal`,
          // which the params check during render applies.
          openPersonalGoal();
          setPersonalSheet(false);
        }}
        toReceive={withTarget ? toReceive : 0}
        personalGoal={personalGoal}
        ring={progress.ring}
      />
    </GradientScreen>
  );
}

/**
 * Safe-area paddings for `headerRow` and `content` are added at render from the insets. The two
 * status colours are repeated on the status icon, so change them in both places.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  exit: { flexDirection: 'row', alignItems: 'center' },
  exitText: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 4 },
  profile: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginRight: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  sheet: { flex: 1, backgroundColor: colors.sheet, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  today: { fontSize: 20, fontWeight: 'bold', color: colors.textDark },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  statusText: { marginLeft: 6, fontSize: 13 },
  statusOk: { color: '#0000008F', fontWeight: 'normal' },
  statusLate: { color: '#F00000BB', fontWeight: 'bold' },
});
