/*
 * Draws a fixed stack of thin lines over the whole area of its parent and makes at most one of
 * them wider and brighter. The stack ignores touches and is hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { ladderLine } from './performanceRules';
import { colors } from '../../../theme';

/**
 * Indexes run from 0 to 16, and 16 is the highest that ladderLine returns; the top line sits at 16
 * × 21.85 = 349.6.
 */
const LINES = 17;
const GAP = 21.85;

/** The gauge's rungs, from the bottom up, with the seller's rung lit. */
export function PerformanceLadder({ sold, active }: { sold: number; active: number }) {
  const lit = ladderLine(sold, active);
  return (
    <View
      style={styles.ladder}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: LINES }, (_, i) => (
        <View
          key={i}
          testID={i === lit ? 'ladder-lit' : undefined}
          style={[styles.line, { bottom: i * GAP }, i === lit ? styles.lit : styles.dim]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ladder: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center' },
  line: { position: 'absolute', height: 2, borderRadius: 1 },
  lit: { width: 100, backgroundColor: colors.white },
  dim: { width: 70, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
