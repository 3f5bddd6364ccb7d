import MaterialIcons from '../../../components/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { DefaultAvatar } from '../../../assets/DefaultAvatar';
import { BottomSheet } from '../../../components/BottomSheet';
import { GradientScreen } from '../../../components/GradientScreen';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { StorePicker } from '../../../components/StorePicker';
import { TextField } from '../../../components/TextField';
import { VersionLabel } from '../../../components/VersionLabel';
import { linkStoreId, STORE_DEVICE_ROLES } from '../../../records';
import { showAlert } from '../../../services/alert';
import { getSelectedStore, getToken, setItem, StorageKeys } from '../../../services/deviceStorage';
import { handleFailure } from '../../../state/failure';
import { log, logContext, logStoreChange, useScreenTag } from '../../../services/log';
import { PhotoSourceSheet } from '../../../components/PhotoSourceSheet';
import { choosePicture, pictureAlert, type PictureSource } from '../../../services/pictures/choosePicture';
import { toggleDeveloperMode } from '../../../services/updates/developerMode';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { authManager, signOut } from '../../../state/auth/actions';
import { decodeToken } from '../../../state/auth/token';
import type { RootState } from '../../../state/createAppStore';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { selectToken } from '../../../state/session';
import { storeRequest } from '../../../state/store/actions';
import {
  updateUserAvatarRequest,
  updateUserCode,
  updateUserPassword,
  updateUserProfile,
  userRequest,
} from '../../../state/user/actions';
import { colors, radii, spacing } from '../../../theme';
import { birthDateText, chosenDay, currentTime } from '../../../utils/dates';
import { BirthDatePicker } from './BirthDatePicker';
import { PasswordDialog } from './PasswordDialog';
import {
  codeStep,
  confirmsUpdate,
  formFromUser,
  GENDER_OPTIONS,
  passwordProblem,
  profileChange,
  type EditedValues,
  type ProfileForm,
} from './profileRules';

type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'UserSettings'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SCREEN = 'UserSettings';
const PICTURE = 150;
export const PROFILE_UPDATED = 'Dados atualizados com sucesso.';

const emptyForm = (): ProfileForm => ({
  firstName: '',
  lastName: '',
  email: '',
  birthDate: currentTime(),
  gender: '',
  code: '',
});

const ok = [{ text: 'OK' }];

export function UserSettings({ navigation, route }: Props) {
  useScreenTag(SCREEN);
  const fromStore = route.params?.fromStore === true;
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const user = useAppSelector((state) => state.user.user);
  const loading = useAppSelector((state) => state.user.loading);
  const store = useAppSelector((state) => state.store.store);
  const isManager = useAppSelector((state) => state.store.isManager);
  const sessionToken = useAppSelector(selectToken);

  const [token, setToken] = useState<string | null>(null);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [edits, setEdits] = useState<EditedValues>({});
  const snapshot = useRef<ProfileForm | null>(null);
  const editsRef = useRef<EditedValues>({});
  const changingStore = useRef(false);
  const [switchingStore, setSwitchingStore] = useState(false);
  const awaitingStoreDevice = useRef(false);
  const [storePickerOpen, setStorePickerOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  useEffect(() => {
    if (!user) return undefined;
    let live = true;
    (async () => {
      const selected = await getSelectedStore();
      const next = formFromUser(user, selected);
      if (!live) return;
      if (snapshot.current && !changingStore.current && confirmsUpdate(snapshot.current, next)) {
        showAlert(undefined, PROFILE_UPDATED, ok);
      }
      const stored = await getToken();
      if (!live) return;
      setToken(stored);
      snapshot.current = next;
      // What was typed and not saved yet stays in its field.
      setForm({ ...next, ...editsRef.current });
    })().catch((error: unknown) => console.log('Falha ao ler o perfil do aparelho', error));
    return () => {
      live = false;
    };
  }, [user]);

  // A store for the store device opens its home once the store is loaded as the device's.
  useEffect(() => {
    if (!awaitingStoreDevice.current || !isManager) return;
    awaitingStoreDevice.current = false;
    navigation.navigate('StoreStack', { screen: 'SelectSeller' });
  }, [isManager, navigation]);

  // Leaving the profile ends the manager mode the device menu opened it with. Without that mode there is
  // nothing to end, and the action would also empty the month's goal the dashboard shows.
  useFocusEffect(
    useCallback(
      () => () => {
        if (appStore.getState().user.managerMode) dispatch(authManager(false));
      },
      [appStore, dispatch],
    ),
  );

  const requestToken = token ?? sessionToken;

  const edit = useCallback(<K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    editsRef.current = { ...editsRef.current, [field]: value };
    setEdits(editsRef.current);
  }, []);

  const save = () => {
    if (!user || !requestToken) return;
    const context = logContext(user, store, SCREEN);
    const change = profileChange(edits, form);
    if (Object.keys(change).length > 0) {
      dispatch(updateUserProfile(change, requestToken, user._id));
      log('update_dados_user', context);
    }
    const code = codeStep(edits);
    if (code && 'problem' in code) {
      showAlert(undefined, code.problem, ok);
    } else if (code && store) {
      dispatch(updateUserCode(user._id, requestToken, { storeId: store._id, code: code.send }));
      log('update_cod_seguranca_user', context);
    }
  };

  const changePassword = async () => {
    const problem = passwordProblem(oldPassword, newPassword);
    if (problem) {
      showAlert(undefined, problem, ok);
      return;
    }
    if (!user) return;
    const stored = (await getToken()) ?? sessionToken;
    if (!stored) return;
    dispatch(updateUserPassword({ oldPassword, newPassword }, stored, user._id));
    log('update_senha_user', logContext(user, store, SCREEN));
  };

  const pickPicture = async (source: PictureSource) => {
    setPhotoOpen(false);
    const outcome = await choosePicture(source);
    const problem = pictureAlert(outcome, 'Erro ao atualizar seu avatar!');
    if (problem) {
      showAlert(problem.title, problem.message, ok);
      return;
    }
    if (outcome.kind !== 'picked' || !user || !requestToken) return;
    dispatch(updateUserAvatarRequest(outcome.file, user._id, requestToken));
    log('update_foto_user', logContext(user, store, SCREEN));
  };

  const changeStore = async (storeId: string) => {
    setStorePickerOpen(false);
    const account = appStore.getState().user.user;
    const link = (account?.stores ?? []).find((candidate) => linkStoreId(candidate) === storeId);
    // Only a store of the person becomes the device's: an unknown one would be resumed at the next start.
    if (!link || !account) {
      showAlert(undefined, 'Ops! Loja não encontrada', ok);
      return;
    }
    const current = requestToken;
    const payload = decodeToken(current);
    if (!current || !payload) return;
    try {
      await setItem(StorageKeys.selectedStore, storeId);
    } catch (error) {
      // Going on would resume the old store at the next start.
      handleFailure(error, dispatch);
      return;
    }
    logStoreChange(account, link, storeId, SCREEN);
    if (STORE_DEVICE_ROLES.includes(link.type)) {
      dispatch(storeRequest(current, storeId, true));
      if (appStore.getState().store.isManager) navigation.navigate('StoreStack', { screen: 'SelectSeller' });
      else awaitingStoreDevice.current = true;
      return;
    }
    changingStore.current = true;
    setSwitchingStore(true);
    dispatch(userRequest(current, payload.id));
    dispatch(storeRequest(current, storeId));
    navigation.popTo('UserDashboard');
  };

  const switchDeveloperMode = () => {
    toggleDeveloperMode().catch((error: unknown) => handleFailure(error, dispatch));
  };

  const photo = user?.photo?.url;
  const otherStores = (user?.stores ?? []).filter((link) => linkStoreId(link) !== store?._id);
  const genderLabel = GENDER_OPTIONS.find((option) => option.value === form.gender)?.label;

  return (
    <View style={styles.root}>
      <GradientScreen
        header={{
          title: 'Configurações',
          onBack: () => navigation.goBack(),
          onHelp: () => setStorePickerOpen(true),
          onHelpLong: switchDeveloperMode,
        }}
      >
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Alterar foto do perfil"
            onPress={() => setPhotoOpen(true)}
            style={styles.pictureHolder}
          >
            {photo ? (
              <Image testID="profile-photo" source={{ uri: photo }} style={styles.picture} />
            ) : (
              <View style={styles.picture}>
                <DefaultAvatar size={PICTURE - 8} />
              </View>
            )}
            <View style={styles.pencil}>
              <MaterialIcons name="edit" size={18} color={colors.brandStart} />
            </View>
          </Pressable>
          <ScrollView
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <TextField
              label="Nome"
              placeholder={user?.name?.first ?? ''}
              value={form.firstName}
              onChangeText={(text) => edit('firstName', text)}
              autoCorrect={false}
              autoCapitalize="none"
            />
            <TextField
              label="Sobrenome"
              placeholder="Seu sobrenome"
              value={form.lastName}
              onChangeText={(text) => edit('lastName', text)}
            />
            <TextField
              label="E-mail"
              placeholder="Seu melhor e-mail"
              value={form.email}
              onChangeText={(text) => edit('email', text)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
            <View style={styles.field}>
              <Text style={styles.label}>Data de nascimento</Text>
              <Pressable
                accessibilityRole="button"
                // Starts with the date it shows, then says which date it is.
                accessibilityLabel={`${birthDateText(form.birthDate)}, Data de nascimento`}
                onPress={() => setDateOpen(true)}
                style={styles.box}
              >
                <Text style={styles.boxText}>{birthDateText(form.birthDate)}</Text>
                <MaterialIcons name="event" size={20} color={colors.textMuted} />
              </Pressable>
            </View>
            <View style={styles.field}>
              <Text style={styles.label}>Gênero</Text>
              <View style={styles.box}>
                <Picker
                  accessibilityLabel={genderLabel ? `Gênero, ${genderLabel}` : 'Gênero'}
                  selectedValue={form.gender}
                  onValueChange={(value) => {
                    if (value) edit('gender', String(value));
                  }}
                  mode="dropdown"
                  dropdownIconColor={colors.textMuted}
                  style={styles.picker}
                >
                  <Picker.Item
                    label="Selecionar gênero"
                    value=""
                    enabled={false}
                    color={colors.placeholder}
                  />
                  {GENDER_OPTIONS.map((option) => (
                    <Picker.Item key={option.value} label={option.label} value={option.value} />
                  ))}
                </Picker>
                {/* Android's drop-down and the browser's list draw their own arrow. */}
                {Platform.OS === 'ios' ? (
                  <MaterialIcons
                    name="keyboard-arrow-down"
                    size={24}
                    color={colors.textMuted}
                    style={styles.pickerArrow}
                    pointerEvents="none"
                  />
                ) : null}
              </View>
            </View>
            {fromStore ? (
              <TextField
                label="Código de segurança"
                placeholder="Código de segurança"
                value={form.code}
                onChangeText={(text) => edit('code', text)}
                keyboardType="number-pad"
                maxLength={4}
                secure
              />
            ) : null}
            <PrimaryButton text="Salvar" loading={loading} onPress={save} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Alterar senha"
              onPress={() => setPasswordOpen(true)}
            >
              <Text style={styles.link}>Alterar senha</Text>
            </Pressable>
            {fromStore ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Desconectar"
                onPress={() => dispatch(signOut())}
              >
                <Text style={[styles.link, styles.signOut]}>Desconectar</Text>
              </Pressable>
            )}
            <VersionLabel style={styles.version} />
          </ScrollView>
        </View>
      </GradientScreen>
      <BottomSheet
        visible={storePickerOpen && user?.type === 'user'}
        title="Selecionar loja"
        onClose={() => setStorePickerOpen(false)}
        buttonText="Fechar"
        buttonAction={() => setStorePickerOpen(false)}
        zIndex={2}
      >
        <StorePicker
          stores={otherStores}
          loading={switchingStore}
          onSelectStore={(id) => void changeStore(id)}
        />
      </BottomSheet>
      <BottomSheet
        visible={dateOpen}
        title="Data de nascimento"
        onClose={() => setDateOpen(false)}
        buttonText="Fechar"
        buttonAction={() => setDateOpen(false)}
        zIndex={3}
      >
        {dateOpen ? (
          <BirthDatePicker
            value={form.birthDate}
            onChange={(date) => edit('birthDate', chosenDay(date))}
            onDone={() => setDateOpen(false)}
          />
        ) : null}
      </BottomSheet>
      <PhotoSourceSheet
        visible={photoOpen}
        onClose={() => setPhotoOpen(false)}
        onPick={(source) => void pickPicture(source)}
        zIndex={4}
      />
      {passwordOpen ? (
        <PasswordDialog
          oldPassword={oldPassword}
          newPassword={newPassword}
          onChangeOld={setOldPassword}
          onChangeNew={setNewPassword}
          onSave={() => void changePassword()}
          onClose={() => setPasswordOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The sheets cover the whole screen, the header too.
  root: { flex: 1 },
  card: {
    flex: 1,
    marginTop: PICTURE / 2 + spacing.lg,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet * 1.5,
    borderTopRightRadius: radii.sheet * 1.5,
  },
  pictureHolder: { alignSelf: 'center', marginTop: -PICTURE / 2, zIndex: 2 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  form: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  field: { marginBottom: spacing.md },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.textDark, marginBottom: spacing.xs },
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  boxText: { flex: 1, fontSize: 16, color: colors.text },
  picker: {
    flex: 1,
    height: 48,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: 16,
    color: colors.text,
  },
  pickerArrow: { marginLeft: -24 },
  link: {
    textAlign: 'center',
    color: colors.action,
    fontWeight: 'bold',
    fontSize: 15,
    paddingVertical: spacing.md,
  },
  signOut: { color: colors.danger },
  version: { marginTop: spacing.md },
});
