import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { getSelectedStore, getToken } from '../../services/deviceStorage';
import { handleFailure } from '../../services/failure';
import { useScreenTag } from '../../services/log';
import { loginRedirect } from '../../services/loginRedirect';
import { authSuccess, signOut } from '../../state/auth/actions';
import { decodeToken } from '../../state/auth/token';
import type { AppDispatch } from '../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { finishLoading } from '../../state/main/actions';
import { linkStoreId } from '../../state/records';

/** Picks up a stored sign-in, or finds none and lets the sign-in screen show. */
export async function resumeSession(dispatch: AppDispatch): Promise<void> {
  const token = await getToken();
  const selectedStore = await getSelectedStore();
  if (!token) {
    dispatch(finishLoading());
    return;
  }
  const payload = decodeToken(token);
  if (!payload) {
    // A stored token we cannot read is no session.
    dispatch(signOut());
    return;
  }
  loginRedirect(token, dispatch, selectedStore ?? linkStoreId(payload.stores?.[0]));
  dispatch(authSuccess(token));
}

export function Splash() {
  useScreenTag('Splash');
  const dispatch = useAppDispatch();
  const failed = useAppSelector((state) => state.main.error !== null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    resumeSession(dispatch).catch((error: unknown) => handleFailure(error, dispatch));
  }, [dispatch]);

  return (
    <LinearGradient
      colors={['#682AC7', '#7D2EA0']}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      {failed ? (
        <PrimaryButton text="Ir para o login" width="80%" onPress={() => dispatch(signOut())} />
      ) : (
        <ActivityIndicator color="#fff" size={68} accessibilityLabel="Carregando" />
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
