import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StorePicture } from '../../../assets/StorePicture';
import { Avatar } from '../../../components/Avatar';
import { BottomSheet } from '../../../components/BottomSheet';
import { DateWheel } from '../../../components/DateWheel';
import { GoalIndicator } from '../../../components/goal/GoalIndicator';
import { Header } from '../../../components/Header';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { Words } from '../../../components/Words';
import { log, logContext } from '../../../services/log';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { reportRequest, setFromReportDate, setToReportDate } from '../../../state/store/actions';
import type { StoreReport } from '../../../state/store/types';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { dayMonthYear } from '../../../utils/dates';
import { ExportButton } from '../components/ExportButton';
import { reportCsv } from './reportCsv';
import { SoldGoalChart } from './SoldGoalChart';
import {
  otherSales,
  reportView,
  sellerDetails,
  sellerEntry,
  storeCards,
  type FigureCard,
  type ReportView,
} from './reportRules';

const VALUE = colors.ringFill;
const GOAL = colors.ringTrack;

type Sheet = { kind: 'from' } | { kind: 'to' } | { kind: 'seller'; sellerId: string } | { kind: 'other' };

function FigureBox({ card, wide = false }: { card: FigureCard; wide?: boolean }) {
  return (
    <View style={[styles.figure, wide ? styles.figureWide : styles.figureNarrow]}>
      <View style={styles.figureTexts}>
        <Text style={styles.figureTitle}>{card.title}</Text>
        <Text style={styles.figureValue}>{card.value}</Text>
        <Text style={styles.figureGoal}>{card.goal}</Text>
        {card.average ? <Text style={styles.figureAverage}>{card.average}</Text> : null}
      </View>
      <GoalIndicator aboveGoal={card.up} hasPercent={card.percent} />
    </View>
  );
}

function DateBox({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.dateBox, pressed && styles.pressed]}
    >
      <Words>
        <Text style={styles.dateLabel}>{label}</Text>
        <Text style={styles.dateValue}>{value}</Text>
      </Words>
    </Pressable>
  );
}

function Legend({ goalText }: { goalText: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.square, { backgroundColor: VALUE }]} />
      <Text style={styles.legendText}>Faturado</Text>
      <View style={[styles.square, { backgroundColor: GOAL }]} />
      <Text style={styles.legendText}>{goalText}</Text>
    </View>
  );
}

function SellerSheet({
  report,
  sellerId,
  view,
}: {
  report: StoreReport;
  sellerId: string;
  view: ReportView;
}) {
  const seller = report.sellers.find((entry) => entry._id === sellerId);
  if (!seller) return null;
  const details = sellerDetails(seller, report, view);
  return (
    <>
      <Text style={styles.sheetHeading}>{details.heading}</Text>
      <SoldGoalChart data={details.chart.data} chartProgress={details.chart.progress} />
      {details.cards.map((card) => (
        <FigureBox key={card.title} card={card} wide />
      ))}
    </>
  );
}

function OtherSheet({ report }: { report: StoreReport }) {
  return (
    <>
      {otherSales(report).lines.map(([label, value]) => (
        <View key={label} style={styles.otherLine}>
          <Text style={styles.otherLabel}>{label}</Text>
          <Text style={styles.otherValue}>{value}</Text>
        </View>
      ))}
    </>
  );
}

export function Report() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const report = useAppSelector((state) => state.store.report);
  const store = useAppSelector((state) => state.store.store);
  const loading = useAppSelector((state) => state.store.loading);
  const range = useAppSelector((state) => state.store.reportRange);
  const { token } = useSession();
  const user = useAppSelector((state) => state.user.user);
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const view = reportView(report, store, tab);
  const open = (next: Sheet) => {
    setSheet(next);
    setSheetOpen(true);
  };
  const close = () => setSheetOpen(false);
  // "Fechar" always asks for the report of the shown range, whatever the sheet held.
  const closeAndRequest = () => {
    close();
    if (store && token) dispatch(reportRequest(store._id, token, range));
  };

  const sellerName = (id: string) =>
    report?.sellers.find((seller) => seller._id === id)?.name?.complete ?? '';
  const title =
    sheet?.kind === 'seller'
      ? sellerName(sheet.sellerId)
      : sheet?.kind === 'other'
        ? 'Outras vendas'
        : 'Selecionar data';

  const cards = report ? storeCards(report, view) : [];
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <Header
        title="Relatório"
        titleColor={colors.textDark}
        onBackIconColor={colors.textDark}
        onHelpIconColor={colors.textDark}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.dates}>
          <DateBox label="De" value={dayMonthYear(range.from)} onPress={() => open({ kind: 'from' })} />
          <DateBox label="Até" value={dayMonthYear(range.to)} onPress={() => open({ kind: 'to' })} />
        </View>
        {view.hasTabs ? (
          <View style={styles.tabs} accessibilityRole="tablist">
            {['Loja', 'Todas as lojas'].map((name, index) => (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityLabel={name}
                accessibilityState={{ selected: tab === index }}
                onPress={() => setTab(index)}
                style={[styles.tab, tab === index && styles.tabSelected]}
              >
                <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {report ? (
          <View style={styles.export}>
            <ExportButton
              title="Relatório"
              file={() => reportCsv(report, store ?? undefined, range, view)}
              onExport={() => log('exportar_relatorio', logContext(user, store, 'Report'))}
            />
          </View>
        ) : null}
        <View style={styles.divider} />
        <Legend goalText="Meta" />
        {report ? (
          <>
            <FigureBox card={cards[0]} wide />
            <ScrollView
              focusable
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.cardLine}
            >
              {cards.slice(1).map((card) => (
                <FigureBox key={card.title} card={card} />
              ))}
            </ScrollView>
            {report.sellers.map((seller) => {
              const entry = sellerEntry(seller, view);
              const line = `${entry.sold} faturado.${entry.levelName ? ` ${entry.levelName}` : ''}`;
              return (
                <Pressable
                  key={seller._id}
                  accessibilityRole="button"
                  accessibilityLabel={`${entry.name}${entry.share ? ` - ${entry.share.text}` : ''}, ${line}`}
                  onPress={() => open({ kind: 'seller', sellerId: seller._id })}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <Avatar avatar={entry.picture} style={styles.entryAvatar} />
                  <Words style={styles.entryTexts}>
                    <Text style={styles.entryName}>
                      {entry.name}
                      {entry.share ? (
                        <>
                          {' - '}
                          <Text style={{ color: entry.share.color }}>{entry.share.text}</Text>
                        </>
                      ) : null}
                    </Text>
                    <Text style={styles.entryLine}>{line}</Text>
                  </Words>
                  <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
                </Pressable>
              );
            })}
            {view.ownStore ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Outras vendas, ${otherSales(report).line}`}
                onPress={() => open({ kind: 'other' })}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <View style={styles.entryAvatar}>
                  <StorePicture size={44} />
                </View>
                <Words style={styles.entryTexts}>
                  <Text style={styles.entryName}>Outras vendas</Text>
                  <Text style={styles.entryLine}>{otherSales(report).line}</Text>
                </Words>
                <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
              </Pressable>
            ) : null}
          </>
        ) : null}
      </ScrollView>

      <BottomSheet
        testID="report-sheet"
        visible={sheetOpen}
        title={title}
        onClose={close}
        buttonText="Fechar"
        buttonAction={closeAndRequest}
      >
        {/* Focusable, so the sheet's figures can be scrolled from the keyboard. */}
        <ScrollView style={styles.sheetBody} focusable>
          {sheetOpen && sheet?.kind === 'from' ? (
            <DateWheel
              accessibilityLabel="Data inicial"
              value={new Date(range.from)}
              onChange={(date) => dispatch(setFromReportDate(date))}
            />
          ) : null}
          {sheetOpen && sheet?.kind === 'to' ? (
            <DateWheel
              accessibilityLabel="Data final"
              value={new Date(range.to)}
              onChange={(date) => dispatch(setToReportDate(date))}
            />
          ) : null}
          {report && sheet?.kind === 'seller' ? (
            <SellerSheet report={report} sellerId={sheet.sellerId} view={view} />
          ) : null}
          {report && sheet?.kind === 'other' ? <OtherSheet report={report} /> : null}
        </ScrollView>
      </BottomSheet>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  pressed: { opacity: 0.7 },
  dates: { flexDirection: 'row', gap: spacing.md },
  export: { marginTop: spacing.md },
  dateBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  dateLabel: { fontSize: 12, color: colors.textSoft },
  dateValue: { fontSize: 16, fontWeight: 'bold', color: colors.textDark, marginTop: 2 },
  tabs: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: VALUE,
  },
  tabSelected: { backgroundColor: VALUE },
  tabText: { color: VALUE, fontWeight: 'bold' },
  tabTextSelected: { color: colors.white },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  square: { width: 12, height: 12, marginRight: 6 },
  legendText: { fontSize: 13, color: colors.textDark, marginRight: spacing.lg },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.rowBackground,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  figureWide: { alignSelf: 'stretch' },
  figureNarrow: { width: 190, marginRight: spacing.md },
  figureTexts: { flex: 1 },
  figureTitle: { fontSize: 12, fontWeight: 'bold', color: colors.textSoft },
  figureValue: { fontSize: 17, fontWeight: 'bold', color: VALUE, marginTop: 2 },
  figureGoal: { fontSize: 14, fontWeight: 'bold', color: GOAL },
  figureAverage: { fontSize: 12, color: colors.textSoft, marginTop: 2 },
  cardLine: { paddingRight: spacing.lg },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  entryAvatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  entryTexts: { flex: 1, marginLeft: spacing.md },
  entryName: { fontSize: 15, fontWeight: 'bold', color: colors.textDark },
  entryLine: { fontSize: 13, color: colors.textSoft, marginTop: 2 },
  sheetBody: { maxHeight: 480 },
  sheetHeading: { fontSize: 14, fontWeight: 'bold', color: colors.textDark, textAlign: 'center' },
  otherLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  otherLabel: { fontSize: 15, color: colors.textDark },
  otherValue: { fontSize: 15, fontWeight: 'bold', color: VALUE },
});
