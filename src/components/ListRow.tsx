import MaterialIcons from './MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, typography } from '../theme';
import { Words } from './Words';

interface Props {
  /** The first line; with `children`, the row's name only. */
  title: string;
  description?: string;
  onPress?: () => void;
  /** Shows a busy indicator instead of the arrow and tells screen readers. */
  busy?: boolean;
  disabled?: boolean;
  /** Drawn before the texts (an icon, a picture). */
  leading?: ReactNode;
  /** Takes the place of the arrow. */
  trailing?: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Texts of the row's own, in place of the title and its line. */
  children?: ReactNode;
}

/** A pressable row of a list or menu: title, a line under it and an arrow. */
export function ListRow({
  title,
  description,
  onPress,
  busy = false,
  disabled = false,
  leading,
  trailing,
  accessibilityLabel,
  style,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? [title, description].filter(Boolean).join(', ')}
      accessibilityState={{ busy, disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      {/* On the web the lines are one text of separate words, so that the row reads as its name does. */}
      <Words style={styles.texts}>
        {children ?? [
          <Text key="title" style={styles.title}>
            {title}
          </Text>,
          description ? (
            <Text key="description" style={styles.description}>
              {description}
            </Text>
          ) : null,
        ]}
      </Words>
      {busy ? (
        <ActivityIndicator color={colors.placeholder} />
      ) : (
        (trailing ?? <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.rowBackground,
    borderRadius: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  leading: { marginRight: spacing.md },
  texts: { flex: 1 },
  title: { ...typography.rowTitle, color: colors.textDark },
  description: { ...typography.detail, color: colors.textSoft, marginTop: 2 },
});
