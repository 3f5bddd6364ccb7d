import { ActivityIndicator, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii, spacing } from '../theme';
import MaterialIcons from './MaterialIcons';

interface Props {
  onPress: () => void;
  loading: boolean;
}

/**
 * The browser's form of pull-to-refresh, which a mouse cannot do: a button calling the same refresh.
 * Drawn only on the web.
 */
export function RefreshButton({ onPress, loading }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Atualizar"
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.brandStart} />
      ) : (
        <MaterialIcons name="sync" size={18} color={colors.brandStart} />
      )}
      <Text style={styles.text}>{loading ? 'Atualizando…' : 'Atualizar'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.brandStart,
    marginBottom: spacing.sm,
  },
  pressed: { backgroundColor: colors.surface },
  text: { color: colors.brandStart, fontWeight: 'bold', fontSize: 14 },
});
