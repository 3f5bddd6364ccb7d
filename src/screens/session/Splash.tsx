/*
 * Starts one session resume when mounted and shows a spinner while it runs. A rejection goes to
 * handleFailure, and once state.main.error is set the spinner gives way to a button that
 * dispatches signOut. Nothing here navigates: the screen only dispatches and reads the shared
 * state.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { GradientFrame } from '../../components/GradientFrame';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useScreenTag } from '../../services/log';
import { resumeSession } from '../../state/auth/resumeSession';
import { signOut } from '../../state/auth/actions';
import { handleFailure } from '../../state/failure';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { colors } from '../../theme';
import { appShown } from './signInDraft';

export function Splash() {
  useScreenTag('Splash');
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => state.main.error !== null);
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives a repeat run of the effect, such as the extra one React's StrictMode makes
    // in development, so resumeSession starts once per mount.
    if (started.current) return;
    started.current = true;
    resumeSession(dispatch).catch((error: unknown) => handleFailure(error, dispatch));
  }, [dispatch]);

  // The way back to the sign-in must not stay under the web build's early form.
  useLayoutEffect(() => {
    if (failed) appShown();
  }, [failed]);

  return (
    <GradientFrame contentStyle={styles.fill}>
      {failed ? (
        <PrimaryButton text="Ir para o login" width="80%" onPress={() => dispatch(signOut())} />
      ) : (
        <ActivityIndicator color={colors.white} size={68} accessibilityLabel="Carregando" />
      )}
    </GradientFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
