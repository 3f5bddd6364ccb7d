/*
 * Draws today's figure for each indicator beside the store's and the seller's averages, with an
 * arrow for how those two averages compare. The rows arrive already formatted from detailsRows, so
 * the component only lays them out. Its own width is measured through onLayout, kept in state and
 * turned by detailsColumns into widths that the heading and every line share.
 */
import MaterialIcons from '../MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserReport } from '../../state/user/types';
import { colors } from '../../theme';
import { detailsColumns } from './detailsColumns';
import { detailsRows } from './goalRules';

interface Props {
  report?: UserReport | null;
  userName?: string;
  /**
   * Picks the source of today's figures only: report.future when true, report.personalGoal
   * otherwise. The two averages do not depend on it.
   */
  isStoreGoalMode?: boolean;
}

const GREY = '#A1A1A1';

/** Today's required figures against the month's averages of the store and of the seller. */
export function GoalDetailsTable({ report, userName, isStoreGoalMode }: Props) {
  // Without a report this still returns its five rows, filled with zeros, so the table keeps its
  // shape. The arrows then point up, because equal averages count as up.
  const rows = detailsRows(report, isStoreGoalMode);
  // An empty name also falls back to "Você", which ?? would let through as a blank heading.
  const who = userName || 'Você';
  // Null until the first layout, which detailsColumns treats as width 0, giving cells of 72. The
  // width is rounded before it is stored, so a layout event with the same whole width changes
  // nothing.
  const [tableWidth, setTableWidth] = useState<number | null>(null);
  const columns = detailsColumns(tableWidth);
  // For a table 688 wide the cell is 138, the arrow 20 and the span 296. The heading holds an
  // empty arrow view of the same width, without which its names would stand to the right of their
  // figures.
  const cell = { width: columns.cell };
  const arrow = { width: columns.arrow };
  return (
    <View
      testID="goal-details-table"
      style={styles.table}
      onLayout={(event) => setTableWidth(Math.round(event.nativeEvent.layout.width))}
    >
      <View style={styles.row}>
        <Text style={[styles.left, styles.heading]}>PARA HOJE</Text>
        <View style={{ width: columns.span }}>
          <Text style={[styles.heading, styles.spanHeading]}>MÉDIA NO MÊS</Text>
          <View style={styles.pair}>
            <Text style={[styles.cell, cell, { color: GREY }]}>Loja</Text>
            <Text style={[styles.cell, cell]} numberOfLines={1}>
              {who}
            </Text>
            <View style={[styles.arrow, arrow]} />
          </View>
        </View>
      </View>
      {rows.map((row) => (
        <View
          key={row.key}
          style={[styles.row, styles.line]}
          accessible
          accessibilityLabel={`${row.label}: hoje ${row.today}, loja ${row.store}, ${who} ${row.user}`}
        >
          <View style={styles.left}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.today}>{row.today}</Text>
          </View>
          <View style={[styles.pair, { width: columns.span }]}>
            <Text style={[styles.cell, cell, { color: GREY }]}>{row.store}</Text>
            <Text style={[styles.cell, cell]}>{row.user}</Text>
            <View style={[styles.arrow, arrow]}>
              <MaterialIcons
                testID={row.up ? 'arrow-up' : 'arrow-down'}
                name={row.up ? 'arrow-upward' : 'arrow-downward'}
                size={16}
                color={row.up ? '#27AE60' : '#E64C3D'}
              />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  left: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 12, color: colors.textDark },
  // Over the two averages, ending where their figures end (before the arrow).
  spanHeading: { textAlign: 'right', paddingRight: 20 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  cell: { textAlign: 'right', fontSize: 13, color: colors.textDark },
  arrow: { alignItems: 'flex-end' },
  label: { fontSize: 13, color: colors.textDark },
  today: { fontWeight: 'bold', fontSize: 15, color: colors.brandStart },
});
