/*
 * Draws a modal card with two secure fields, a save button and a close button. It keeps no state:
 * the owner holds both passwords, receives each edit through the callbacks and passes the new text
 * back as props. Saving and closing are only reported, so the owner decides when the dialog goes
 * away.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { TextField } from '../../../components/TextField';
import { colors, coverLayer, radii, spacing } from '../../../theme';

interface Props {
  oldPassword: string;
  newPassword: string;
  onChangeOld: (text: string) => void;
  onChangeNew: (text: string) => void;
  /**
   * Gets no arguments, so the owner saves the passwords from its own state.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The password change, over the dimmed screen. */
export function PasswordDialog({
  oldPassword,
  newPassword,
  onChangeOld,
  onChangeNew,
  onSave,
  onClose,
}: Props) {
  // `accessibilityViewIsModal` makes VoiceOver on iOS ignore the views beside this layer while it
  // is open.
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color={colors.danger} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Alterar senha
        </Text>
        <TextField
          secure
          accessibilityLabel="Senha antiga"
          placeholder="Digite sua senha antiga"
          value={oldPassword}
          onChangeText={onChangeOld}
          autoComplete="current-password"
        />
        <TextField
          secure
          accessibilityLabel="Nova senha"
          placeholder="Digite uma nova senha"
          value={newPassword}
          onChangeText={onChangeNew}
          autoComplete="new-password"
        />
        <PrimaryButton text="Salvar" accessibilityLabel="Salvar nova senha" onPress={onSave} />
      </View>
    </View>
  );
}

/**
 * `coverLayer` is spread first so that the keys after it win. In the card, `paddingTop` overrides
 * `padding` at the top edge, where the absolutely placed close button sits.
 */
const styles = StyleSheet.create({
  layer: {
    ...coverLayer,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.sheet,
    padding: spacing.xl,
    paddingTop: spacing.xxl,
  },
  close: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.textDark, textAlign: 'center', marginBottom: 20 },
});
