/*
 * Shows the four summary figures of the stores report and one card per store, and lets a manager
 * switch to another store. The report lives in shared state: it is requested on mount when absent
 * and again on pull to refresh, and summaryOf and storeEntries turn it into display values on
 * every render, so the screen keeps no copy of its own. Tapping a card passes that store's _id to
 * the manager flows and then returns to the dashboard. Both requests need a token and an accountId
 * from the session; without them nothing is dispatched.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '../../../components/Avatar';
import { Header } from '../../../components/Header';
import { mainRole } from '../../../components/landmarks';
import { ListRow } from '../../../components/ListRow';
import { useScreenTag } from '../../../services/log';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { storesReportRequest } from '../../../state/user/actions';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { storeEntries, summaryOf, type StoreEntry } from './storeList';
import { ReadableColumn } from '../../../components/ReadableColumn';

type Navigation = NativeStackNavigationProp<ManagerStackParamList, 'SelectStore'>;

/**
 * Takes text that is already formatted, so one card serves the three money amounts as well as the
 * percentage.
 */
function SummaryCard({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.summaryCard}>
      <Text style={styles.summaryTitle}>{title}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * A store with a goal reads as, for example, "80,00% · " followed by the amount sold; one without
 * a goal has no share and shows the amount alone. The row gets its own spoken label because the
 * visible line is split into a coloured part and a plain part.
 */
function StoreCard({ entry, onPress }: { entry: StoreEntry; onPress: () => void }) {
  const sold = `${formatPrice(entry.sold)} vendidos.`;
  // The separator here matches the one in the nested Text below; change both together, or the
  // spoken label and the visible line drift apart.
  const line = entry.share ? `${entry.share.text} · ${sold}` : sold;
  return (
    <ListRow
      title={entry.name}
      accessibilityLabel={`${entry.name}, ${entry.city}, ${line}`}
      onPress={onPress}
      leading={<Avatar avatar={entry.picture} />}
      style={styles.storeCard}
    >
      <Text style={styles.storeName}>{entry.name}</Text>
      <Text style={styles.storeCity}>{entry.city}</Text>
      <Text style={styles.storeLine}>
        {entry.share ? (
          <>
            <Text style={[styles.share, { color: entry.share.color }]}>{entry.share.text}</Text>
            {' · '}
          </>
        ) : null}
        {sold}
      </Text>
    </ListRow>
  );
}

export function SelectStore() {
  useScreenTag('SelectStore');
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const report = useAppSelector((state) => state.user.storesReport);
  const loading = useAppSelector((state) => state.user.loading);
  const { token, accountId } = useSession();
  const flows = useManagerFlows();

  // Asks again even when a report is already held, unlike the mount effect. The spinner follows
  // state.user.loading, so no local flag has to be set or cleared here.
  const refresh = () => {
    if (token && accountId) dispatch(storesReportRequest(accountId, token));
  };

  useEffect(() => {
    // Only when absent: a list already held is shown until the person pulls to refresh.
    if (!report && token && accountId) dispatch(storesReportRequest(accountId, token));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen is created
  }, []);

  // Back to the dashboard beneath, which follows the new store's load; the current store asks for nothing.
  const choose = async (storeId: string) => {
    // Awaited so that the screen is left only once the choice has gone through; a rejection skips
    // the navigation below.
    await flows.chooseStore(storeId);
    // popTo returns to the dashboard already in the stack instead of pushing a second one on top
    // of this screen.
    navigation.popTo('ManagerDashboard');
  };

  // Accepts an undefined report, so the cards render at once with zeros and "0,00%" and fill in
  // when the report arrives.
  const summary = summaryOf(report);
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ReadableColumn fill>
        <Header
          title="Todas as lojas"
          titleColor={colors.textDark}
          onBackIconColor={colors.textDark}
          onHelpIconColor={colors.textDark}
          hasRightButton={false}
          onBack={() => navigation.goBack()}
        />
        <ScrollView
          role={mainRole}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
        >
          <View style={styles.summaryLine}>
            <SummaryCard title="FATURAMENTO" value={formatPrice(summary.sold)} />
            <SummaryCard title="PREVISÃO" value={formatPrice(summary.projection)} />
          </View>
          <View style={styles.summaryLine}>
            <SummaryCard title="META" value={formatPrice(summary.goal)} />
            <SummaryCard title="PERCENTUAL DA META" value={summary.share} />
          </View>
          <View style={styles.divider} />
          {storeEntries(report).map((entry) => (
            <StoreCard key={entry._id} entry={entry} onPress={() => void choose(entry._id)} />
          ))}
        </ScrollView>
      </ReadableColumn>
    </View>
  );
}

/**
 * The summary cards have flex 1, so the two in each row share its width equally whatever the
 * length of their figures. The bottom inset is added inline on the screen view because it is known
 * only at run time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  summaryLine: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  summaryCard: {
    flex: 1,
    backgroundColor: colors.rowBackground,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  summaryTitle: { fontSize: 12, fontWeight: 'bold', color: colors.textSoft },
  summaryValue: { fontSize: 18, fontWeight: 'bold', color: colors.brandStart, marginTop: spacing.xs },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  storeCard: {
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.md,
  },
  storeName: { fontSize: 16, fontWeight: 'bold', color: colors.textDark },
  storeCity: { fontSize: 13, color: colors.textSoft },
  storeLine: { fontSize: 13, color: colors.text, marginTop: 2 },
  share: { fontWeight: 'bold' },
});
