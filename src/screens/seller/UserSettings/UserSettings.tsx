/*
 * Brings the profile together: useProfileForm keeps the values and the edits, the fields and the
 * date sheet report into it, and the handlers for saving, password and picture turn input into
 * Redux actions. Those handlers deal with invalid input first, then await ids() for the session
 * token, and dispatch only with a user and a token at hand. They do not wait for the server: the
 * loading flag and the updated user come back through the selectors. The open flags of the sheets
 * and the dialog live here, as does the navigation after a store change.
 */
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { GradientScreen, whiteCard } from '../../../components/GradientScreen';
import { PhotoSourceSheet } from '../../../components/PhotoSourceSheet';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { VersionLabel } from '../../../components/VersionLabel';
import { linkStoreId } from '../../../records';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import { choosePicture, pictureAlert, type PictureSource } from '../../../services/pictures/choosePicture';
import { toggleDeveloperMode } from '../../../services/updates/developerMode';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { signOut } from '../../../state/auth/actions';
import { handleFailure } from '../../../state/failure';
import { useLeaveManagerMode, useSessionIds } from '../../../state/flows/hooks';
import type { StoreChanged } from '../../../state/flows/storeChange';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import {
  updateUserAvatarRequest,
  updateUserCode,
  updateUserPassword,
  updateUserProfile,
} from '../../../state/user/actions';
import { colors, spacing } from '../../../theme';
import { chosenDay } from '../../../utils/dates';
import { BirthDatePicker } from './BirthDatePicker';
import { PasswordDialog } from './PasswordDialog';
import { ProfileFields } from './ProfileFields';
import { PICTURE, ProfilePicture } from './ProfilePicture';
import { codeStep, passwordProblem, profileChange } from './profileRules';
import { StoreChangeSheet } from './StoreChangeSheet';
import { useProfileForm } from './useProfileForm';

/**
 * Joins the root routes to the seller's own, because a store change may lead to StoreStack,
 * outside this stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'UserSettings'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SCREEN = 'UserSettings';
const ok = [{ text: 'OK' }];

export function UserSettings({ navigation, route }: Props) {
  useScreenTag(SCREEN);
  // Missing params count as false, which hides the security code and shows "Desconectar".
  const fromStore = route.params?.fromStore === true;
  const dispatch = useAppDispatch();
  const ids = useSessionIds();
  const leaveManagerMode = useLeaveManagerMode();
  const user = useAppSelector((state) => state.user.user);
  const loading = useAppSelector((state) => state.user.loading);
  const store = useAppSelector((state) => state.store.store);
  // silence goes to the store sheet as onChanging: it gets true before the change and false only
  // if the change fails.
  const { form, edits, edit, silence } = useProfileForm(user);
  const [storePickerOpen, setStorePickerOpen] = useState(false);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  // Leaving the profile ends the manager mode the device menu opened it with.
  useFocusEffect(useCallback(() => leaveManagerMode, [leaveManagerMode]));

  const save = async () => {
    if (!user) return;
    // What is checked is told at once; what is sent goes with the token of the moment of sending.
    const change = profileChange(edits, form);
    // Yields a problem, a code to send, or neither. A problem stops only the code: with "123" and
    // a new name, the alert shows and the name is still sent.
    const code = codeStep(edits);
    if (code && 'problem' in code) showAlert(undefined, code.problem, ok);
    const { token } = await ids();
    if (!token) return;
    const context = logContext(user, store, SCREEN);
    // An empty change means there is nothing to save, so neither a request nor an event goes out.
    if (Object.keys(change).length > 0) {
      dispatch(updateUserProfile(change, token, user._id));
      log('update_dados_user', context);
    }
    // The code belongs to the link between user and store, so it needs a loaded store: "9876" goes
    // out as that store's id with code "9876".
    if (code && 'send' in code && store) {
      dispatch(updateUserCode(user._id, token, { storeId: store._id, code: code.send }));
      log('update_cod_seguranca_user', context);
    }
  };

  const changePassword = async () => {
    const problem = passwordProblem(oldPassword, newPassword);
    if (problem) {
      showAlert(undefined, problem, ok);
      return;
    }
    // Read only after the check has passed, so that the request carries the token in force at this
    // moment.
    const { token } = await ids();
    if (!user || !token) return;
    dispatch(updateUserPassword({ oldPassword, newPassword }, token, user._id));
    log('update_senha_user', logContext(user, store, SCREEN));
  };

  const pickPicture = async (source: PictureSource) => {
    // Closes the source sheet before the camera or library opens, so it is gone whatever the
    // outcome.
    setPhotoOpen(false);
    const outcome = await choosePicture(source);
    const problem = pictureAlert(outcome, 'Erro ao atualizar seu avatar!');
    if (problem) {
      showAlert(problem.title, problem.message, ok);
      return;
    }
    const { token } = await ids();
    // A cancelled choice raises no alert and ends here. The kind check also narrows the type,
    // without which outcome.file could not be read.
    if (outcome.kind !== 'picked' || !user || !token) return;
    dispatch(updateUserAvatarRequest(outcome.file, user._id, token));
    log('update_foto_user', logContext(user, store, SCREEN));
  };

  const storeChanged = (opens: StoreChanged['opens']) => {
    // popTo goes back to the dashboard already in the stack instead of pushing a second one over
    // the profile.
    if (opens === 'SelectSeller') navigation.navigate('StoreStack', { screen: 'SelectSeller' });
    else navigation.popTo('UserDashboard');
  };

  const switchDeveloperMode = () => {
    // The header does not wait for the promise, so a rejection has to be caught here.
    toggleDeveloperMode().catch((error: unknown) => handleFailure(error, dispatch));
  };

  const photo = user?.photo?.url;
  // Leaves out the current store: a seller of Centro and Norte who is in Centro is offered Norte
  // alone. Without a user the list is empty.
  const otherStores = (user?.stores ?? []).filter((link) => linkStoreId(link) !== store?._id);

  return (
    <View style={styles.root}>
      <GradientScreen
        column
        header={{
          title: 'Meu perfil',
          // Going back takes the focus away, which runs the cleanup that ends the manager mode.
          onBack: () => navigation.goBack(),
          // The header's help action serves as the store switch here. The sheet also requires a
          // user of type 'user', so for others the press shows nothing.
          onHelp: () => setStorePickerOpen(true),
          onHelpLong: switchDeveloperMode,
        }}
      >
        <View style={[whiteCard.card, styles.card]}>
          <ProfilePicture photo={photo} onPress={() => setPhotoOpen(true)} />
          <ScrollView
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <ProfileFields
              form={form}
              edit={edit}
              firstNameHint={user?.name?.first ?? ''}
              fromStore={fromStore}
              onOpenDate={() => setDateOpen(true)}
            />
            <PrimaryButton text="Salvar" loading={loading} onPress={() => void save()} />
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
      <StoreChangeSheet
        visible={storePickerOpen && user?.type === 'user'}
        stores={otherStores}
        onClose={() => setStorePickerOpen(false)}
        onChanging={silence}
        onChanged={storeChanged}
        screen={SCREEN}
      />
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

/**
 * The card's top margin is half the picture, 75, plus spacing, which leaves room for the half that
 * rises above the card.
 */
const styles = StyleSheet.create({
  // The sheets cover the whole screen, the header too.
  root: { flex: 1 },
  card: {
    flex: 1,
    marginTop: PICTURE / 2 + spacing.lg,
  },
  form: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  link: {
    textAlign: 'center',
    color: colors.actionText,
    fontWeight: 'bold',
    fontSize: 15,
    paddingVertical: spacing.md,
  },
  signOut: { color: colors.danger },
  version: { marginTop: spacing.md },
});
