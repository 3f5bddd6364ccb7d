/*
 * Edits a store's five fields and its picture. The store record in shared state is the source:
 * each new record object is copied into both the form, which the fields edit, and a snapshot,
 * which stays as loaded. Saving compares the two and dispatches an update only when they differ;
 * the answer comes back as another store record, which resets both and triggers the success alert.
 * The picture takes its own path, from the source sheet through choosePicture to a separate
 * request, and does not pass through the form.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { StorePicture } from '../../../assets/StorePicture';
import type { Store } from '../../../records';
import { ComingSoonSheet } from '../../../components/ComingSoonSheet';
import { GradientScreen } from '../../../components/GradientScreen';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { TextField } from '../../../components/TextField';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import { PhotoSourceSheet } from '../../../components/PhotoSourceSheet';
import { choosePicture, pictureAlert, type PictureSource } from '../../../services/pictures/choosePicture';
import { toggleDeveloperMode } from '../../../services/updates/developerMode';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { storeUpdateRequest, updateStoreAvatarRequest } from '../../../state/store/actions';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { formatPhone } from '../../../utils/phone';
import { changeToSend, EMPTY_FORM, formOf, sameForm, type StoreForm } from './storeForm';

const SCREEN = 'StoreSettings';
const PICTURE_SIZE = 150;
/**
 * Handed to pictureAlert as the opening words of its error text; the trailing space separates them
 * from what follows.
 */
const AVATAR_ERROR_START = 'Erro ao atualizar seu avatar! ';

export function StoreSettings() {
  useScreenTag(SCREEN);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppSelector((state) => state.store.store);
  const user = useAppSelector((state) => state.user.user);
  const saving = useAppSelector((state) => state.user.loading);
  const { token } = useSession();

  // Starts empty, so the inputs are controlled from the first render, before a store is available.
  const [form, setForm] = useState<StoreForm>(EMPTY_FORM);
  // Null until the first record arrives, which lets the alert effect below tell "nothing loaded
  // yet" from a loaded store with empty fields.
  const [snapshot, setSnapshot] = useState<StoreForm | null>(null);
  // Remembers which record object the form was filled from. The comparison is by identity, so a
  // new object resets the form even if its fields are equal, and any text typed since then is
  // replaced.
  const [shownStore, setShownStore] = useState<Store | undefined>(undefined);
  const [soonOpen, setSoonOpen] = useState(false);
  const [photoOpen, setPhotoOpen] = useState(false);

  // Every new store record resets the form and the snapshot to its fields.
  if (store && store !== shownStore) {
    // State is set during render so that React renders again with the new fields before showing
    // the old ones. Storing the record in shownStore makes the condition false on that next pass;
    // without it the render would loop.
    const loaded = formOf(store);
    setShownStore(store);
    setSnapshot(loaded);
    setForm(loaded);
  }

  // A ref, because it has to outlive renders without causing one.
  const previous = useRef<StoreForm | null>(null);
  useEffect(() => {
    if (!snapshot) return;
    // A record that differs from the one shown before is the server's answer to "Salvar".
    if (previous.current && !sameForm(previous.current, snapshot)) {
      // The first record shows no alert because previous is still null. A new record whose five
      // fields are unchanged, for instance one that differs only in its photo, shows none either.
      showAlert(undefined, 'Dados atualizados com sucesso.');
    }
    // Must come after the comparison; set earlier, the snapshot would be compared with itself and
    // the alert would never show.
    previous.current = snapshot;
  }, [snapshot]);

  // Builds on the current state, not on the form of this render, so two edits in quick succession
  // both survive. The type parameter ties the value to its field: a boolean for
  // remunerationVisible, text for the others.
  const edit = <K extends keyof StoreForm>(field: K, value: StoreForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const save = () => {
    // Null when nothing changed. The phone is masked in both the form and the snapshot, so they
    // compare alike, and the mask is removed only for sending: (19) 91234-5678 becomes
    // 19912345678.
    const change = changeToSend(form, snapshot ?? EMPTY_FORM);
    if (!change || !store || !token) return;
    dispatch(storeUpdateRequest(store._id, token, change));
    // Reached only when a request was dispatched, so an unchanged form logs nothing. It records
    // the attempt, not the outcome: a save that the server refuses is logged too.
    log('update_dados_loja', logContext(user, store, SCREEN));
  };

  // Closes the sheet before the picker starts, then shows whatever alert the outcome calls for. An
  // outcome other than "picked" ends there, with no request and no log entry.
  const pick = async (source: PictureSource) => {
    setPhotoOpen(false);
    const outcome = await choosePicture(source);
    // May yield nothing to show, hence the check before the alert.
    const alert = pictureAlert(outcome, AVATAR_ERROR_START);
    if (alert) showAlert(alert.title, alert.message);
    if (outcome.kind !== 'picked' || !store || !token) return;
    dispatch(updateStoreAvatarRequest(outcome.file, store._id, token));
    log('update_foto_loja', logContext(user, store, SCREEN));
  };

  // Without a photo address the drawn StorePicture takes its place at the same size.
  const photoUrl = store?.photo?.url;

  return (
    <GradientScreen
      column
      header={{
        title: 'Configurações da loja',
        onBack: () => navigation.goBack(),
        onHelp: () => setSoonOpen(true),
        // A long press on the help icon switches developer mode, while a short press opens the
        // coming-soon sheet.
        onHelpLong: () => void toggleDeveloperMode(),
      }}
    >
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto da loja, alterar"
          onPress={() => setPhotoOpen(true)}
          style={styles.pictureHolder}
        >
          {photoUrl ? (
            <Image testID="store-picture" source={{ uri: photoUrl }} style={styles.picture} />
          ) : (
            <StorePicture size={PICTURE_SIZE} />
          )}
          <View style={styles.pencil}>
            <MaterialIcons name="edit" size={18} color={colors.brandStart} />
          </View>
        </Pressable>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextField
            label="Nome"
            placeholder="Nome da loja"
            value={form.name}
            onChangeText={(text) => edit('name', text)}
          />
          <TextField
            label="E-mail"
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.email}
            onChangeText={(text) => edit('email', text)}
          />
          <TextField
            label="Telefone"
            placeholder="Telefone da loja"
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={(text) => edit('phone', formatPhone(text))}
          />
          <TextField
            label="Código de segurança"
            placeholder="Codigo"
            keyboardType="numeric"
            maxLength={4}
            value={form.masterCode}
            onChangeText={(text) => edit('masterCode', text)}
          />
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Apresentar valor de Remuneração aos vendedores</Text>
            <Switch
              accessibilityLabel="Apresentar valor de Remuneração aos vendedores"
              value={form.remunerationVisible}
              onValueChange={(value) => edit('remunerationVisible', value)}
              trackColor={{ true: colors.action, false: colors.border }}
            />
          </View>
          <PrimaryButton text="Salvar" loading={saving} onPress={save} />
        </ScrollView>
      </View>

      <ComingSoonSheet visible={soonOpen} onClose={() => setSoonOpen(false)} />
      <PhotoSourceSheet
        visible={photoOpen}
        onClose={() => setPhotoOpen(false)}
        onPick={(source) => void pick(source)}
      />
    </GradientScreen>
  );
}

/**
 * The card starts half a picture plus spacing.lg down, and the picture is pulled up by half its
 * height, 150 / 2 = 75, so it straddles the card's top edge. Both offsets derive from PICTURE_SIZE
 * and have to stay in step. The picture sits outside the ScrollView and so stays put while the
 * fields scroll.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginTop: PICTURE_SIZE / 2 + spacing.lg,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  pictureHolder: {
    alignSelf: 'center',
    marginTop: -PICTURE_SIZE / 2,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE_SIZE / 2 },
  pencil: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
  },
  form: { padding: spacing.xl, paddingBottom: spacing.xxl },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xl,
  },
  switchLabel: { flex: 1, marginRight: spacing.md, fontSize: 14, fontWeight: 'bold', color: colors.textDark },
});
