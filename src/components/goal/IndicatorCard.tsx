/*
 * Draws a titled box with up to two lines of text and, on request, a GoalIndicator beside them.
 * Both texts pass through shownFigure, whose null means the line is left out altogether. The box
 * holds no state, and its width is a share of whatever parent it is placed in.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../theme';
import { GoalIndicator } from './GoalIndicator';
import { shownFigure } from './goalRules';

interface Props {
  title: string;
  /**
   * A 0 is drawn as "0"; null, undefined, an empty string and NaN draw no line.
   */
  primaryText?: string | number | null;
  secondaryText?: string | number | null;
  /**
   * Has an effect only together with hasIndicator, since just the arrow badge reads it.
   */
  aboveGoal?: boolean;
  /** The whole row's width instead of half of it. */
  large?: boolean;
  bold?: boolean;
  hasIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A figure against its reference, in a light box, with an optional above/below arrow. */
export function IndicatorCard({
  title,
  primaryText,
  secondaryText,
  aboveGoal = false,
  large = false,
  bold = false,
  hasIndicator = false,
  style,
  testID,
}: Props) {
  const primary = shownFigure(primaryText);
  const secondary = shownFigure(secondaryText);
  // Applies to both figures but not to the title, which is bold regardless. A null entry in a
  // style array is ignored.
  const weight = bold ? styles.bold : null;
  return (
    <View testID={testID} style={[styles.card, large ? styles.large : styles.half, style]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {primary !== null ? <Text style={[styles.primary, weight]}>{primary}</Text> : null}
        {secondary !== null ? <Text style={[styles.secondary, weight]}>{secondary}</Text> : null}
      </View>
      {hasIndicator ? <GoalIndicator aboveGoal={aboveGoal} /> : null}
    </View>
  );
}

/**
 * Two half cards take 47% + 47% = 94% of a row, leaving 6% for the space between them.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.indicatorBox,
    borderWidth: 1,
    borderColor: colors.indicatorBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  half: { width: '47%' },
  large: { width: '100%' },
  texts: { flex: 1 },
  title: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.indicatorTitle,
    textTransform: 'uppercase',
    marginBottom: spacing.xs,
  },
  primary: { fontSize: 15, color: colors.indicatorValue },
  secondary: { fontSize: 13, color: colors.ringTrack },
  bold: { fontWeight: 'bold' },
});
