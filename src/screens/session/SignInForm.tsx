/*
 * Draws a controlled sign-in form: the texts come in as props and each keystroke goes back out, so
 * the form itself keeps neither the login nor the password. Submitting the login field moves the
 * cursor to the password field, and submitting that field or pressing the button calls the same
 * onSubmit. Focus and blur are reported to the parent only when it passes a listener. The children
 * are drawn after the card, as the last layer inside the gradient frame.
 */
import { useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Logo } from '../../assets/Logo';
import { GradientFrame } from '../../components/GradientFrame';
import { useReadableColumn } from '../../components/ReadableColumn';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { colors, radii } from '../../theme';
import type { DraftField } from './signInDraft';

/**
 * The parent has to feed each change back through login and password, or the fields fall back to
 * the old text. onSubmit takes no arguments, so the parent reads the values from its own state.
 */
interface Props {
  login: string;
  password: string;
  onChangeLogin: (text: string) => void;
  onChangePassword: (text: string) => void;
  onSubmit: () => void;
  /**
   * Handed to the button alone; neither text field is locked by it.
   */
  loading: boolean;
  /** The field the cursor starts in. */
  initialFocus?: DraftField | null;
  /** Hears which field has the cursor (null when none has). */
  onFocusField?: (field: DraftField | null) => void;
  /** Drawn over the form (the sign-in's sheets). */
  children?: ReactNode;
}

/**
 * The sign-in form as drawn, without the session logic: the early form of the web build and the sign-in
 * screen draw the same one, so that one replacing the other does not show.
 */
export function SignInForm({
  login,
  password,
  onChangeLogin,
  onChangePassword,
  onSubmit,
  loading,
  initialFocus = null,
  onFocusField,
  children,
}: Props) {
  // The hook draws the form again when the window changes size, so the logo keeps its place: in a
  // window 800 high its top sits at 360.
  const { height } = useWindowDimensions();
  // On a tablet the form stands in the reading column, not across the whole window.
  const column = useReadableColumn();
  // Lets the login field's "next" key hand the cursor on; the ref is null until the password field
  // is mounted, hence the optional call.
  const passwordField = useRef<TextInput>(null);
  // Without a listener this stays undefined, so the fields get no blur handler instead of one that
  // would call undefined.
  const blur = onFocusField && (() => onFocusField(null));

  // Keyboard padding is applied on iOS only; elsewhere the view is disabled and gets no behavior.
  // On the login field, submitBehavior "submit" keeps the cursor there until the handler moves it,
  // so the keyboard has no reason to close between the two fields.
  return (
    <GradientFrame>
      <View style={[styles.logo, { top: height * 0.45 }]}>
        <Logo />
      </View>
      <KeyboardAvoidingView
        style={styles.cardHolder}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <View style={[styles.card, column]}>
          <View style={styles.grabBar} />
          <Text accessibilityRole="header" style={styles.title}>
            Entrar
          </Text>
          <TextField
            accessibilityLabel="CPF ou e-mail"
            placeholder="CPF ou E-mail"
            value={login}
            onChangeText={onChangeLogin}
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
            autoFocus={initialFocus === 'login'}
            onFocus={onFocusField && (() => onFocusField('login'))}
            onBlur={blur}
          />
          <TextField
            ref={passwordField}
            accessibilityLabel="Senha"
            placeholder="Senha"
            secure
            value={password}
            onChangeText={onChangePassword}
            autoComplete="current-password"
            returnKeyType="send"
            onSubmitEditing={onSubmit}
            autoFocus={initialFocus === 'password'}
            onFocus={onFocusField && (() => onFocusField('password'))}
            onBlur={blur}
          />
          <Text style={styles.hint}>Insira as informações de acesso.</Text>
          <PrimaryButton text="Entrar" width="80%" loading={loading} onPress={onSubmit} />
        </View>
      </KeyboardAvoidingView>
      {children}
    </GradientFrame>
  );
}

/**
 * The logo is positioned absolutely and takes no room in the layout, which leaves cardHolder to
 * fill the frame and push the card to its bottom edge. That is why only the card's top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  logo: { position: 'absolute', alignSelf: 'center' },
  cardHolder: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingHorizontal: 25,
    paddingBottom: 30,
  },
  grabBar: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.grabBar,
    marginTop: 10,
    marginBottom: 15,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginBottom: 15 },
  hint: { color: colors.textFaint, fontStyle: 'italic', marginBottom: 20 },
});
