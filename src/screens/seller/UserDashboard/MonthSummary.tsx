/*
 * Draws the top of the dashboard: a subtitle, the month's total with the level bar, and a button
 * for the day's sales. Figures arrive through props, while the last total received and whether the
 * day's button was pressed are kept as local state. Presses go out through onNavigate, so the
 * component itself knows nothing of the navigator.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GoalStepsBar } from '../../../components/GoalStepsBar';
import type { Store, User } from '../../../records';
import type { UserReport } from '../../../state/user/types';
import { colors } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { summarySubtitle } from './sellerDashboardRules';

interface Props {
  reportData?: UserReport | null;
  userData?: User;
  storeData?: Store;
  /** Opens a screen after the "navigate" event. */
  onNavigate: (screen: 'UserPerformance' | 'UserSalesDay') => void;
}

/** The month's sales so far on the purple header, with the goal levels' bar and the day's sales button. */
export function MonthSummary({ reportData, storeData, onNavigate }: Props) {
  // The total stays on the last report received while a new one is on its way.
  const [sold, setSold] = useState(0);
  // Undefined while there is no report, which is how a missing total differs from a real total of
  // zero.
  const received = reportData?.total?.sold;
  // Sets state during rendering, which makes React run the component again before it draws the
  // children. The comparison with sold ends this after one extra pass. Example: with 1200 held, a
  // missing report leaves 1200 on screen, while a report with 0 replaces it by 0.
  if (typeof received === 'number' && received !== sold) setSold(received);
  // Lives as long as the component is mounted, so the mark stays away after a visit to the day's
  // sales and returns with a new mount. It is not saved anywhere.
  const [todaySeen, setTodaySeen] = useState(false);
  const total = formatPrice(sold);
  // The total and the level bar sit in one pressable, so a press on either opens the performance
  // screen. The footer needs an integration provider; without one, or before the store is loaded,
  // the day's button is left out.
  return (
    <View style={styles.box}>
      <Text style={styles.subtitle}>{summarySubtitle(reportData)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Ver seu desempenho"
        onPress={() => onNavigate('UserPerformance')}
      >
        <View style={styles.totalRow}>
          <Text style={styles.total} testID="month-total">
            {total}
          </Text>
          <MaterialIcons name="keyboard-arrow-right" size={30} color={colors.white} aria-hidden />
        </View>
        <GoalStepsBar report={reportData} />
      </Pressable>
      {storeData?.integration?.provider ? (
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hoje, vendas do dia"
            onPress={() => {
              // Marked as seen on the press itself, so the dot and the gold border are already
              // gone when the seller comes back.
              setTodaySeen(true);
              onNavigate('UserSalesDay');
            }}
            style={[styles.today, !todaySeen && styles.todayMarked]}
          >
            <MaterialIcons name="monetization-on" size={18} color={colors.gold} />
            <Text style={styles.todayText}>Hoje</Text>
            {todaySeen ? null : <View style={styles.todayDot} testID="today-dot" />}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot is positioned absolutely with offsets of -3, so it overlaps the button's corner and
 * takes no room in the row. todayMarked comes later in the style array than today, so its border
 * colour wins.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingBottom: 16 },
  subtitle: { color: colors.white, opacity: 0.85, fontSize: 14, textAlign: 'center', marginTop: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  total: { color: colors.white, fontSize: 34, fontWeight: 'bold' },
  footer: { alignItems: 'center', marginTop: 4 },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  todayMarked: { borderColor: colors.gold },
  todayText: { color: colors.white, fontWeight: 'bold', marginLeft: 6 },
  todayDot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.gold,
  },
});
