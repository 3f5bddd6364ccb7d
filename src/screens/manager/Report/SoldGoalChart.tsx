/*
 * Draws a ring with a seller's sold money and goal written in its centre, and a legend below it.
 * The amounts and the ring's fill arrive separately: the texts are formatted from data, while
 * chartProgress goes to the ring unchanged, so the caller must keep the two consistent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../../../components/ProgressRing';
import { colors, spacing } from '../../../theme';
import { formatPrice } from '../../../utils/money';

/**
 * For example, 8000 sold against 10000 goes with a progress of 80. Nothing here limits the
 * progress, so it has to be capped before it is passed in.
 */
interface Props {
  data: { sold: number; acDayGoal: number };
  /** 0 to 100. */
  chartProgress: number;
}

/** A seller's sold money against the accumulated goal, on a ring. */
export function SoldGoalChart({ data, chartProgress }: Props) {
  // Formatted once for both uses, so the spoken label and the text in the centre cannot differ.
  const sold = formatPrice(data.sold);
  const goal = formatPrice(data.acDayGoal);
  return (
    <View style={styles.box}>
      <ProgressRing
        radius={85}
        width={20}
        percent={chartProgress}
        fillColor={colors.ringFill}
        trackColor={colors.ringTrack}
        centerColor={colors.white}
        accessibilityLabel={`Faturado ${sold}, meta ${goal}`}
      >
        <Text style={styles.label}>Faturado</Text>
        <Text style={styles.value}>{sold}</Text>
        <Text style={styles.label}>Meta</Text>
        <Text style={styles.value}>{goal}</Text>
      </ProgressRing>
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: colors.ringFill }]} />
        <Text style={styles.legendText}>Faturado</Text>
        <View style={[styles.square, { backgroundColor: colors.ringTrack }]} />
        <Text style={styles.legendText}>Meta ideal</Text>
      </View>
    </View>
  );
}

/**
 * The squares take their colours inline from the same theme entries as the ring.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: spacing.md },
  label: { fontWeight: 'bold', fontSize: 13, color: colors.textDark },
  value: { fontSize: 13, color: colors.textDark, marginBottom: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  square: { width: 12, height: 12, marginRight: 6, marginLeft: spacing.md },
  legendText: { fontSize: 13, color: colors.textDark },
});
