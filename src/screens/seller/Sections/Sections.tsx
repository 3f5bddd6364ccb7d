/*
 * Shows the seller's sales and goal for the current period, a list of the month's periods, and a
 * bottom sheet with the figures of the one pressed. An effect starts the load, and the screen then
 * renders from the Redux state. The report's sections feed both the summary and the list, while
 * the calculations are left to the functions in sectionRules. Two moments are kept in state: one
 * taken when the report changes, for choosing the current period, and one taken at the press, for
 * the sheet. Because of this, rendering again does not move the time the figures are based on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { CardBadge } from '../../../components/CardBadge';
import { DashboardCard } from '../../../components/DashboardCard';
import { GradientScreen, whiteCard } from '../../../components/GradientScreen';
import { GoalLevelCard } from '../../../components/goal/GoalLevelCard';
import { IndicatorCard } from '../../../components/goal/IndicatorCard';
import type { UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import type { GoalSection } from '../../../state/user/types';
import { colors, spacing } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { currentSection, sectionDates, sectionGoalValue, sectionMet, sectionSheet } from './sectionRules';
import { currentTime } from '../../../utils/dates';

type Props = NativeStackScreenProps<UserStackParamList, 'Sections'>;

export function Sections({ navigation }: Props) {
  const flows = useSellerFlows();
  const report = useAppSelector((state) => state.user.report);
  // Passed on to the screen frame while there is no report yet, so a reload over existing figures
  // does not put the frame back into its loading state.
  const loading = useAppSelector((state) => state.user.loading);
  // Stays undefined until the goal is loaded. The sheet accepts that and works with references of
  // 0.
  const mainGoals = useAppSelector((state) => state.goal.currentGoal?.mainGoals);
  // The strict comparison makes a missing store or an unset flag count as hidden, so pay does not
  // appear before the store has said that it may.
  const remunerationVisible = useAppSelector((state) => state.store.store?.remunerationVisible === true);
  // The dashboard opens this screen with the month's report and goal loaded; opened on its own, it loads them.
  useEffect(() => {
    // The effect cannot await the promise, so a rejection has to be caught here or it would go
    // unhandled. After a failure the screen stays up with whatever the state holds.
    flows.loadPeriods().catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error));
  }, [flows]);

  // Memoised because the fallback would otherwise be a new empty array on every render, and the
  // memos below that depend on it would run again each time.
  const sections = useMemo(() => report?.sections ?? [], [report]);
  // The current period is worked out again whenever the report changes, at that moment's time.
  const [stamp, setStamp] = useState(() => ({ report, now: currentTime().getTime() }));
  // Setting state during render makes React render again at once, before the children see a period
  // worked out at the old time. The condition must stay: after the update the stamp holds the new
  // report, the comparison fails and the loop ends.
  if (stamp.report !== report) setStamp(() => ({ report, now: currentTime().getTime() }));
  // Null means that no report is loaded, and the summary then reads "Meta do Período ...". With a
  // report but no period containing now, the index is 0 and the summary shows that number with
  // zero amounts. The section returned is the same object as in the list, which is what lets the
  // cards find the active one by identity.
  const current = useMemo(
    () => (report ? currentSection(sections, stamp.now) : null),
    [report, sections, stamp],
  );
  // Holds the position counted from 0 and the moment of the press. It is not cleared on closing,
  // so the last sheet's contents remain until another period is opened.
  const [open, setOpen] = useState<{ index: number; at: number } | null>(null);
  // Visibility is separate from the content, so closing the sheet does not empty it.
  const [sheetShown, setSheetShown] = useState(false);
  // Keeps an open sheet in step with the report, the goals and the pay setting, while the time
  // stays that of the press. If a new report has fewer periods and the position no longer exists,
  // the section is undefined and the result is null, which leaves the sheet without contents.
  const sheet = useMemo(() => {
    const section = open === null ? undefined : sections[open.index];
    return section && open !== null
      ? sectionSheet(section, open.index + 1, report, mainGoals, remunerationVisible, open.at)
      : null;
  }, [open, sections, report, mainGoals, remunerationVisible]);

  // Takes the position in the list, from 0. The sheet's number is one higher, so index 0 opens
  // "Período 1". Pressing the same card again makes a new object with a new time, and the sheet is
  // worked out afresh.
  const openSheet = (index: number) => {
    setOpen({ index, at: currentTime().getTime() });
    setSheetShown(true);
  };

  return (
    <View style={styles.root}>
      <GradientScreen
        column
        loading={loading && !report}
        header={{
          title: 'Metas dos períodos',
          onBack: () => navigation.goBack(),
          // The periods have no help of their own yet; the icon stays quiet here.
          onHelp: () => undefined,
        }}
      >
        <View style={styles.summary}>
          <Text style={styles.summaryLabel}>Vendas até agora</Text>
          <Text style={styles.sold}>{formatPrice(current?.section?.total?.sold ?? 0)}</Text>
          <Text style={styles.summaryLabel}>{`Meta do Período ${current ? current.index : '...'}`}</Text>
          <Text style={styles.goal}>{formatPrice(sectionGoalValue(current?.section))}</Text>
        </View>
        <View style={[whiteCard.card, whiteCard.clipped, styles.card]}>
          <FlatList
            data={sections}
            keyExtractor={(section, index) => `${section.start}-${index}`}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              report ? <Text style={styles.empty}>Nenhum período definido para este mês.</Text> : null
            }
            renderItem={({ item, index }: { item: GoalSection; index: number }) => {
              // Compares sales with the goal accumulated to date, not with the period's full goal,
              // so the badge can show while the period is still running.
              const met = sectionMet(item);
              const title = `Período ${index + 1}`;
              return (
                <DashboardCard
                  title={title}
                  active={current?.section === item}
                  badge={
                    met ? (
                      <CardBadge
                        text="Meta atingida"
                        textColor={colors.metText}
                        badgeBackground={colors.sheet}
                      />
                    ) : null
                  }
                  onPress={() => openSheet(index)}
                  style={styles.period}
                >
                  {sectionDates(item)}
                </DashboardCard>
              );
            }}
          />
        </View>
      </GradientScreen>
      <BottomSheet
        visible={sheetShown}
        title={sheet?.title ?? ''}
        onClose={() => setSheetShown(false)}
        buttonText="Fechar"
        buttonAction={() => setSheetShown(false)}
      >
        {sheet ? (
          <ScrollView
            // Reachable by keyboard, so that the period's figures can be scrolled without a pointer.
            tabIndex={0}
            accessibilityLabel={`Números do ${sheet.title}`}
            style={styles.sheet}
            contentContainerStyle={styles.sheetContent}
          >
            <Text style={styles.dates}>{sheet.dates}</Text>
            <View style={styles.legend}>
              <View style={[styles.square, { backgroundColor: colors.brandStart }]} />
              <Text style={styles.legendText}>Atual</Text>
              <View style={[styles.square, { backgroundColor: colors.ringTrack }]} />
              <Text style={styles.legendText}>Meta</Text>
            </View>
            {sheet.rows.map((row) => (
              <View key={row.map((card) => card.key).join('-')} style={styles.cardRow}>
                {row.map(({ key, ...card }) => (
                  <IndicatorCard key={key} {...card} />
                ))}
              </View>
            ))}
            <Text style={styles.levelsTitle}>Metas do período</Text>
            {sheet.levels.map((level) => (
              <GoalLevelCard
                key={level.key}
                goalName={level.name}
                goalValue={level.value}
                isCurrentGoal={level.isCurrent}
              />
            ))}
          </ScrollView>
        ) : null}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheets cover the whole screen, the header too.
  root: { flex: 1 },
  summary: { alignItems: 'center', paddingVertical: spacing.xl },
  summaryLabel: { color: colors.white, fontSize: 15, opacity: 0.85 },
  sold: { color: colors.white, fontSize: 34, fontWeight: 'bold', marginVertical: spacing.xs },
  goal: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 2 },
  card: {
    flex: 1,
  },
  list: { padding: spacing.xl },
  period: { marginBottom: spacing.md },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
  sheet: { maxHeight: 460 },
  sheetContent: { paddingBottom: spacing.lg },
  dates: { textAlign: 'center', color: colors.textDark, fontSize: 15, marginBottom: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  square: { width: 12, height: 12, borderRadius: 2, marginLeft: spacing.md, marginRight: spacing.xs },
  legendText: { fontSize: 13, color: colors.textDark },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  levelsTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textDark, marginTop: spacing.md },
});
