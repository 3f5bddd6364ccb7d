/*
 * Draws the store device's menu and runs what its rows start: entering the manager or account area
 * after a password, changing store, and signing out. Local state says which sheet is up, while the
 * user, store, loading flags and ended session come from the app's store. The manager and account
 * rows share one password sheet, and which flag opened it decides where a successful login leads.
 * A store change goes through the picker, then a confirmation if sellers are still working, and
 * navigates only once the move has succeeded.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, StoreStackParamList } from '../../../shell/routes';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { ReadableColumn } from '../../../components/ReadableColumn';
import { mainRole } from '../../../components/landmarks';
import { ListRow } from '../../../components/ListRow';
import { VersionLabel } from '../../../components/VersionLabel';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import { authManager, signOut } from '../../../state/auth/actions';
import { useChangeStore, useManagerFlows, useQueueFlows } from '../../../state/flows/hooks';
import { failed } from '../../../state/flows/outcome';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { StorePicker } from '../../../components/StorePicker';
import { loginOf, menuShape } from './menuRules';
import { PasswordSheet } from './PasswordSheet';
import { colors } from '../../../theme';

/**
 * The screen lives in the store stack but also navigates to `ManagerStack` and `UserStack`, so its
 * props combine that stack's types with the root's.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<StoreStackParamList, 'Settings'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * One name for the screen tag, the store change and the navigation log, so that they agree on
 * where an action came from.
 */
const SCREEN = 'Settings';
type Target = 'ManagerDashboard' | 'UserSettings';

export function Settings({ navigation }: Props) {
  useScreenTag(SCREEN);
  const dispatch = useAppDispatch();
  const moveToStore = useChangeStore(SCREEN);
  const queue = useQueueFlows();
  const managerFlows = useManagerFlows();
  const user = useAppSelector((state) => state.user.user);
  // The comparison with `true` yields a plain false when there is no sync failure at all.
  const sessionEnded = useAppSelector((state) => state.queue.syncFailure?.sessionEnded === true);
  const authLoading = useAppSelector((state) => state.auth.loading);
  const storeLoading = useAppSelector((state) => state.store.loading);
  const store = useAppSelector((state) => state.store.store);

  const [storeSheet, setStoreSheet] = useState(false);
  // This flag and `accountSheet` open the same `PasswordSheet`. When the manager flag is set it
  // takes precedence in the sheet's mode, in closing and in the choice of destination.
  const [managerSheet, setManagerSheet] = useState(false);
  const [accountSheet, setAccountSheet] = useState(false);
  // While on, the login is made with the current store's id; when off, no store is passed.
  const [defaultMode, setDefaultMode] = useState(true);
  const [password, setPassword] = useState('');

  // Decides which optional rows appear and which stores the picker offers; it is worked out again
  // only when the user or the store changes.
  const shape = useMemo(() => menuShape(user, store), [user, store]);

  const openManagerSheet = useCallback(() => {
    setManagerSheet(true);
    dispatch(authManager(false));
  }, [dispatch]);

  // Clears only the flag that opened the sheet, testing the manager one first as `authenticate`
  // does.
  const closePasswordSheet = useCallback(() => {
    if (managerSheet) setManagerSheet(false);
    else setAccountSheet(false);
  }, [managerSheet]);

  // A re-authentication leads where its sheet was meant to go, once the new session is in place.
  const authenticate = useCallback(async () => {
    // Chosen before the wait, so closing the sheet while the request runs does not change the
    // destination.
    const target: Target = managerSheet ? 'ManagerDashboard' : 'UserSettings';
    const done = await managerFlows.reauthenticate(
      loginOf(user),
      password,
      defaultMode ? store?._id : undefined,
    );
    // A failed login leaves the sheet open with the typed password, so the user can correct it and
    // submit again.
    if (failed(done)) return;
    // Both flags are cleared, whichever was set, because either one alone keeps the password sheet
    // visible.
    setManagerSheet(false);
    setAccountSheet(false);
    setPassword('');
    log('navigate', { ...logContext(user, store, SCREEN), toScreen: target });
    if (target === 'ManagerDashboard') navigation.navigate('ManagerStack', { screen: 'ManagerDashboard' });
    else navigation.navigate('UserStack', { screen: 'UserSettings' });
  }, [managerFlows, managerSheet, user, password, defaultMode, store, navigation]);

  const changeStore = useCallback(
    async (storeId: string) => {
      // The picker closes before the move starts, so after a failure the user is back on the menu
      // with nothing navigated.
      setStoreSheet(false);
      const changed = await moveToStore(storeId);
      if (failed(changed)) return;
      // The outcome of the move names the next screen: `SelectSeller` when it says so, otherwise
      // the user dashboard.
      if (changed.opens === 'SelectSeller') navigation.navigate('SelectSeller');
      else navigation.navigate('UserStack', { screen: 'UserDashboard' });
    },
    [moveToStore, navigation],
  );

  const pickStore = useCallback(
    (storeId: string) => {
      // Asked at the moment of the press, not at render, so the answer reflects the queue as it is
      // then. With nobody working the change starts without a question.
      if (!queue.working()) {
        void changeStore(storeId);
        return;
      }
      // "Não" also closes the picker, so declining returns to the menu and leaves both the day and
      // the store as they were.
      showAlert(
        'Atenção',
        'Foi identificado vendedores na fila, você deseja finalizar o dia e trocar de loja?',
        [
          { text: 'Não', style: 'cancel', onPress: () => setStoreSheet(false) },
          {
            text: 'Sim',
            onPress: () => {
              // The order matters: the day is closed before the move begins, while the store being
              // left is still the current one.
              queue.closeDay();
              void changeStore(storeId);
            },
          },
        ],
        { cancelable: false },
      );
    },
    [changeStore, queue],
  );

  // The sheets are siblings of the column rather than children of the `ScrollView`, so they do not
  // scroll with the rows. The divider needs both cards, since it separates the manager row from
  // the store rows. The row for an expired session signs out just as "Sair" does, but its text
  // tells the user that the queue's records stay on the device.
  return (
    <View style={styles.screen}>
      <ReadableColumn fill>
        <Header
          title="Menu"
          titleColor={colors.textDark}
          onBackIconColor={colors.textDark}
          onHelpIconColor={colors.textDark}
          onBack={() => navigation.goBack()}
          onHelp={() => log('eae', { user: 'oi' })}
        />
        <ScrollView contentContainerStyle={styles.content} role={mainRole}>
          <Text style={styles.section}>Conta</Text>
          <ListRow
            title={user?.name?.complete ?? ''}
            description={user?.email ?? ''}
            accessibilityLabel={[user?.name?.complete, user?.email].filter(Boolean).join(', ') || 'Conta'}
            onPress={() => setAccountSheet(true)}
          />

          <Text style={styles.section}>Aplicativo</Text>
          {shape.managerCard ? (
            <>
              <ListRow
                title="Modo gestor"
                description="Acessar dashboard do gestor"
                onPress={openManagerSheet}
              />
              {shape.storeCard ? <View style={styles.divider} testID="menu-divider" /> : null}
            </>
          ) : null}
          {sessionEnded ? (
            <ListRow
              title="Entrar novamente"
              description="A sessão expirou: os registros da fila continuam no aparelho até serem enviados"
              onPress={() => dispatch(signOut())}
            />
          ) : null}
          {shape.storeCard ? (
            <ListRow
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
      </ReadableColumn>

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
        onSubmit={() => void authenticate()}
        onClose={closePasswordSheet}
      />
    </View>
  );
}

/**
 * `pressed` is applied after `signOut` in the button's style array, so it changes only the opacity
 * and keeps the rest.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  section: { fontSize: 14, fontWeight: 'bold', color: colors.textMuted, marginTop: 16, marginBottom: 8 },
  pressed: { opacity: 0.7 },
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
