/*
 * Shows a manager the store's target for today above two tabs: one row per seller, or the goals of
 * the coming days. Report and store come from the Redux store and the component itself requests
 * neither, so until a report is there the body shows a short text and the header falls back to
 * "..." where a value is lacking. Pressing a seller row runs a flow for that seller and then moves
 * on to the seller's goal screen.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GoalHeader } from '../../../components/goal/GoalHeader';
import { NextDaysList } from '../../../components/goal/NextDaysList';
import { Header } from '../../../components/Header';
import { mainRole } from '../../../components/landmarks';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useScreenTag } from '../../../services/log';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import type { SellerResult } from '../../../state/store/types';
import { colors, radii, spacing } from '../../../theme';
import { SellerGoalRow } from './SellerGoalRow';
import { storeTodayHeader } from './managerTodayGoalRules';
import { Tabs } from '../../../components/Tabs';
import { ReadableColumn } from '../../../components/ReadableColumn';

type Navigation = NativeStackNavigationProp<ManagerStackParamList, 'ManagerTodayGoal'>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PURPLE = colors.brandStart;
/**
 * The position of an entry carries its meaning: `tab` holds the index, 0 renders the seller rows
 * and any other index renders the next days. Reordering the entries means changing that check too.
 */
const TABS: { label: string; icon: IconName }[] = [
  { label: 'VENDEDORES', icon: 'emoji-events' },
  { label: 'PRÓXIMOS DIAS', icon: 'calendar-today' },
];

export function ManagerTodayGoal() {
  useScreenTag('ManagerTodayGoal');
  const navigation = useNavigation<Navigation>();
  const flows = useManagerFlows();
  const report = useAppSelector((state) => state.store.report);
  const store = useAppSelector((state) => state.store.store);
  // The overlay follows the user slice, while the report and the store on this screen come from
  // the store slice. A reload of the store's report alone therefore doesn't bring it up through
  // this flag.
  const loading = useAppSelector((state) => state.user.loading);
  const [tab, setTab] = useState(0);
  // Worked out before the check for a report, so the header has texts from the first render. With
  // a store but no report it shows the store's name and "..." for the target and the day.
  const header = storeTodayHeader(report, store);

  // Waits for the seller's report flow before navigating, so the next screen opens only once that
  // call has settled; if it rejects, no navigation happens. Without a store there is no id to ask
  // with, and the press does nothing.
  const openSeller = async (seller: SellerResult) => {
    if (!store) return;
    await flows.sellerReport(seller._id, store._id);
    // `name` is the seller's whole name object, not only the complete name as text.
    navigation.navigate('UserTodayGoal', { name: seller.name, userId: seller._id, storeId: store._id });
  };

  return (
    <View style={styles.screen}>
      <ReadableColumn fill>
        <Header
          title="Meta do dia"
          hasRightButton={false}
          onBack={() => navigation.popTo('ManagerDashboard')}
        >
          <GoalHeader pre={header.pre} title={header.title} post={header.post} />
        </Header>
        <View style={styles.white} role={mainRole}>
          <Tabs
            tabs={TABS}
            selected={tab}
            onSelect={setTab}
            look={{
              shape: 'bar',
              active: { background: colors.white, ink: PURPLE },
              idle: { background: PURPLE, ink: colors.white },
              border: PURPLE,
            }}
            style={styles.tabs}
          />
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
      </ReadableColumn>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PURPLE },
  white: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    marginTop: spacing.md,
  },
  tabs: { padding: spacing.lg, gap: spacing.sm },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  empty: { textAlign: 'center', color: colors.textSoft, marginTop: spacing.xl },
});
