/*
 * Draws the bottom sheet that asks for the password again before a protected area opens. The
 * password, the switch value and the visibility belong to the parent, which gets every edit back
 * through a callback; only the choice to show the typed characters is kept here. The sheet's
 * button and the keyboard's send key run the same submit step, and the parent decides when the
 * sheet goes away.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { Eye } from '../../../components/Eye';
import { EyeSlashed } from '../../../components/EyeSlashed';
import { colors } from '../../../theme';

interface Props {
  visible: boolean;
  /** Manager mode draws the default-mode switch. */
  managerMode: boolean;
  password: string;
  onPasswordChange: (password: string) => void;
  defaultMode: boolean;
  /**
   * Receives the wanted value, not a toggle signal: the switch passes its new position and the
   * text beside it passes the inverse of `defaultMode`.
   */
  onDefaultModeChange: (on: boolean) => void;
  loading: boolean;
  /**
   * Carries no password, because the parent already holds the text from `onPasswordChange`.
   */
  onSubmit: () => void;
  onClose: () => void;
}

export function PasswordSheet({
  visible,
  managerMode,
  password,
  onPasswordChange,
  defaultMode,
  onDefaultModeChange,
  loading,
  onSubmit,
  onClose,
}: Props) {
  // False masks the field. The eye button flips it from the previous value, so two quick taps end
  // where they began.
  const [shown, setShown] = useState(false);
  // Closes the keyboard first, so that it does not stay over the sheet while the request runs.
  const submit = () => {
    Keyboard.dismiss();
    onSubmit();
  };
  return (
    <BottomSheet
      visible={visible}
      title="Autenticação"
      buttonText="Entrar"
      buttonAction={submit}
      loading={loading}
      closeButton
      onClose={onClose}
      zIndex={2}
    >
      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Senha"
          value={password}
          onChangeText={onPasswordChange}
          placeholder="Senha"
          placeholderTextColor={colors.placeholderLight}
          secureTextEntry={!shown}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="send"
          onSubmitEditing={submit}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Ocultar senha' : 'Mostrar senha'}
          onPress={() => setShown((value) => !value)}
          hitSlop={10}
        >
          {shown ? <EyeSlashed /> : <Eye />}
        </Pressable>
      </View>
      {managerMode ? (
        <View style={styles.switchRow}>
          <Switch
            accessibilityLabel="Acessar modo gestor por padrão"
            value={defaultMode}
            onValueChange={onDefaultModeChange}
            thumbColor="#6E2BBB"
            trackColor={{ false: '#cfcfcf', true: '#AB8EE8' }}
          />
          <Text
            accessibilityRole="button"
            accessibilityLabel="Alternar acesso ao modo gestor por padrão"
            onPress={() => onDefaultModeChange(!defaultMode)}
            style={styles.switchLabel}
          >
            Acessar modo gestor por padrão
          </Text>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 14,
    marginBottom: 16,
  },
  input: { flex: 1, height: 52, fontSize: 16, color: colors.textDark },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  switchLabel: { marginLeft: 10, color: colors.textDark, fontSize: 15 },
});
