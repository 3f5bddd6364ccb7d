import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GoalIndicator } from '../../../components/goal/GoalIndicator';
import { colors, radii, spacing } from '../../../theme';

/** One figure against its goal, as the manager's report and an input's detail show it. */
export interface FigureCard {
  title: string;
  value: string;
  goal: string;
  /** At or above the goal: the arrow points up. */
  above: boolean;
  /** "Média loja: …", where store averages are shown. */
  average?: string;
  /** Beside the arrow: "...", "Sem meta" or the share with "%". */
  percent?: string;
}

interface Props {
  card: FigureCard;
  /** The value and the goal on one line, for a card as wide as its list. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function FigureCardView({ card, inline = false, style }: Props) {
  const label = [`${card.title}: ${card.value}`, `meta ${card.goal}`, card.average]
    .filter(Boolean)
    .join(', ');
  return (
    <View style={[styles.card, style]} accessible accessibilityLabel={label}>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <View style={inline ? styles.inline : undefined}>
          <Text style={styles.value}>{card.value}</Text>
          <Text style={styles.goal}>{card.goal}</Text>
        </View>
        {card.average ? <Text style={styles.average}>{card.average}</Text> : null}
      </View>
      <GoalIndicator aboveGoal={card.above} hasPercent={card.percent} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.rowBackground,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  texts: { flex: 1 },
  title: { fontSize: 12, fontWeight: 'bold', color: colors.textSoft, marginBottom: 2 },
  inline: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md },
  value: { fontSize: 17, fontWeight: 'bold', color: colors.currentFigure },
  goal: { fontSize: 14, fontWeight: 'bold', color: colors.goalFigure },
  average: { fontSize: 12, color: colors.textSoft, marginTop: 2 },
});
