/*
 * Draws the progress row of the two-step entry from the `step` prop alone, holding no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

/** "Data" then "Vendedores": the first dot is always done, the bar and the second once on the sellers step. */
export function StepIndicator({ step }: { step: 0 | 1 }) {
  // One colour serves both the bar and the second dot, so they cannot disagree.
  const second = step === 1 ? colors.success : colors.track;
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={step === 1 ? 'Etapa 2 de 2: Vendedores' : 'Etapa 1 de 2: Data'}
    >
      <View style={styles.step}>
        <Text style={styles.label}>Data</Text>
        <View style={[styles.dot, { backgroundColor: colors.success }]} />
      </View>
      <View style={[styles.bar, { backgroundColor: second }]} />
      <View style={styles.step}>
        <Text style={styles.label}>Vendedores</Text>
        <View style={[styles.dot, { backgroundColor: second }]} />
      </View>
    </View>
  );
}

/**
 * The numbers depend on each other. A 16-wide dot centred in a 90-wide step has 37 on each side,
 * and the bar reaches 30 into each step, leaving a gap of 7 beside each dot. The bar's bottom
 * margin of 6 plus half its height gives 8, the dot's middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginVertical: 20 },
  step: { alignItems: 'center', width: 90 },
  label: { color: colors.textDark, fontSize: 14, marginBottom: 6 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  bar: { height: 4, width: 120, marginBottom: 6, borderRadius: 2, marginHorizontal: -30 },
});
