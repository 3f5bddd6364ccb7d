/*
 * Shows how a seller's sales in the current period stand against the levels' targets. On mount it
 * asks the flows to load the performance data, then reads the report, the accumulated targets and
 * the history from the store. The gauge function turns the report and targets into one result,
 * from which the colours, message, table rows, ladder and marker all follow, so they agree with
 * each other. The history feeds the drawer of days, and a short-lived local state plays the
 * celebration over the page.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { Celebration } from '../../../components/Celebration';
import { GradientScreen } from '../../../components/GradientScreen';
import { useScreenTag } from '../../../services/log';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors } from '../../../theme';
import { dayMonth } from '../../../utils/dates';
import { formatPrice, formatPriceNoDecimals } from '../../../utils/money';
import { avatarText } from '../UserDashboard/sellerDashboardRules';
import { DaysDrawer } from './DaysDrawer';
import { PerformanceLadder } from './PerformanceLadder';
import { band, belowLast, gauge, ladderActive, levelRows, message, missing } from './performanceRules';

/**
 * The composite type lets navigation reach routes of the seller's own stack as well as those of
 * the root stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'UserPerformance'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Three table rows of 150 each fill this height, so their tops lie at 150, 300 and 450, close to
 * the 33, 66 and 99 % at which the gauge places the levels.
 */
const GAUGE_HEIGHT = 450;
/**
 * The marker's travel is shorter than the gauge because its offset is added to it and the avatar
 * rises above its own bottom edge.
 */
const MARKER_AREA = 400;

export function UserPerformance({ navigation }: Props) {
  useScreenTag('UserPerformance');
  const flows = useSellerFlows();
  const report = useAppSelector((state) => state.user.report);
  const performance = useAppSelector((state) => state.user.userPerformance);
  const history = useAppSelector((state) => state.user.monthHistory);
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);

  // Created: the history and the accumulated targets, unless a history is already loaded.
  useEffect(() => {
    // A rejected load is only logged; the screen stays up and draws whatever the store already
    // holds.
    flows
      .loadPerformance()
      .catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error));
  }, [flows]);

  // The gauge reads the clock by default, so today's date is taken anew only when the report or
  // the targets change. Missing data is accepted and gives zero sales at position 0.
  const now = useMemo(() => gauge(report, performance), [report, performance]);
  const sold = now.sold;
  // The colours and the message use the targets left after the window shift. With targets 100,
  // 120, 150, 180 and 220 and 180 sold, the first one in view is 150, so "first level" means that
  // one here.
  const colorsNow = band(sold, now.goals);
  const tag = message(sold, now.goals);
  // Compared with true so that pay stays hidden while no store is loaded or the setting is absent.
  const showsPay = store?.remunerationVisible === true;
  // With pay hidden the rows carry no pay field, and the table tests for undefined rather than for
  // a falsy value; a level whose commission is 0 therefore still gets its "Piso +" text when pay
  // shows.
  const rows = levelRows(report, now, showsPay);
  const position = now.position;

  // The celebration plays once, 400 ms after the last level is passed.
  const [celebrating, setCelebrating] = useState(false);
  // A ref, since changing it needs no redraw. It belongs to this mounted screen, so a newly
  // mounted one can play the celebration again.
  const celebrated = useRef(false);
  // Depends on the boolean alone: a new gauge result that still celebrates neither restarts the
  // delay nor cancels it.
  useEffect(() => {
    if (!now.celebrate || celebrated.current) return;
    // Marked when it plays: figures that drop out and come back before then must not cancel it.
    const start = setTimeout(() => {
      celebrated.current = true;
      setCelebrating(true);
    }, 400);
    // Runs when the flag changes or the screen unmounts, which stops a pending start from setting
    // state later. If the flag returns, the delay begins again from zero.
    return () => clearTimeout(start);
  }, [now.celebrate]);

  const lastInput = performance?.lastInputDate;
  // Without accumulated targets no place can be worked out; the screen shows what it has instead of waiting.
  const waiting =
    sold > 0 && Boolean(history) && now.goals.length > 0 && (position === 0 || Number.isNaN(position));
  // Positions over 100 are possible: 200 sold against 100, 120 and 150 gives about 143.
  const above = position > 100;
  // Past 100 the marker is held at one height, -10 + 400 × 110 / 100 = 430, however high the sales
  // go. Below that it follows the position: 0 gives 15, 48 gives 207 and 99 gives 411.
  const markerBottom = (above ? -10 : 15) + (MARKER_AREA * (above ? 110 : position)) / 100;
  // With no history, or one without inputs, the list is empty and the drawer is not rendered at
  // all.
  const days = history?.lastInputs ?? [];

  return (
    <GradientScreen
      column
      gradientColors={colorsNow.gradient}
      loading={waiting}
      header={{
        title: 'Seu desempenho',
        // Goes to the dashboard by name, whatever screen lies directly beneath this one.
        onBack: () => navigation.popTo('UserDashboard'),
        hasRightButton: false,
      }}
    >
      <StatusBar backgroundColor={colorsNow.statusBar} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.titleBlock}>
          <Text style={styles.until}>
            {sold > 0 ? `Suas vendas até ${dayMonth(lastInput)}` : 'Hora do aquecimento'}
          </Text>
          <Text style={styles.sold} testID="period-sold">
            {formatPrice(sold)}
          </Text>
          <View style={[styles.tag, { backgroundColor: colorsNow.tag }]}>
            <Text style={styles.tagText}>{tag.toUpperCase()}</Text>
          </View>
        </View>

        <View style={styles.topRow}>
          <View style={styles.topSide}>
            <Text style={styles.topTitle}>Meta ideal</Text>
            <Text style={styles.topText}>{`até dia ${dayMonth(lastInput)}`}</Text>
          </View>
          <View style={styles.trophy}>
            <MaterialIcons name="emoji-events" size={24} color={colors.iconPurple} />
          </View>
          <View style={[styles.topSide, styles.right]}>
            <Text style={styles.topTitle}>Meta total</Text>
            <Text style={styles.topText}>{`até dia ${dayMonth(now.section?.end)}`}</Text>
          </View>
        </View>

        <View style={styles.gauge}>
          <View style={styles.table}>
            {rows.map((row, i) => (
              <View key={`${row.name}-${i}`} style={[styles.tableRow, { bottom: (i * GAUGE_HEIGHT) / 3 }]}>
                <View style={styles.cell}>
                  <Text style={styles.amount}>{formatPriceNoDecimals(row.ideal)}</Text>
                  <View style={styles.rule} />
                  <Text style={styles.levelName}>{row.name}</Text>
                </View>
                <View style={[styles.cell, styles.right]}>
                  <Text style={styles.amount}>{formatPriceNoDecimals(row.full)}</Text>
                  <View style={styles.rule} />
                  {row.pay !== undefined ? (
                    <Text style={styles.levelName}>{`Piso + ${formatPriceNoDecimals(row.pay)}`}</Text>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
          <View style={styles.barColumn}>
            <LinearGradient
              colors={[colors.white, 'rgba(255, 255, 255, 0)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={styles.bar}
            />
          </View>
          <PerformanceLadder sold={sold} active={ladderActive(position)} />
          <View style={[styles.marker, { bottom: markerBottom }]} testID="seller-marker">
            <Avatar avatar={avatarText(user)} borderColor={colors.white} borderWidth={3} />
            <View style={styles.pills}>
              {belowLast(sold, now.goals) ? (
                <View style={styles.darkPill}>
                  <MaterialIcons name="arrow-upward" size={12} color={colors.white} />
                  <Text style={styles.darkPillText}>{formatPrice(missing(now))}</Text>
                </View>
              ) : null}
              <View style={styles.lightPill}>
                <Text style={styles.lightPillText}>{formatPrice(sold)}</Text>
              </View>
            </View>
          </View>
        </View>
      </ScrollView>

      {celebrating ? (
        <View style={styles.celebration} pointerEvents="none" testID="celebration">
          <Celebration speed={0.8} onEnd={() => setCelebrating(false)} />
        </View>
      ) : null}
      {days.length > 0 ? <DaysDrawer days={days} /> : null}
    </GradientScreen>
  );
}

/**
 * The table, bar, ladder and marker are absolutely positioned layers inside the gauge, and the two
 * 32 % cells leave the middle free for the last three. The page's bottom padding of 90 lets its
 * end scroll clear of the folded drawer, which covers 60. The celebration's zIndex of 20 puts it
 * above the drawer.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 90 },
  titleBlock: { alignItems: 'center', marginTop: 8 },
  until: { color: colors.white, fontSize: 14 },
  sold: { color: colors.white, fontSize: 34, fontWeight: 'bold', marginVertical: 4 },
  tag: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  tagText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, paddingHorizontal: 20 },
  topSide: { flex: 1 },
  right: { alignItems: 'flex-end' },
  topTitle: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  topText: { color: colors.white, fontSize: 12 },
  trophy: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gauge: { height: GAUGE_HEIGHT, marginTop: 8, marginHorizontal: 20 },
  table: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tableRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: GAUGE_HEIGHT / 3,
    flexDirection: 'row',
    justifyContent: 'space-between',
    // Each level's rule sits at the top of its third, level with its place on the gauge.
    alignItems: 'flex-start',
  },
  cell: { width: '32%' },
  amount: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  rule: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.5)', marginVertical: 3, alignSelf: 'stretch' },
  levelName: { color: colors.white, fontSize: 12 },
  barColumn: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: { width: 10, height: GAUGE_HEIGHT, borderRadius: 5 },
  marker: { position: 'absolute', left: '50%', marginLeft: -25, flexDirection: 'row', alignItems: 'center' },
  pills: { marginLeft: 6 },
  darkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 3,
  },
  darkPillText: { color: colors.white, fontSize: 11, fontWeight: 'bold', marginLeft: 3 },
  lightPill: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  lightPillText: { color: colors.pill, fontSize: 11, fontWeight: 'bold' },
  celebration: { position: 'absolute', top: 0, left: 0, right: 0, height: 320, zIndex: 20 },
});
