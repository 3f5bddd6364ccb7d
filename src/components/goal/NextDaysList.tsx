/*
 * Draws a heading and one DayValueRow per day, in the order received; with no days the heading
 * stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DayGoal } from '../../state/user/types';
import { colors } from '../../theme';
import { DayValueRow } from './DayValueRow';

interface Props {
  nextGoals?: DayGoal[];
}

/** The targets of the coming days. */
export function NextDaysList({ nextGoals = [] }: Props) {
  // The date is the row's key, so two entries with the same date in one list would clash.
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.header}>
        Metas para os próximos dias
      </Text>
      {nextGoals.map((day) => (
        <DayValueRow key={day.date} date={day.date} value={day.sell} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 12 },
  header: { fontWeight: 'bold', fontSize: 16, color: colors.textDark, marginBottom: 8 },
});
