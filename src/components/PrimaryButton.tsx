/*
 * Draws a purple button that holds either its text or a spinner, and spans its parent unless
 * `width` says otherwise. While `loading` is true, `disabled` blocks the press, and the
 * accessibility label falls back to `text`, so the button keeps its name even when that text is
 * not drawn.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { comingSoon } from './comingSoon';

interface Props {
  text: string;
  /**
   * Left undefined, it becomes `comingSoon`, so a press shows the "Em breve" alert instead of
   * doing nothing.
   */
  onPress?: () => void;
  /** Busy: the label gives way to a spinner and presses are ignored. */
  loading?: boolean;
  width?: DimensionValue;
  accessibilityLabel?: string;
}

export function PrimaryButton({
  text,
  onPress = comingSoon,
  loading = false,
  width = '100%',
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      {loading ? <ActivityIndicator color="#fff" /> : <Text style={styles.label}>{text}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    borderRadius: 5,
    backgroundColor: '#6c63ff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 15,
  },
  pressed: { opacity: 0.7 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
