import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Logo } from '../../assets/Logo';
import { BottomSheet } from '../../components/BottomSheet';
import { PrimaryButton } from '../../components/PrimaryButton';
import { showAlert } from '../../services/alert';
import { setItem, StorageKeys } from '../../services/deviceStorage';
import { bearer, get } from '../../services/http';
import { log, setRecordingProperties, setRecordingUser, useScreenTag } from '../../services/log';
import { loginRedirect } from '../../services/loginRedirect';
import { authRequest, signOut } from '../../state/auth/actions';
import { decodeToken } from '../../state/auth/token';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/main/actions';
import { linkToStore, type StoreLink, type User } from '../../state/records';
import { Eye } from './Eye';
import { EyeSlashed } from './EyeSlashed';
import { tokenOutcome } from './signInFlow';
import { StorePicker } from './StorePicker';

export const STORES_FAILED = 'Não foi possível carregar suas lojas ou você ainda não cadastrou nenhuma!';
export const UNREADABLE_TOKEN = 'Não foi possível concluir o acesso. Tente entrar novamente.';

export function SignIn() {
  useScreenTag('SignIn');
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  const token = useAppSelector((state) => state.auth.token);
  const { height } = useWindowDimensions();

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The sheets follow from the token; closing one sets it aside for that token.
  const [setAside, setSetAside] = useState<string | null>(null);
  const [stores, setStores] = useState<StoreLink[]>([]);
  const [storesLoading, setStoresLoading] = useState(false);

  const outcome = useMemo(() => {
    const payload = typeof token === 'string' && token.length > 1 ? decodeToken(token) : null;
    return payload ? tokenOutcome(payload) : null;
  }, [token]);
  const open = token !== null && token !== setAside;
  const choosingStore = open && outcome?.kind === 'choose';
  const noStore = open && outcome?.kind === 'noStore';

  const passwordField = useRef<TextInput>(null);
  // Read by the token reaction and the picker without re-running the reaction on every list change.
  const heldStores = useRef<StoreLink[]>([]);
  const storesRequest = useRef(0);
  const shown = useRef(true);

  const holdStores = useCallback((links: StoreLink[]) => {
    heldStores.current = links;
    setStores(links);
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadStores = useCallback(
    (sessionToken: string, userId: string) => {
      const request = ++storesRequest.current;
      setStoresLoading(true);
      get<User>(`user/${encodeURIComponent(userId)}`, { headers: bearer(sessionToken) }).then(
        (user) => {
          if (!shown.current || request !== storesRequest.current) return;
          holdStores(Array.isArray(user?.stores) ? user.stores : []);
          setStoresLoading(false);
        },
        () => {
          if (!shown.current || request !== storesRequest.current) return;
          showAlert('Alerta', STORES_FAILED, [{ text: 'OK' }]);
          setStoresLoading(false);
        },
      );
    },
    [holdStores],
  );

  useEffect(() => {
    if (typeof token !== 'string' || token.length <= 1) return;
    const payload = decodeToken(token);
    if (!payload) {
      dispatch(showError(UNREADABLE_TOKEN));
      dispatch(signOut());
      return;
    }
    if (heldStores.current.length === 0) loadStores(token, payload.id);
    setRecordingUser(payload.email ?? payload.cpf);
    setRecordingProperties({ userId: payload.id });

    const outcome = tokenOutcome(payload);
    switch (outcome.kind) {
      case 'choose':
        log('auth_multiplas_lojas', { userId: payload.id, screen: 'SignIn' });
        break;
      case 'enter':
        setRecordingProperties({ storeId: outcome.storeId });
        loginRedirect(token, dispatch, outcome.storeId);
        log('auth_uma_loja', { userId: payload.id, storeId: outcome.storeId, screen: 'SignIn' });
        break;
      case 'noStore':
        break;
      case 'missing':
        showAlert('Ops! Não foi encontrada nenhuma loja.', undefined, [{ text: 'OK' }]);
        break;
    }
  }, [token, dispatch, loadStores]);

  const submit = () => {
    dispatch(authRequest(login, password));
    Keyboard.dismiss();
  };

  const chooseStore = useCallback(
    (storeId: string) => {
      const link = linkToStore(heldStores.current, storeId);
      if (link) {
        const storeName = typeof link.storeId === 'object' ? link.storeId?.name : undefined;
        setRecordingProperties({ storeId, storeName });
      }
      setItem(StorageKeys.selectedStore, storeId).catch((error: unknown) =>
        console.log('Falha ao gravar a loja escolhida', error),
      );
      if (token) loginRedirect(token, dispatch, storeId);
    },
    [token, dispatch],
  );

  const closeChoice = useCallback(() => {
    setSetAside(token);
    holdStores([]);
  }, [token, holdStores]);
  const closeNoStore = useCallback(() => setSetAside(token), [token]);

  return (
    <LinearGradient
      colors={['#682AC7', '#7D2EA0']}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      <View style={[styles.logo, { top: height * 0.45 }]}>
        <Logo />
      </View>
      <KeyboardAvoidingView
        style={styles.cardHolder}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <View style={styles.card}>
          <View style={styles.grabBar} />
          <Text accessibilityRole="header" style={styles.title}>
            Entrar
          </Text>
          <TextInput
            accessibilityLabel="CPF ou e-mail"
            placeholder="CPF ou E-mail"
            placeholderTextColor="#999"
            style={styles.input}
            value={login}
            onChangeText={setLogin}
            keyboardType="email-address"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            submitBehavior="submit"
          />
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordField}
              accessibilityLabel="Senha"
              placeholder="Senha"
              placeholderTextColor="#999"
              style={[styles.input, styles.passwordInput]}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={!passwordVisible}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="password"
              returnKeyType="send"
              onSubmitEditing={submit}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={passwordVisible ? 'Ocultar senha' : 'Mostrar senha'}
              onPress={() => setPasswordVisible((visible) => !visible)}
              style={styles.eyeButton}
            >
              {passwordVisible ? <EyeSlashed /> : <Eye />}
            </Pressable>
          </View>
          <Text style={styles.hint}>Insira as informações de acesso.</Text>
          <PrimaryButton text="Entrar" width="80%" loading={loading} onPress={submit} />
        </View>
      </KeyboardAvoidingView>

      <BottomSheet
        visible={noStore}
        title="Ops! Loja não encontrada"
        buttonText="Fechar"
        buttonAction={closeNoStore}
        onClose={closeNoStore}
      />
      <BottomSheet visible={choosingStore} title="Selecione uma loja" onClose={closeChoice}>
        <StorePicker stores={stores} loading={storesLoading} onSelectStore={chooseStore} />
      </BottomSheet>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { position: 'absolute', alignSelf: 'center' },
  cardHolder: { flex: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 25,
    paddingBottom: 30,
  },
  grabBar: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#ccc',
    marginTop: 10,
    marginBottom: 15,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginBottom: 15 },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    paddingHorizontal: 15,
    fontSize: 16,
    color: '#333',
    marginBottom: 12,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-start' },
  passwordInput: { flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  eyeButton: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderLeftWidth: 0,
    borderColor: '#ddd',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  hint: { color: '#aaa', fontStyle: 'italic', marginBottom: 20 },
});
