/*
 * Detail screen of one day's sales input: store figures against the goal, then one row per seller
 * from the highest amount down, then a row for the store. The input arrives whole in the route's
 * params, while the goal is looked up among two goals held in the state. When neither fits the
 * input's month, an effect requests that month, and the cards are recomputed once a fitting goal
 * is there. Rows and the header's help button all open the same bottom sheet, whose content
 * follows a single state value.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { BottomSheet } from '../../../components/BottomSheet';
import { Header } from '../../../components/Header';
import { ReadableColumn } from '../../../components/ReadableColumn';
import { mainRole } from '../../../components/landmarks';
import { Words } from '../../../components/Words';
import { FigureCardView } from '../components/FigureCard';
import type { User } from '../../../records';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useScreenTag } from '../../../services/log';
import { monthGoalRequest } from '../../../state/goal/actions';
import { useSessionIds } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { SellerInput } from '../../../state/input/types';
import { colors } from '../../../theme';
import { dayMonthYear, serverDayMonth } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';
import {
  heldMonthGoal,
  inputMonth,
  originLabel,
  sellerCards,
  sellersBySold,
  storeCards,
} from './inputDetailRules';

const CURRENT = colors.currentFigure;
const GOAL = colors.goalFigure;

/**
 * The kind decides both the title and the body of the sheet. Only a seller needs data of its own
 * here; the other two read the input that is already on the screen.
 */
type Sheet = { kind: 'seller'; seller: SellerInput } | { kind: 'store' } | { kind: 'info' };

/**
 * sellerId can be a full user record or something else, such as a bare id. In the second case
 * there is no name or photo to show, so callers must cope with undefined.
 */
const sellerUser = (seller: SellerInput): User | undefined =>
  typeof seller.sellerId === 'object' ? seller.sellerId : undefined;

/**
 * Missing parts count as empty: first "Ana" with last "Lima" gives "AL", "Ana" alone gives "A",
 * and no user gives "".
 */
const initials = (user: User | undefined) => `${user?.name?.first?.[0] ?? ''}${user?.name?.last?.[0] ?? ''}`;

export function Input() {
  useScreenTag('Input');
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ManagerStackParamList, 'Input'>>();
  // Taken from the navigation params rather than selected from the state, so the screen needs no
  // request for the input itself, only for its goal.
  const input = params.data;
  const dispatch = useAppDispatch();
  const ids = useSessionIds();
  const store = useAppSelector((state) => state.store.store);
  // This goal may belong to a month other than the input's, so it is not used directly:
  // heldMonthGoal checks it first.
  const fetched = useAppSelector((state) => state.goal.goal);
  const currentGoal = useAppSelector((state) => state.goal.currentGoal);
  // undefined means closed. Title and body derive from this one value, so they cannot show two
  // different subjects.
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);

  // The fetched goal wins when its month fits, otherwise the current goal is tried. The result
  // pairs the goal with its planned day for the input's date; undefined means that neither goal
  // fits.
  const found = heldMonthGoal(input.date, fetched, currentGoal);
  // A boolean for the effect's dependencies: the effect reruns when the goal becomes known or
  // unknown, not whenever found is a different object.
  const known = found !== undefined;
  // One request per month: a goal that arrives for another month must not start a loop of requests.
  const requested = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (known) return;
    const month = inputMonth(input.date);
    if (requested.current === month) return;
    // Marked before the ids are awaited, so a rerun of the effect in the meantime sees the month
    // as requested and stops. A ref is enough because nothing on the screen depends on it, and it
    // causes no render.
    requested.current = month;
    // An effect may return only a cleanup function or nothing, so the async work runs in an inner
    // function whose promise is dropped on purpose.
    void (async () => {
      const { storeId, token } = await ids();
      // Both ids are needed for the request; with either one missing nothing is dispatched.
      if (storeId && token) dispatch(monthGoalRequest(storeId, token, month));
    })();
  }, [known, input.date, dispatch, ids]);

  // Both stay undefined until a goal fits. The store cards can be drawn even then, with zero goals
  // and "..." for the share.
  const day = found?.day;
  const goal = found?.goal;
  // Opening or closing the sheet renders the whole screen again; the memo keeps the cards from
  // being recomputed unless the input, the day or the goal changes.
  const cards = useMemo(() => storeCards(input, day, goal), [input, day, goal]);
  const sellers = useMemo(() => sellersBySold(input), [input]);

  // A seller without a user record or a complete name gets an empty title. The final "..." is what
  // the sheet receives while it is closed.
  const sheetTitle =
    sheet?.kind === 'seller'
      ? (sellerUser(sheet.seller)?.name?.complete ?? '')
      : sheet?.kind === 'store'
        ? 'Loja'
        : sheet?.kind === 'info'
          ? 'Informações do lançamento'
          : '...';

  return (
    <View style={styles.screen}>
      <ReadableColumn fill>
        <Header
          title={`Lançamento ${serverDayMonth(input.date)}`}
          titleColor={colors.textDark}
          onBackIconColor={colors.textDark}
          onHelpIconColor={colors.textDark}
          onBack={() => navigation.goBack()}
          onHelp={() => setSheet({ kind: 'info' })}
        />
        <ScrollView contentContainerStyle={styles.content} role={mainRole}>
          <Legend />
          <View style={styles.grid}>
            {cards.map((card) => (
              <FigureCardView key={card.title} card={card} style={styles.halfCard} />
            ))}
          </View>
          <View style={styles.divider} />
          {sellers.map((seller, index) => {
            // Without a user record the row still appears with its amount: the name is empty, the
            // key falls back to the position in the sorted list, and the avatar gets empty
            // initials. An empty photo address also falls back to the initials, because the choice
            // is made with || and not with ??.
            const user = sellerUser(seller);
            const name = user?.name?.complete ?? '';
            return (
              <EntryRow
                key={user?._id ?? String(index)}
                name={name}
                sold={seller.sold}
                picture={<Avatar avatar={user?.photo?.url || initials(user)} />}
                onPress={() => setSheet({ kind: 'seller', seller })}
              />
            );
          })}
          <EntryRow
            name="Loja"
            sold={input.store?.sold ?? 0}
            picture={
              store?.photo?.url ? (
                <Image source={{ uri: store.photo.url }} style={styles.storePicture} />
              ) : (
                <View style={[styles.storePicture, styles.storeIcon]}>
                  <MaterialIcons name="storefront" size={28} color={colors.white} />
                </View>
              )
            }
            onPress={() => setSheet({ kind: 'store' })}
          />
        </ScrollView>
      </ReadableColumn>
      <BottomSheet
        visible={sheet !== undefined}
        title={sheetTitle}
        buttonText="Fechar"
        buttonAction={() => setSheet(undefined)}
        onClose={() => setSheet(undefined)}
      >
        {sheet?.kind === 'seller' ? (
          <ScrollView style={styles.sheetBody}>
            <Legend />
            {sellerCards({ input, seller: sheet.seller, day, goal, currentGoal }).map((card) => (
              <FigureCardView key={card.title} card={card} inline />
            ))}
          </ScrollView>
        ) : sheet?.kind === 'store' ? (
          <View>
            <SheetLine label="Faturamento" value={formatPrice(input.store?.sold ?? 0)} />
            <SheetLine label="Quantidade de vendas" value={String(input.store?.sales ?? 0)} />
            <SheetLine label="Peças vendidas" value={String(input.store?.items ?? 0)} />
          </View>
        ) : sheet?.kind === 'info' ? (
          <View>
            <InfoLine
              icon="calendar-today"
              text={`Última alteração: ${input.updatedAt ? dayMonthYear(input.updatedAt) : '-'}`}
            />
            <InfoLine icon="sync" text={`Origem do lançamento: ${originLabel(input.origin)}`} />
          </View>
        ) : (
          <View />
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * Used above the store's cards and again inside the seller sheet, so the two colours are explained
 * wherever figures are set against goals.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      <View style={[styles.square, { backgroundColor: CURRENT }]} />
      <Text style={styles.legendText}>Atual</Text>
      <View style={[styles.square, { backgroundColor: GOAL }]} />
      <Text style={styles.legendText}>Meta</Text>
    </View>
  );
}

/**
 * Shared by the seller rows and the store row. The picture comes in ready made because sellers use
 * an avatar, while the store uses its photo or an icon.
 */
function EntryRow({
  name,
  sold,
  picture,
  onPress,
}: {
  name: string;
  sold: number;
  picture: ReactNode;
  onPress: () => void;
}) {
  // Built once so that the visible text and the label read by screen readers say the same amount.
  const amount = `${formatPrice(sold)} faturado.`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${amount}`}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {picture}
      <Words style={styles.entryTexts}>
        <Text style={styles.entryName}>{name}</Text>
        <Text style={styles.entrySold}>{amount}</Text>
      </Words>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={colors.textDark} />
    </Pressable>
  );
}

/**
 * The value must already be formatted as text: the caller passes a price for the amount and plain
 * numbers for the counts.
 */
function SheetLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.sheetLine}>
      <Text style={styles.sheetLabel}>{label}</Text>
      <Text style={styles.sheetValue}>{value}</Text>
    </View>
  );
}

function InfoLine({ icon, text }: { icon: 'calendar-today' | 'sync'; text: string }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={20} color={colors.textDark} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/**
 * Two cards of 48.5% take 97% of a row, and space-between turns the remaining 3% into the gap; a
 * width above 50% would put each card on its own row. The store picture's radius is half its
 * 50-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  halfCard: { width: '48.5%' },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: '5%', paddingBottom: 30 },
  legend: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  square: { width: 12, height: 12, borderRadius: 2, marginRight: 6 },
  legendText: { color: colors.textDark, marginRight: 18, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  entryTexts: { flex: 1, marginLeft: 12 },
  entryName: { color: colors.textDark, fontSize: 16, fontWeight: 'bold' },
  entrySold: { color: colors.textSoft, fontSize: 14 },
  storePicture: { width: 50, height: 50, borderRadius: 25 },
  storeIcon: { backgroundColor: colors.brandSoft, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { maxHeight: 460 },
  sheetLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  sheetLabel: { color: colors.textDark, fontSize: 15 },
  sheetValue: { color: colors.textDark, fontSize: 15, fontWeight: 'bold' },
  infoLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  infoText: { color: colors.textDark, fontSize: 15 },
});
