/*
 * Lists a seller's days in a panel pinned to the bottom of the screen and shows one day's figures
 * in a bottom sheet. Unfolding the panel mounts the list; tapping a row stores that day and opens
 * the sheet, whose title and rows are both built from the stored day. The panel and the sheet open
 * and close independently, so closing the sheet leaves the list unfolded.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { DayValueRow } from '../../../components/goal/DayValueRow';
import { decimals } from '../../../components/goal/goalRules';
import type { DayResult } from '../../../state/user/types';
import { colors } from '../../../theme';
import { weekdayDayMonth } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';

const SLATE = colors.slate;

/** One day's figures, as the day sheet lists them. */
export function dayRows(day: DayResult): { label: string; value: string }[] {
  // Each label also serves as the React key of its row in the sheet, so labels must stay distinct.
  // A day without a goal name keeps its first row, with an empty value.
  return [
    { label: 'Meta atingida', value: day.goalName ?? '' },
    { label: 'Faturamento', value: formatPrice(day.sold) },
    { label: 'Vendas', value: decimals(day.sales, 0) },
    { label: 'Ticket médio', value: formatPrice(day.tm) },
    { label: 'Peças por venda', value: decimals(day.pv, 1) },
    { label: 'Preço médio', value: formatPrice(day.pm) },
    { label: 'Peças', value: decimals(day.items, 0) },
  ];
}

/** The seller's last days at the bottom of the screen; a day opens its figures. */
export function DaysDrawer({ days }: { days: DayResult[] }) {
  // The window height sizes both parts: at 800 the unfolded panel is 560 high and the sheet's
  // content at most 400.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Null only until the first tap. Closing the sheet leaves the day set, so the title and rows
  // don't empty while the sheet goes away.
  const [day, setDay] = useState<DayResult | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <View style={[styles.drawer, { height: open ? height * 0.7 : 60 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Últimos dias"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={styles.titleRow}
        >
          <MaterialIcons name="list" size={22} color={SLATE} />
          <Text style={styles.title}>Últimos dias</Text>
          <MaterialIcons name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={22} color={SLATE} />
        </Pressable>
        {open ? (
          <FlatList
            data={days}
            keyExtractor={(item) => item.date}
            renderItem={({ item }) => (
              <DayValueRow
                date={item.date}
                value={item.sold}
                onPress={() => {
                  // React batches both updates of one press, so the sheet opens with the tapped
                  // day already in place.
                  setDay(item);
                  setSheetOpen(true);
                }}
              />
            )}
            contentContainerStyle={styles.list}
          />
        ) : null}
      </View>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title={day ? weekdayDayMonth(day.date) : ''}
        buttonText="Fechar"
        buttonAction={() => setSheetOpen(false)}
        zIndex={5}
      >
        <View style={{ maxHeight: height / 2 }}>
          {day
            ? dayRows(day).map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text style={styles.rowLabel}>{row.label}</Text>
                  <Text style={styles.rowValue}>{row.value}</Text>
                </View>
              ))
            : null}
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The title row is 60 high, the same as the folded panel, so the two must change together. The
 * panel's zIndex of 4 keeps it under the sheet, which is given 5.
 */
const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    zIndex: 4,
    elevation: 4,
  },
  titleRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: SLATE, fontWeight: 'bold', fontSize: 16, marginHorizontal: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowLabel: { color: '#555', fontSize: 15 },
  rowValue: { color: '#222', fontSize: 15, fontWeight: 'bold' },
});
