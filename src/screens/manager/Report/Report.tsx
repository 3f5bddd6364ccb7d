/*
 * Shows a store's sales report for a date range: figure cards, one row per seller, a CSV export,
 * and a single bottom sheet that serves the date wheels, a seller's details and the other sales.
 * Report, range and loading flag live in the Redux store; the selected tab and the sheet are
 * local. `reportView` turns report, store and tab into one view value, which the cards, rows,
 * seller sheet and export all take, so they agree on whose figures are shown. Turning a date wheel
 * changes only the range, and the sheet's button then requests the report for it.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StorePicture } from '../../../assets/StorePicture';
import { Avatar } from '../../../components/Avatar';
import { BottomSheet } from '../../../components/BottomSheet';
import { DateWheel } from '../../../components/DateWheel';
import { Header } from '../../../components/Header';
import { mainRole } from '../../../components/landmarks';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { ReadableColumn } from '../../../components/ReadableColumn';
import { Words } from '../../../components/Words';
import { log, logContext } from '../../../services/log';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { storeReportRequest, setFromReportDate, setToReportDate } from '../../../state/store/actions';
import type { StoreReport } from '../../../state/store/types';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { dayMonthYear } from '../../../utils/dates';
import { ListRow } from '../../../components/ListRow';
import { Tabs } from '../../../components/Tabs';
import { ExportButton } from '../components/ExportButton';
import { FigureCardView } from '../components/FigureCard';
import { reportCsv } from './reportCsv';
import { SoldGoalChart } from './SoldGoalChart';
import {
  otherSales,
  reportView,
  sellerDetails,
  sellerEntry,
  storeCards,
  type ReportView,
} from './reportRules';

/**
 * Shared by the legend square, the tabs and the amounts of the other sales. The legend explains
 * the chart only as long as these two colours match the ones the chart draws with.
 */
const VALUE = colors.ringFill;
const GOAL = colors.ringTrack;
/**
 * The index of the selected entry goes to `reportView`, so the order is part of the rule: 0 is the
 * store's own figures, 1 the ordinary ones.
 */
const REPORT_TABS = [{ label: 'Loja' }, { label: 'Todas as lojas' }] as const;

/**
 * What the sheet holds. A seller is kept by id and not as an object, so the sheet looks the
 * figures up in the current report and follows when a new one arrives.
 */
type Sheet = { kind: 'from' } | { kind: 'to' } | { kind: 'seller'; sellerId: string } | { kind: 'other' };

/**
 * One button for screen readers, with label and date joined, as in "De, " followed by the date.
 * The tests find the box by that same text, so a change here reaches them.
 */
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

/**
 * Names the two colours of the sold and goal figures. Only the goal's wording is left to the
 * caller; "Faturado" is fixed.
 */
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

/**
 * Fills the sheet for one seller: a heading, the chart of sold against goal, and the figure cards.
 * The view is passed on so that the details follow the tab selected behind the sheet. Card titles
 * serve as keys and so have to differ from one another.
 */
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
  // A newly loaded report may no longer list the seller whose id the sheet still holds; then the
  // sheet's body stays empty.
  if (!seller) return null;
  const details = sellerDetails(seller, report, view);
  return (
    <>
      <Text style={styles.sheetHeading}>{details.heading}</Text>
      <SoldGoalChart data={details.chart.data} chartProgress={details.chart.progress} />
      {details.cards.map((card) => (
        <FigureCardView key={card.title} card={card} />
      ))}
    </>
  );
}

/**
 * Lists the label and value pairs of the sales that belong to no seller row. The label is the key,
 * so two lines with the same label would clash.
 */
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
  // Shared state, not local: the wheels write to it through actions, and the date boxes, the
  // export and the request read it. The date boxes can thus show a new range while the figures
  // below are still those of the last loaded report.
  const range = useAppSelector((state) => state.store.reportRange);
  const { token } = useSession();
  const user = useAppSelector((state) => state.user.user);
  const [tab, setTab] = useState(0);
  // Content and visibility are kept apart on purpose of the closing step: `close` clears only
  // `sheetOpen`, so the title and the seller's or other sales' content remain in place while the
  // sheet goes away. The date wheels also check `sheetOpen` and are unmounted at once, so each
  // opening starts a fresh wheel from the current range.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Called on every render, also before a report or store is there, because the tabs and the title
  // area are drawn without waiting for one.
  const view = reportView(report, store, tab);
  // Sets the content together with the visibility, so the sheet doesn't open with what it held the
  // time before.
  const open = (next: Sheet) => {
    setSheet(next);
    setSheetOpen(true);
  };
  // Hides the sheet without requesting anything. A range already changed by a wheel stays changed,
  // since it was dispatched at the time of turning.
  const close = () => setSheetOpen(false);
  // "Fechar" always asks for the report of the shown range, whatever the sheet held.
  const closeAndRequest = () => {
    close();
    // The sheet closes in any case, but without a store or a session token no request goes out.
    // `range` is the value of the current render and so includes the last turn of a wheel.
    if (store && token) dispatch(storeReportRequest(store._id, token, range));
  };

  // Falls back to an empty title when the report is gone or no longer holds the seller.
  const sellerName = (id: string) =>
    report?.sellers.find((seller) => seller._id === id)?.name?.complete ?? '';
  // The date title is the fallback, covering "from", "to" and also the time before anything has
  // been opened, when `sheet` is null.
  const title =
    sheet?.kind === 'seller'
      ? sellerName(sheet.sellerId)
      : sheet?.kind === 'other'
        ? 'Outras vendas'
        : 'Selecionar data';

  // The first card is drawn at full width and the others go into the sideways scrolling line.
  // `cards[0]` is read only where a report exists, because the list is empty without one.
  const cards = report ? storeCards(report, view) : [];
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ReadableColumn fill>
        <Header
          title="Relatório"
          titleColor={colors.textDark}
          onBackIconColor={colors.textDark}
          onHelpIconColor={colors.textDark}
          onBack={() => navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content} role={mainRole}>
          <View style={styles.dates}>
            <DateBox label="De" value={dayMonthYear(range.from)} onPress={() => open({ kind: 'from' })} />
            <DateBox label="Até" value={dayMonthYear(range.to)} onPress={() => open({ kind: 'to' })} />
          </View>
          {view.hasTabs ? (
            <Tabs
              tabs={REPORT_TABS}
              selected={tab}
              onSelect={setTab}
              look={{
                shape: 'bar',
                active: { background: VALUE, ink: colors.white },
                idle: { background: colors.white, ink: VALUE },
                border: VALUE,
              }}
              style={styles.tabs}
            />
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
              <FigureCardView card={cards[0]} />
              <ScrollView
                focusable
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.cardLine}
              >
                {cards.slice(1).map((card) => (
                  <FigureCardView key={card.title} card={card} style={styles.figureNarrow} />
                ))}
              </ScrollView>
              {report.sellers.map((seller) => {
                // The share and the level name are optional in an entry, so the label and the
                // texts below leave out their separators along with them.
                const entry = sellerEntry(seller, view);
                // With "R$ 1.300,00" sold and the level "Supermeta" this reads "R$ 1.300,00
                // faturado. Supermeta"; without a level it ends at the full stop, with no trailing
                // space.
                const line = `${entry.sold} faturado.${entry.levelName ? ` ${entry.levelName}` : ''}`;
                // The accessibility label repeats the visible texts in one string. Its form, name
                // then " - " and share if there is one, then a comma and the line, is what the
                // tests match to tell the tabs apart.
                return (
                  <ListRow
                    key={seller._id}
                    title={entry.name}
                    accessibilityLabel={`${entry.name}${entry.share ? ` - ${entry.share.text}` : ''}, ${line}`}
                    onPress={() => open({ kind: 'seller', sellerId: seller._id })}
                    leading={<Avatar avatar={entry.picture} style={styles.entryAvatar} />}
                    style={styles.entry}
                  >
                    <Text key="name" style={styles.entryName}>
                      {entry.name}
                      {entry.share ? (
                        <>
                          {' - '}
                          <Text style={{ color: entry.share.color }}>{entry.share.text}</Text>
                        </>
                      ) : null}
                    </Text>
                    <Text key="line" style={styles.entryLine}>
                      {line}
                    </Text>
                  </ListRow>
                );
              })}
              {view.ownStore ? (
                <ListRow
                  title="Outras vendas"
                  description={otherSales(report).line}
                  onPress={() => open({ kind: 'other' })}
                  leading={
                    <View style={styles.entryAvatar}>
                      <StorePicture size={44} />
                    </View>
                  }
                  style={styles.entry}
                >
                  <Text key="name" style={styles.entryName}>
                    Outras vendas
                  </Text>
                  <Text key="line" style={styles.entryLine}>
                    {otherSales(report).line}
                  </Text>
                </ListRow>
              ) : null}
            </>
          ) : null}
        </ScrollView>
      </ReadableColumn>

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

/**
 * The sheet's body has a height limit so that long seller details scroll inside it instead of
 * stretching the sheet. The avatar's radius is half its side, which makes a circle, and the store
 * picture is drawn at the same 44 to fill it. The narrow cards have a fixed width because they sit
 * in a horizontal scroll view, where there is no row width to share out.
 */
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
  tabs: { marginTop: spacing.md },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.md },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  square: { width: 12, height: 12, marginRight: 6 },
  legendText: { fontSize: 13, color: colors.textDark, marginRight: spacing.lg },
  figureNarrow: { width: 190, marginRight: spacing.md },
  cardLine: { paddingRight: spacing.lg },
  // A line of the list, not a card: no background of the row's own.
  entry: {
    backgroundColor: 'transparent',
    borderRadius: 0,
    paddingHorizontal: 0,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  entryAvatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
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
