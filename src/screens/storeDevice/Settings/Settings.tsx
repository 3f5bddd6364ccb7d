import MaterialIcons from '../../../components/MaterialIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList, StoreStackParamList } from '../../../shell/routes';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { VersionLabel } from '../../../components/VersionLabel';
import { showAlert } from '../../../services/alert';
import { setItem, StorageKeys } from '../../../services/deviceStorage';
import { log, logContext, logStoreChange, useScreenTag } from '../../../services/log';
import { authManager, authRequest, signOut } from '../../../state/auth/actions';
import { handleFailure } from '../../../state/failure';
import { selectAccountId, selectToken } from '../../../state/session';
import type { RootState } from '../../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { endOfDayActions } from '../../../state/queue/endOfDay';
import { linkStoreId, STORE_DEVICE_ROLES } from '../../../records';
import { storeRequest } from '../../../state/store/actions';
import { userRequest } from '../../../state/user/actions';
import { StorePicker } from '../../../components/StorePicker';
import { loginOf, menuShape } from './menuRules';
import { PasswordSheet } from './PasswordSheet';
import { colors } from '../../../theme';

type Props = CompositeScreenProps<
  NativeStackScreenProps<StoreStackParamList, 'Settings'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SCREEN = 'Settings';
type Target = 'ManagerDashboard' | 'UserSettings';

/**
 * A card's two lines as one text, so that what it shows reads as its name does ("title, description"):
 * two separate texts would run together ("Modo gestorAcessar…") for the web's name checks.
 */
function CardTexts({ title, description }: { title: string; description: string }) {
  return (
    <Text style={styles.cardTexts}>
      <Text style={styles.cardTitle}>{title}</Text>
      {/* The space keeps the two lines apart as words where a line break alone would not. */}
      {' \n'}
      <Text style={styles.cardDescription}>{description}</Text>
    </Text>
  );
}

function MenuCard({
  title,
  description,
  onPress,
  busy = false,
}: {
  title: string;
  description: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${description}`}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardTexts title={title} description={description} />
      {busy ? (
        <ActivityIndicator color={colors.placeholder} />
      ) : (
        <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
      )}
    </Pressable>
  );
}

export function Settings({ navigation }: Props) {
  useScreenTag(SCREEN);
  const appStore = useStore<RootState>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const managerMode = useAppSelector((state) => state.user.managerMode);
  const sessionEnded = useAppSelector((state) => state.queue.syncFailure?.sessionEnded === true);
  const authLoading = useAppSelector((state) => state.auth.loading);
  const storeLoading = useAppSelector((state) => state.store.loading);
  const store = useAppSelector((state) => state.store.store);

  const [storeSheet, setStoreSheet] = useState(false);
  const [managerSheet, setManagerSheet] = useState(false);
  const [accountSheet, setAccountSheet] = useState(false);
  const [defaultMode, setDefaultMode] = useState(true);
  const [password, setPassword] = useState('');

  const shape = useMemo(() => menuShape(user, store), [user, store]);

  // A successful re-authentication shows as the manager flag turning true; it leads where the open
  // sheet was meant to go. Handled while drawing, so the sheets close in the same pass.
  const [handled, setHandled] = useState<{ managerMode: boolean; target: Target | null }>({
    managerMode: false,
    target: null,
  });
  if (handled.managerMode !== managerMode) {
    let target: Target | null = null;
    if (managerMode) {
      if (managerSheet) {
        target = 'ManagerDashboard';
        setManagerSheet(false);
      } else if (accountSheet) {
        target = 'UserSettings';
        setAccountSheet(false);
      }
      setPassword('');
    }
    setHandled({ managerMode, target });
  }

  useEffect(() => {
    if (!handled.target) return;
    const state = appStore.getState();
    log('navigate', { ...logContext(state.user.user, state.store.store, SCREEN), toScreen: handled.target });
    if (handled.target === 'ManagerDashboard')
      navigation.navigate('ManagerStack', { screen: 'ManagerDashboard' });
    else navigation.navigate('UserStack', { screen: 'UserSettings' });
  }, [handled, appStore, navigation]);

  const openManagerSheet = useCallback(() => {
    setManagerSheet(true);
    dispatch(authManager(false));
  }, [dispatch]);

  const closePasswordSheet = useCallback(() => {
    if (managerSheet) setManagerSheet(false);
    else setAccountSheet(false);
  }, [managerSheet]);

  const authenticate = useCallback(() => {
    dispatch(authRequest(loginOf(user), password, true, defaultMode ? store?._id : undefined));
  }, [dispatch, user, password, defaultMode, store]);

  const changeStore = useCallback(
    async (storeId: string) => {
      setStoreSheet(false);
      const state = appStore.getState();
      const account = state.user.user;
      const link = (account?.stores ?? []).find((candidate) => linkStoreId(candidate) === storeId);
      // Only a store of the account becomes the device's: an unknown one would be resumed at the next start.
      if (!link || !account) {
        showAlert('Ops! Loja não encontrada');
        return;
      }
      try {
        await setItem(StorageKeys.selectedStore, storeId);
      } catch (error) {
        // Moving on would resume the old store at the next start.
        handleFailure(error, dispatch);
        return;
      }
      const current = selectToken(state);
      const userId = selectAccountId(state);
      if (!current) return;
      logStoreChange(account, link, storeId, SCREEN);
      if (STORE_DEVICE_ROLES.includes(link.type)) {
        navigation.navigate('SelectSeller');
        dispatch(storeRequest(current, storeId, true));
      } else {
        if (userId) dispatch(userRequest(current, userId));
        dispatch(storeRequest(current, storeId));
        navigation.navigate('UserStack', { screen: 'UserDashboard' });
      }
    },
    [appStore, dispatch, navigation],
  );

  const pickStore = useCallback(
    (storeId: string) => {
      const { queue, store: current, auth } = appStore.getState();
      if (queue.onQueue.length === 0 && queue.onDuty.length === 0) {
        void changeStore(storeId);
        return;
      }
      showAlert(
        'Atenção',
        'Foi identificado vendedores na fila, você deseja finalizar o dia e trocar de loja?',
        [
          { text: 'Não', style: 'cancel', onPress: () => setStoreSheet(false) },
          {
            text: 'Sim',
            onPress: () => {
              const now = appStore.getState();
              if (current.store && auth.token) {
                const actions = endOfDayActions({
                  queue: now.queue,
                  users: current.store.users ?? [],
                  storeId: current.store._id,
                  token: auth.token,
                });
                actions.forEach((action) => dispatch(action));
              }
              void changeStore(storeId);
            },
          },
        ],
        { cancelable: false },
      );
    },
    [appStore, changeStore, dispatch],
  );

  return (
    <View style={styles.screen}>
      <Header
        title="Menu"
        titleColor={colors.textDark}
        onBackIconColor={colors.textDark}
        onHelpIconColor={colors.textDark}
        onBack={() => navigation.goBack()}
        onHelp={() => log('eae', { user: 'oi' })}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>Conta</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[user?.name?.complete, user?.email].filter(Boolean).join(', ') || 'Conta'}
          onPress={() => setAccountSheet(true)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <CardTexts title={user?.name?.complete ?? ''} description={user?.email ?? ''} />
          <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
        </Pressable>

        <Text style={styles.section}>Aplicativo</Text>
        {shape.managerCard ? (
          <>
            <MenuCard
              title="Modo gestor"
              description="Acessar dashboard do gestor"
              onPress={openManagerSheet}
            />
            {shape.storeCard ? <View style={styles.divider} testID="menu-divider" /> : null}
          </>
        ) : null}
        {sessionEnded ? (
          <MenuCard
            title="Entrar novamente"
            description="A sessão expirou: os registros da fila continuam no aparelho até serem enviados"
            onPress={() => dispatch(signOut())}
          />
        ) : null}
        {shape.storeCard ? (
          <MenuCard
            title="Alterar loja"
            description="Selecionar uma nova loja"
            busy={storeLoading}
            onPress={() => setStoreSheet(true)}
          />
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sair"
          onPress={() => dispatch(signOut())}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <Text style={styles.signOutText}>Sair</Text>
        </Pressable>
        <VersionLabel style={styles.version} />
      </ScrollView>

      <BottomSheet
        visible={storeSheet}
        title="Selecionar loja"
        closeButton
        onClose={() => setStoreSheet(false)}
        zIndex={1}
      >
        <StorePicker stores={shape.otherStores} onSelectStore={pickStore} loading={storeLoading} />
      </BottomSheet>
      <PasswordSheet
        visible={managerSheet || accountSheet}
        managerMode={managerSheet}
        password={password}
        onPasswordChange={setPassword}
        defaultMode={defaultMode}
        onDefaultModeChange={setDefaultMode}
        loading={authLoading}
        onSubmit={authenticate}
        onClose={closePasswordSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  section: { fontSize: 14, fontWeight: 'bold', color: colors.textMuted, marginTop: 16, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.rowBackground,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.textDark },
  cardDescription: { fontSize: 14, color: colors.textSoft, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  signOut: {
    marginTop: 32,
    height: 50,
    borderRadius: 10,
    backgroundColor: '#ee5253',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  version: { marginTop: 16, marginBottom: 32 },
});
