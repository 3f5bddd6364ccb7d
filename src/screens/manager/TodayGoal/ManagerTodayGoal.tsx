/*
 * Shows the store's goal for today above two tabs, one listing the sellers' results and the other
 * the goals of the coming days. Both tabs and the header draw on the store report already in
 * shared state; this screen does not request it and shows a short text while it is absent. Tapping
 * a seller dispatches a request for that person's own report and opens UserTodayGoal, which reads
 * the answer from the user part of the state. The overlay follows that same part's loading flag.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GoalHeader } from '../../../components/goal/GoalHeader';
import { NextDaysList } from '../../../components/goal/NextDaysList';
import { Header } from '../../../components/Header';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useScreenTag } from '../../../services/log';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { requestIds } from '../../../state/requestIds';
import type { SellerResult } from '../../../state/store/types';
import { reportRequest } from '../../../state/user/actions';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { SellerGoalRow } from './SellerGoalRow';
import { storeTodayHeader } from './todayGoalRules';

type Navigation = NativeStackNavigationProp<ManagerStackParamList, 'ManagerTodayGoal'>;
/**
 * Taken from the icon component's own props, so a misspelt icon name in TABS fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PURPLE = colors.brandStart;
/**
 * The position matters: index 0 selects the seller list in the render below and any other index
 * the coming days, so reordering the entries means changing that check too.
 */
const TABS: { label: string; icon: IconName }[] = [
  { label: 'VENDEDORES', icon: 'emoji-events' },
  { label: 'PRÓXIMOS DIAS', icon: 'calendar-today' },
];

export function ManagerTodayGoal() {
  useScreenTag('ManagerTodayGoal');
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const report = useAppSelector((state) => state.store.report);
  const store = useAppSelector((state) => state.store.store);
  const loading = useAppSelector((state) => state.user.loading);
  const session = useSession();
  const [tab, setTab] = useState(0);
  // Computed on each render and called even without a report or a store, so the header has its
  // three texts from the start.
  const header = storeTodayHeader(report, store);

  // Dispatches the seller's report request first and navigates straight after, without waiting for
  // the answer. The next screen therefore opens at once and fills in when the report reaches the
  // state.
  const openSeller = async (seller: SellerResult) => {
    // The token comes from requestIds and not directly from the session, so it has to be awaited
    // before the request can be built.
    const { token } = await requestIds(session);
    // Leaves the manager on this screen: without a token or a store there would be no request, and
    // the seller's screen would open with nothing on its way.
    if (!token || !store) return;
    dispatch(reportRequest(token, seller._id, store._id));
    // The name travels along so the next screen has a title before the report arrives; the two ids
    // let it ask again for another goal level.
    navigation.navigate('UserTodayGoal', { name: seller.name, userId: seller._id, storeId: store._id });
  };

  return (
    <View style={styles.screen}>
      <Header
        title="Meta do dia"
        hasRightButton={false}
        onBack={() => navigation.navigate('ManagerDashboard')}
      >
        <GoalHeader pre={header.pre} title={header.title} post={header.post} />
      </Header>
      <View style={styles.white}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ label, icon }, index) => {
            const selected = tab === index;
            // The selected tab is purple on white and the other white on purple. Icon and label
            // share this colour, which must stay the opposite of the backgrounds in tabSelected
            // and tabOther, or the text disappears.
            const color = selected ? PURPLE : colors.white;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                onPress={() => setTab(index)}
                style={[styles.tab, selected ? styles.tabSelected : styles.tabOther]}
              >
                <MaterialIcons name={icon} size={18} color={color} />
                <Text style={[styles.tabText, { color }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView contentContainerStyle={styles.content} focusable>
          {!report ? (
            <Text style={styles.empty}>Sem dados para apresentar</Text>
          ) : tab === 0 ? (
            report.sellers.map((seller) => (
              <SellerGoalRow key={seller._id} seller={seller} onPress={() => void openSeller(seller)} />
            ))
          ) : (
            <NextDaysList nextGoals={report.store.next} />
          )}
        </ScrollView>
      </View>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Each tab keeps a purple border in both states; without it the selected white tab would have no
 * visible edge on the white sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PURPLE },
  white: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    marginTop: spacing.md,
  },
  tabs: { flexDirection: 'row', padding: spacing.lg, gap: spacing.sm },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: PURPLE,
  },
  tabSelected: { backgroundColor: colors.white },
  tabOther: { backgroundColor: PURPLE },
  tabText: { fontWeight: 'bold', fontSize: 13 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  empty: { textAlign: 'center', color: colors.textSoft, marginTop: spacing.xl },
});
