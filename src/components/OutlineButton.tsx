import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, spacing } from '../theme';
import MaterialIcons from './MaterialIcons';

interface Props {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  /** Shows a busy indicator in place of the icon, and refuses presses meanwhile. */
  busy?: boolean;
  /** What the label reads while busy; the label itself when absent. */
  busyLabel?: string;
  color?: string;
  /** A pill, or a rounded rectangle. */
  shape?: 'pill' | 'rounded';
}

/** A small outlined action at the end of a row: an icon and a label in one colour. */
export function OutlineButton({
  label,
  icon,
  onPress,
  busy = false,
  busyLabel,
  color = colors.textDark,
  shape = 'rounded',
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        shape === 'pill' ? styles.pill : styles.rounded,
        { borderColor: color },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <MaterialIcons name={icon} size={18} color={color} />
      )}
      <Text style={[styles.text, { color }]}>{busy && busyLabel ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    borderWidth: 1,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  pill: { borderRadius: radii.round, marginBottom: spacing.sm },
  rounded: { borderRadius: radii.md },
  pressed: { opacity: 0.7 },
  text: { fontSize: 14, fontWeight: 'bold' },
});
