/*
 * Shows the store's sellers and lets one of them into the seller area with a four-digit access
 * code. The local state picked decides between two views: while it is null the card lists the
 * sellers, and once a seller is tapped the same card asks for that seller's code. A code that
 * passes puts the seller into the Redux user state and opens the UserDashboard. Beside this, an
 * effect loads the account when it is missing, or moves on to the manager area when the device's
 * stored default store belongs to a manager or owner link of that account.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, StoreStackParamList } from '../../../shell/routes';
import { GradientScreen } from '../../../components/GradientScreen';
import { Avatar } from '../../../components/Avatar';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { log, logContext, useScreenTag } from '../../../services/log';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useSession } from '../../../state/useSession';
import type { Store, User } from '../../../records';
import { userPrePopulate, userRequest } from '../../../state/user/actions';
import { avatarOf, shortName, storeSellers } from '../sellers';
import { checkAccessCode } from './accessCode';
import { opensManagerArea } from './managerMode';
import { DefaultAvatar, PasswordIllustration } from './pictures';
import { colors } from '../../../theme';

/**
 * The composite type lets navigate reach the routes of the store stack as well as those of the
 * root stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<StoreStackParamList, 'SelectSeller'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * One name for the screen tag and the log context, so the two agree.
 */
const SCREEN = 'SelectSeller';
/**
 * Drops what is no digit first and cuts afterwards: "12a-345" becomes "12345" and then "1234".
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, 4);

// Drawn again only when its seller changes: the screen redraws for the store's and the account's loads.
const SellerItem = memo(function SellerItem({
  seller,
  onPick,
}: {
  seller: User;
  /**
   * The screen passes its state setter here, which keeps its identity between renders; a new
   * function on each render would defeat the memo.
   */
  onPick: (seller: User) => void;
}) {
  // A screen reader gets the complete name, then the first name, then "Vendedor", while the row
  // itself shows the shortened one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={seller.name?.complete ?? seller.name?.first ?? 'Vendedor'}
      onPress={() => onPick(seller)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Avatar avatar={avatarOf(seller)} />
      <View style={styles.divider} />
      <Text style={styles.itemName}>{shortName(seller.name?.complete)}</Text>
    </Pressable>
  );
});

/**
 * The way into the queue, with a dot while someone waits in it. Reads the queue itself: the first seller
 * joining, or the last one leaving, redraws this button and not the device home with its seller list.
 */
const QueueButton = memo(function QueueButton({ onPress }: { onPress: () => void }) {
  // Selecting a boolean instead of the list is what limits the redraws: going from one to three
  // waiting sellers leaves it true.
  const someoneQueued = useAppSelector((state) => state.queue.onQueue.length > 0);
  // The dot is only visual, so the accessibility hint says the same in words.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lista da vez"
      accessibilityHint={someoneQueued ? 'Há vendedores na fila' : undefined}
      onPress={onPress}
      hitSlop={20}
      style={styles.queueButton}
    >
      <View>
        <MaterialIcons name="people" size={24} color={colors.white} />
        {someoneQueued ? (
          <MaterialIcons
            name="fiber-manual-record"
            size={16}
            color={colors.success}
            style={styles.dot}
            testID="queue-dot"
          />
        ) : null}
      </View>
      {/* An icon alone did not tell a new store worker where the queue is. */}
      <Text style={styles.queueLabel}>Lista da vez</Text>
    </Pressable>
  );
});

/**
 * The default drawing is 144 wide because the 150 circle has a border of 3 on each side: 150 - 2 ×
 * 3 = 144.
 */
function Picture({ url }: { url: string | undefined }) {
  if (url) return <Image source={{ uri: url }} style={styles.picture} accessibilityIgnoresInvertColors />;
  return (
    <View style={styles.picture}>
      <DefaultAvatar size={144} />
    </View>
  );
}

export function SelectSeller({ navigation, route }: Props) {
  useScreenTag(SCREEN);
  const dispatch = useAppDispatch();
  const managerFlows = useManagerFlows();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const store = useAppSelector((state) => state.store.store);
  const storeLoading = useAppSelector((state) => state.store.loading);
  const user = useAppSelector((state) => state.user.user);
  const userLoading = useAppSelector((state) => state.user.loading);
  const { token, accountId } = useSession();

  // Null means the seller list is shown. Otherwise it holds the record as it was when tapped,
  // which is why a new store record has to close the entry: the code would else be checked against
  // an outdated seller.
  const [picked, setPicked] = useState<User | null>(null);
  const [code, setCode] = useState('');
  // Typing does not clear the message; it stays until a code passes or the entry is closed.
  const [codeError, setCodeError] = useState(false);

  // Resets all three together, so that the next seller picked starts with an empty field and no
  // error left from the one before.
  const closeEntry = useCallback(() => {
    setPicked(null);
    setCode('');
    setCodeError(false);
  }, []);

  // A new store record, or the seller area coming back, closes the code entry.
  const closeLogin = route.params?.closeLogin;
  // Holds the values of the last render that differed, for the comparison below.
  const [seen, setSeen] = useState<{ store: Store | undefined; closeLogin: number | undefined }>({
    store,
    closeLogin,
  });
  // Setting state while rendering makes React run the component again before it shows anything, so
  // the outdated entry is not painted even for one frame, as it could be with an effect. setSeen
  // has to run whenever the condition holds, or the render would repeat without end.
  if (seen.store !== store || seen.closeLogin !== closeLogin) {
    setSeen({ store, closeLogin });
    // In this pass seen still has the old values. A closeLogin going from 1 to 2 closes the entry;
    // one going back to undefined is only noted, unless the store changed too.
    if (seen.store !== store || closeLogin) closeEntry();
  }

  // The same store record gives the same array, so typing a code does not work the list out again.
  const sellers = useMemo(() => storeSellers(store), [store]);

  // Without an account this asks for one and stops; when the record arrives, user changes and the
  // effect runs again, this time towards the manager check.
  useEffect(() => {
    if (!user) {
      // The session may have asked for the account already (beside the store): once is enough.
      if (token && accountId && !userLoading) dispatch(userRequest(token, accountId));
      return undefined;
    }
    if (!store) return undefined;
    // The storage read cannot be cancelled, so the cleanup lowers this flag instead. An answer
    // that comes after the screen is gone, or after the account has changed, then moves nobody.
    let current = true;
    managerFlows.defaultStore().then(
      (storedId) => {
        // Only from the device's home: a person already taken elsewhere (the screen a reload asked for)
        // stays there.
        if (current && opensManagerArea(user, storedId) && navigation.isFocused()) {
          // A device with no stored default gives null, which opensManagerArea refuses, so the
          // seller list simply stays.
          navigation.navigate('ManagerStack', { screen: 'ManagerDashboard' });
        }
      },
      (error: unknown) => console.log('Falha ao ler o modo gestor', error),
    );
    return () => {
      current = false;
    };
    // Only a change of the account record runs this again, as the device home's rule says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // Reached from both the keyboard's submit and the "Entrar" button. An empty code fails the check
  // like a wrong one, so pressing the button at once shows "Código inválido!".
  const enter = useCallback(() => {
    if (!picked || !store || !checkAccessCode(picked, store, code)) {
      setCodeError(true);
      return;
    }
    // Built once and used for both log entries, so the login and the navigation carry the same
    // seller, store and screen.
    const context = logContext(picked, store, SCREEN);
    log('login_store', context);
    // The typed code is wiped before leaving, but picked stays set: the code entry remains open
    // underneath until closeLogin or a new store record closes it.
    setCode('');
    setCodeError(false);
    // Dispatched ahead of the navigation, so the Redux store has been told who entered before the
    // dashboard is asked for.
    dispatch(userPrePopulate(picked));
    log('navigate', { ...context, toScreen: 'UserDashboard' });
    navigation.navigate('UserStack', { screen: 'UserDashboard', params: { fromStore: true } });
  }, [picked, store, code, dispatch, navigation]);

  // Kept stable so that the memo on QueueButton holds while the rest of the screen redraws.
  const openQueue = useCallback(() => navigation.navigate('SellersQueue'), [navigation]);

  // In a window 800 high the list may take up to 560, and a longer one scrolls inside the card;
  // the code entry may use the full 800.
  const cardStyle = picked ? { maxHeight: height } : { maxHeight: height * 0.7 };

  // The card has three states, tested in this order: the code entry for a picked seller, the list
  // once the store is there, and a spinner until then. The header's left side follows picked as
  // well, offering "Voltar" in place of the queue button. Store name and city use || so that an
  // empty text also gives way to the placeholder. The safe-area insets are added to the padding: a
  // top inset of 44 makes 56 above the header's content.
  return (
    <GradientScreen
      column
      contentStyle={styles.screen}
      loading={storeLoading || userLoading}
      banner={
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <View style={styles.headerSide}>
            {picked ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Voltar"
                onPress={closeEntry}
                hitSlop={20}
              >
                <MaterialIcons name="arrow-back" size={24} color={colors.white} />
              </Pressable>
            ) : (
              <QueueButton onPress={openQueue} />
            )}
          </View>
          <View style={styles.headerMiddle}>
            <Text style={styles.storeName} numberOfLines={1}>
              {store?.name || 'Loja'}
            </Text>
            <Text style={styles.city} numberOfLines={1}>
              {store?.city || 'Cidade'}
            </Text>
          </View>
          <View style={[styles.headerSide, styles.headerRight]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => navigation.navigate('Settings')}
              hitSlop={20}
            >
              <MaterialIcons name="more-vert" size={24} color={colors.white} />
            </Pressable>
          </View>
        </View>
      }
    >
      <View style={styles.middle}>{picked ? <PasswordIllustration /> : null}</View>

      <View style={[styles.card, cardStyle, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.pictureRow}>
          <Picture url={(picked ? picked.photo?.url : store?.photo?.url) || undefined} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {picked ? (picked.name?.first ?? '') : 'Selecione o vendedor'}
        </Text>
        {picked ? (
          <View style={styles.entry}>
            <TextInput
              accessibilityLabel="Código de acesso"
              value={code}
              onChangeText={(text) => setCode(digitsOnly(text))}
              onSubmitEditing={enter}
              keyboardType="number-pad"
              secureTextEntry
              autoCorrect={false}
              autoCapitalize="none"
              maxLength={4}
              placeholder="Digite o seu código de acesso"
              placeholderTextColor={colors.placeholderLight}
              style={[styles.input, code !== '' && styles.inputTyped]}
            />
            {codeError ? (
              <Text style={styles.error} accessibilityLiveRegion="polite">
                Código inválido!
              </Text>
            ) : (
              <Text style={styles.hint}>Insira o seu código de acesso</Text>
            )}
            <PrimaryButton text="Entrar" onPress={enter} loading={userLoading} />
          </View>
        ) : store ? (
          // A store's sellers are a few dozen at most: a plain scrolling column draws them all, without the
          // windowing of a long list (and its code, which the tablet's start would otherwise fetch).
          <ScrollView contentContainerStyle={styles.list}>
            {sellers.length === 0 ? (
              <Text style={styles.empty}>Não há vendedores cadastrados.</Text>
            ) : (
              sellers.map((seller) => <SellerItem key={seller._id} seller={seller} onPick={setPicked} />)
            )}
          </ScrollView>
        ) : (
          <ActivityIndicator color={colors.brandStart} size={38} accessibilityLabel="Carregando a loja" />
        )}
      </View>
    </GradientScreen>
  );
}

/**
 * Several card numbers depend on each other. The picture is 150 high and sits at top -75, so half
 * of it stands above the card's edge and half below. The card's marginTop and paddingTop of 90
 * each clear that half and leave 15 to spare. Changing the picture's size means changing its
 * radius, that offset, both 90s and the 144 of the default drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  // Wide enough for "Lista da vez" on one line on a phone; both sides alike keep the store's name centred.
  headerSide: { flex: 1, minWidth: 72, alignItems: 'flex-start' },
  headerRight: { alignItems: 'flex-end' },
  headerMiddle: { flex: 4, alignItems: 'center' },
  storeName: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  city: { color: colors.white, fontSize: 14 },
  dot: { position: 'absolute', top: -8, right: -10 },
  queueButton: { alignItems: 'center' },
  queueLabel: { color: colors.white, fontSize: 11, fontWeight: 'bold', marginTop: 2 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 90,
    marginTop: 90,
  },
  pictureRow: { position: 'absolute', top: -75, left: 0, right: 0, alignItems: 'center' },
  picture: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: colors.textDark, marginBottom: 16 },
  list: { paddingBottom: 10 },
  item: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  divider: { width: 1, height: 44, backgroundColor: colors.separator, marginHorizontal: 14 },
  itemName: { fontSize: 16, color: colors.textDark, fontWeight: '600', flexShrink: 1 },
  empty: { textAlign: 'center', color: colors.textMuted, marginVertical: 20 },
  entry: { paddingBottom: 10 },
  input: {
    height: 54,
    borderRadius: 8,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    fontSize: 18,
    color: colors.textDark,
    textAlign: 'center',
  },
  inputTyped: { letterSpacing: 4 },
  error: { color: '#E10', textAlign: 'center', marginVertical: 12 },
  hint: { color: colors.placeholderLight, fontStyle: 'italic', textAlign: 'center', marginVertical: 12 },
});
