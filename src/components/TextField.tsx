/*
 * Wraps a `TextInput` with an optional label above, an error below and, for secret fields, a
 * button that shows or hides the text. The typed value stays with the caller, who passes it
 * through the ordinary input props; the only state held here is whether a secret is revealed. The
 * ref is forwarded to the inner input, so a caller can focus it directly.
 */
import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing } from '../theme';
import { Eye } from './Eye';
import { EyeSlashed } from './EyeSlashed';

/**
 * The two omitted props have replacements here: `secure` together with the eye decides about
 * hiding, and `style` is redefined to mean the outer box.
 */
interface Props extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  /** Shown above the field and read as its name. */
  label?: string;
  /** Read as the field's name when there is no visible label. */
  accessibilityLabel?: string;
  /**
   * Null, undefined and the empty string all mean no error: neither the message nor the red border
   * is drawn.
   */
  error?: string | null;
  /** A secret field with the eye button that shows or hides what was typed. */
  secure?: boolean;
  /**
   * Applied to the box around label, row and error, after its default bottom margin, which it can
   * therefore override.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Last in the input's style list, so it wins over the defaults, including the error border
   * colour.
   */
  inputStyle?: TextInputProps['style'];
}

/** A text field of the app: label, placeholder colour, an error under it and, for secrets, the eye toggle. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, accessibilityLabel, error, secure = false, style, inputStyle, editable = true, ...input },
  ref,
) {
  // Starts hidden on each mount. It matters only together with `secure`: the text is masked while
  // `secure` is true and this is false.
  const [revealed, setRevealed] = useState(false);
  // The first of these that is not null or undefined wins: with label "Senha" and placeholder
  // "Digite aqui" the field is read as "Senha".
  const name = accessibilityLabel ?? label ?? input.placeholder;
  return (
    <View style={[styles.holder, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        <TextInput
          ref={ref}
          accessibilityLabel={name}
          accessibilityState={{ disabled: !editable }}
          placeholderTextColor={colors.placeholder}
          editable={editable}
          secureTextEntry={secure && !revealed}
          autoCorrect={secure ? false : input.autoCorrect}
          autoCapitalize={secure ? 'none' : input.autoCapitalize}
          {...input}
          style={[styles.input, secure && styles.secureInput, error ? styles.inputError : null, inputStyle]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Ocultar senha' : 'Mostrar senha'}
            onPress={() => setRevealed((shown) => !shown)}
            style={[styles.eye, error ? styles.inputError : null]}
          >
            {revealed ? <EyeSlashed /> : <Eye />}
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The input loses its right corners and the eye its left border, while both are 50 high, so the
 * two boxes look like one field. Change their heights, radii or border colours together; that is
 * also why the error colour is applied to both.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.textDark, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  input: {
    flex: 1,
    height: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: 15,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  secureInput: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  inputError: { borderColor: colors.danger },
  eye: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderLeftWidth: 0,
    borderColor: colors.border,
    borderTopRightRadius: radii.md,
    borderBottomRightRadius: radii.md,
    backgroundColor: colors.white,
  },
  error: { color: colors.danger, fontSize: 13, marginTop: spacing.xs },
});
