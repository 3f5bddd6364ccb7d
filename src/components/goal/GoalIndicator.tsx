import MaterialIcons from '../MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { indicatorLook, percentLabel } from './goalRules';

interface Props {
  aboveGoal: boolean;
  /** Drawn above the badge: a number gets "%", a text such as "..." or "Sem meta" shows alone. */
  hasPercent?: string | number;
  style?: StyleProp<ViewStyle>;
}

/** A round arrow badge telling whether a figure is above its goal. */
export function GoalIndicator({ aboveGoal, hasPercent, style }: Props) {
  const look = indicatorLook(aboveGoal);
  const percent = percentLabel(hasPercent);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={percent ? `${look.label}, ${percent}` : look.label}
      style={[styles.container, style]}
    >
      {percent !== null ? <Text style={[styles.percent, { color: look.color }]}>{percent}</Text> : null}
      <View style={[styles.badge, { backgroundColor: look.background }]}>
        <MaterialIcons name={look.icon} size={18} color={look.color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 12, fontWeight: 'bold', marginBottom: 2 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
