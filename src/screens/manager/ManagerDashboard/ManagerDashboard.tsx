/*
 * Draws a manager's home screen for the current store: a header with exit and store buttons, a
 * carousel of summary slides and a panel of cards. Session, store, report, goal and input count
 * come from Redux, and managerDashboardRules turns them into slides, cards and press results, so
 * this component only renders and carries out what those functions return. Loading goes through
 * flows.refresh, started by an effect, by pulling the panel down or by the refresh button. Two
 * focus effects run only while the screen has focus: one returns a ranged report to the current
 * month, the other takes over the hardware back button.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CardBadge } from '../../../components/CardBadge';
import { DashboardCard } from '../../../components/DashboardCard';
import { RefreshButton } from '../../../components/RefreshButton';
import { FigureCarousel, type FigureItem } from '../../../components/FigureCarousel';
import { GradientScreen } from '../../../components/GradientScreen';
import type { ManagerStackParamList, RootStackParamList } from '../../../shell/routes';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { storeReportRequest, setFromReportDate, setToReportDate } from '../../../state/store/actions';
import { useSession } from '../../../state/useSession';
import { colors } from '../../../theme';
import { currentMonthRange, todayDayMonth } from '../../../utils/dates';
import {
  cardPress,
  dashboardCards,
  PLACEHOLDER_SLIDES,
  summarySlides,
  type CardKey,
} from './managerDashboardRules';
import { ExitConfirmation } from './ExitConfirmation';

const SCREEN = 'ManagerDashboard';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<ManagerStackParamList, 'ManagerDashboard'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export function ManagerDashboard() {
  useScreenTag(SCREEN);
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const flows = useManagerFlows();
  const session = useSession();
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);
  const storeLoading = useAppSelector((state) => state.store.loading);
  // A null report becomes undefined here, which is the only empty value that summarySlides and
  // DashboardContext accept in their types.
  const report = useAppSelector((state) => state.store.report) ?? undefined;
  const isRangedReport = useAppSelector((state) => state.store.isRangedReport);
  const currentGoal = useAppSelector((state) => state.goal.currentGoal);
  const inputList = useAppSelector((state) => state.input.inputList);
  // −1 until the list has been loaded, so 0 means "loaded and empty". The refresh effect below
  // depends on that difference, while cardPress treats both as no inputs.
  const inputCount = useAppSelector((state) => state.input.metadata.pagination.totalCount);

  // Kept in state rather than computed on each render, because summarySlides returns undefined
  // while data is missing and the last complete slides then have to be remembered.
  const [slides, setSlides] = useState<FigureItem[]>(PLACEHOLDER_SLIDES);
  const [activeSlide, setActiveSlide] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);

  // The slides follow the report and the current goal; while either is missing the last ones stay.
  const [slidesFrom, setSlidesFrom] = useState<{ report?: unknown; goal?: unknown }>({});
  // State is set during rendering, so React renders again at once, before the children are drawn
  // with old slides. Recording the new pair first is what ends the repetition: on the next pass
  // both comparisons are equal. The comparison is by reference, so a reloaded report with the same
  // figures still rebuilds the slides.
  if (slidesFrom.report !== report || slidesFrom.goal !== currentGoal) {
    setSlidesFrom({ report, goal: currentGoal });
    const next = summarySlides(report, currentGoal);
    if (next) setSlides(next);
  }

  // Once when the dashboard is created, and again after every reset of the input list (a change of
  // store, entering manager mode): one round of requests each time.
  const created = useRef(false);
  // The list is a dependency along with its count because a reset may leave the count at −1 while
  // replacing the list; the count alone would not rerun the effect. The flows object must keep its
  // identity between renders, or each new one would start another round while the count is still
  // −1.
  useEffect(() => {
    // The first run passes whatever the count is, so a list already loaded with, say, 12 inputs is
    // still refreshed on creation. Later runs pass only on a negative count: going from 12 to −1
    // requests again, and the answer that brings the count back to 12 or 0 stops here.
    if (created.current && inputCount >= 0) return;
    created.current = true;
    void flows.refresh();
  }, [inputList, inputCount, flows]);

  // Back from a report over a chosen range: the dashboard shows the current month again.
  const storeId = store?._id;
  const token = session.token;
  // The callback has to be memoized: useFocusEffect reruns whenever it receives a new function,
  // which would otherwise be on every render.
  useFocusEffect(
    useCallback(() => {
      // Without a store id or token no request can be built, so nothing happens yet. Both are
      // dependencies, so the effect runs again once they arrive while the screen has focus.
      if (!isRangedReport || !storeId || !token) return;
      dispatch(storeReportRequest(storeId, token));
      const month = currentMonthRange();
      // The chosen dates go back to the current month together with the report, so the stored
      // range matches what the request without dates asks for.
      dispatch(setFromReportDate(month.from));
      dispatch(setToReportDate(month.to));
    }, [isRangedReport, storeId, token, dispatch]),
  );

  // On the dashboard itself the hardware back button asks before leaving manager mode.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setExitOpen(true);
        // Returning true marks the press as handled, which keeps React Native from passing it to
        // earlier listeners or to the default back action.
        return true;
      });
      // Runs on losing focus as well as on unmounting, so screens opened above the dashboard keep
      // their own back behaviour.
      return () => subscription.remove();
    }, []),
  );

  const open = useCallback(
    (screen: keyof ManagerStackParamList) => {
      log('navigate', { ...logContext(user, store, SCREEN), toScreen: screen });
      // Every route the dashboard opens takes no parameters.
      navigation.navigate(screen as never);
    },
    [navigation, user, store],
  );

  const context = { user, store, report, inputCount };
  const cards = dashboardCards(context);
  const press = (key: CardKey) => {
    const action = cardPress(key, context);
    // Both parts can be present: pressing the report card without a report shows the notice and
    // also opens the report screen. The alert does not block, so navigation follows without
    // waiting for it to be dismissed.
    if (action.alert) showAlert(action.alert.title, action.alert.message);
    if (action.open) open(action.open);
  };

  const leave = () => {
    setExitOpen(false);
    // Not awaited: the move to the seller selection starts at once, whether or not leaving has
    // finished its work.
    void flows.leave();
    navigation.navigate('StoreStack', { screen: 'SelectSeller' });
  };

  // Read on every drawing: the store's tablet keeps the dashboard open across midnight.
  const today = todayDayMonth();

  // The carousel sits outside the ScrollView and stays in place while the cards scroll. The pull
  // gesture and the refresh button share storeLoading, so both show progress whichever one started
  // the loading.
  return (
    <GradientScreen
      column
      safeArea
      banner={
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sair"
            onPress={() => setExitOpen(true)}
            style={styles.exit}
          >
            <MaterialIcons name="chevron-left" size={28} color={colors.white} />
            <Text style={styles.exitText}>Sair</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${store?.name ?? 'Loja'}, trocar de loja`}
            onPress={() => open('SelectStore')}
            style={styles.storeButton}
          >
            <Text style={styles.storeName} numberOfLines={1}>
              {store?.name ?? ''}
            </Text>
            {store?.photo?.url ? (
              <Image source={{ uri: store.photo.url }} style={styles.storePicture} />
            ) : (
              <View style={[styles.storePicture, styles.storeIcon]}>
                <MaterialIcons name="storefront" size={24} color={colors.white} />
              </View>
            )}
          </Pressable>
        </View>
      }
    >
      <FigureCarousel data={slides} activeSlide={activeSlide} setActiveSlide={setActiveSlide} />
      <View style={styles.panel}>
        <ScrollView
          contentContainerStyle={styles.panelContent}
          refreshControl={<RefreshControl refreshing={storeLoading} onRefresh={() => void flows.refresh()} />}
        >
          <RefreshButton onPress={() => void flows.refresh()} loading={storeLoading} />
          <Text style={styles.today} accessibilityRole="header">
            Hoje <Text style={styles.todayDate}>{today}</Text>
          </Text>
          {cards.map((card) => (
            <DashboardCard
              key={card.key}
              title={card.title}
              badge={card.badge ? <CardBadge text={card.badge} /> : undefined}
              disabled={card.disabled}
              onPress={() => press(card.key)}
              style={styles.card}
            >
              {card.content}
            </DashboardCard>
          ))}
        </ScrollView>
      </View>
      {exitOpen ? <ExitConfirmation onCancel={() => setExitOpen(false)} onConfirm={leave} /> : null}
    </GradientScreen>
  );
}

/**
 * The panel needs overflow hidden so that scrolling cards are clipped to its rounded top corners.
 * The store button and its name may both shrink, which lets a long name be cut to one line instead
 * of pushing the picture out of the header. The picture's radius of 22 is half its side of 44,
 * giving a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '4%',
    paddingVertical: 12,
  },
  exit: { flexDirection: 'row', alignItems: 'center' },
  exitText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  storeButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  storeName: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginRight: 10, flexShrink: 1 },
  storePicture: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: colors.white },
  storeIcon: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    marginTop: 12,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  panelContent: { paddingHorizontal: '5%', paddingTop: 20, paddingBottom: 30 },
  today: { fontSize: 20, fontWeight: 'bold', color: colors.textDark, marginBottom: 14 },
  todayDate: { fontSize: 15, fontWeight: 'normal', color: colors.textDark },
  card: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.divider },
});
