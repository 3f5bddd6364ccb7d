/*
 * Records a day's sales in two steps: choose a day, then enter figures for each seller and for the
 * other sales. Everything typed lives in one `draft`; the sheet edits the part named by `subject`,
 * and the totals and buttons are worked out from the draft. Adding turns the draft into a request
 * and empties its date at once, while a copy waits in `sent` for the result. If the day is then
 * not in the input list, that copy is put back. A chosen date also marks the draft as unsaved,
 * which is what holds the person on the screen.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '../../../components/Header';
import { ReadableColumn } from '../../../components/ReadableColumn';
import { mainRole } from '../../../components/landmarks';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { inputAddRequest } from '../../../state/input/actions';
import { useSession } from '../../../state/useSession';
import { colors } from '../../../theme';
import { formatPrice } from '../../../utils/money';
import { serverDayMonth } from '../../../utils/dates';
import {
  canAdd,
  draftForDate,
  draftTotals,
  emptyDraft,
  emptyFigures,
  hasFigures,
  inputBody,
  needsConfirmation,
  type Draft,
  type FigureTexts,
} from './addInputRules';
import { DateDropdown } from './DateDropdown';
import { FiguresSheet } from './FiguresSheet';
import { StepIndicator } from './StepIndicator';
import { useAvailableDates } from './useAvailableDates';

/** Whose figures the sheet edits: a seller's position in the draft, or "Outras vendas". */
type Subject = number | 'store';
const OTHER_SALES = 'Outras vendas';

export function AddInput() {
  useScreenTag('AddInput');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { token } = useSession();
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);
  const loading = useAppSelector((state) => state.input.loading);
  const inputList = useAppSelector((state) => state.input.inputList);
  const { dates, working } = useAvailableDates();

  // 0 is the choice of the day, 1 the figures.
  const [step, setStep] = useState<0 | 1>(0);
  // The initial draft is built once, on the first render, with an empty store id if no store is
  // loaded then. A store that arrives later does not change it here.
  const [draft, setDraft] = useState<Draft>(() => emptyDraft(store?._id ?? ''));
  // Undefined means that the sheet is closed; 0 is a real subject, the first seller, so test
  // against undefined and not for truthiness.
  const [subject, setSubject] = useState<Subject | undefined>(undefined);
  const totals = useMemo(() => draftTotals(draft), [draft]);

  // A send that fails gives the typed figures back instead of losing them with the emptied date.
  const sent = useRef<Draft | undefined>(undefined);
  // Judges the result of a send once loading has ended. There is no success flag: the send worked
  // if the list now holds the draft's day. It runs when `loading` or `inputList` changes, and does
  // nothing unless a send is waiting.
  useEffect(() => {
    const pending = sent.current;
    if (!pending || loading) return;
    // Cleared before the check so that one send is judged once; a later change of the list must
    // not bring an old draft back.
    sent.current = undefined;
    // Compares moments rather than texts, so the same instant written with and without
    // milliseconds still matches.
    const added = inputList.some((input) => Date.parse(input.date) === Date.parse(pending.date));
    if (!added) {
      setDraft(pending);
      setStep(1);
    }
  }, [loading, inputList]);

  // Guards every way of leaving the screen while a day is chosen. "Descartar" repeats the very
  // action that was held back, so the person ends up where they were heading. After a send the
  // date is empty and leaving asks nothing.
  usePreventRemove(draft.date !== '', ({ data }) => {
    showAlert(
      'Descartar lançamento?',
      'Você tem alterações não salvas. Tem certeza que deseja desfazer o lançamento?',
      [
        { text: 'Não', style: 'cancel' },
        { text: 'Descartar', style: 'destructive', onPress: () => navigation.dispatch(data.action) },
      ],
    );
  });

  const chooseDate = (date: string) => {
    // The placeholder's empty value clears only the date and keeps the sellers and their figures.
    // A real date goes through `draftForDate`, which also receives who was working.
    setDraft((current) => (date === '' ? { ...current, date: '' } : draftForDate(current, date, working)));
  };

  // Always gives the sheet something to show: blank figures when it is closed or when the seller's
  // position no longer exists.
  const figuresOf = (which: Subject | undefined): FigureTexts =>
    which === 'store'
      ? draft.store
      : which === undefined
        ? emptyFigures()
        : (draft.sellers[which] ?? emptyFigures());

  // Writes the sheet's figures into the draft as they change. It updates from the current draft,
  // so a change made just before is not lost.
  const setFigures = (figures: FigureTexts) => {
    setDraft((current) => {
      if (subject === 'store') return { ...current, store: figures };
      // Returning the same object tells React that nothing changed.
      if (subject === undefined) return current;
      // Only the seller at the chosen position is replaced. The figures are spread last to
      // override the old texts, while the name and id stay.
      const sellers = current.sellers.map((seller, index) =>
        index === subject ? { ...seller, ...figures } : seller,
      );
      return { ...current, sellers };
    });
  };

  // Sends the draft and readies the screen for another day. Without a token it stops before
  // touching anything, so the typed figures stay where they are.
  const send = () => {
    if (!token) return;
    // Must come before the dispatch, so that the effect finds the draft however soon the result
    // arrives. It keeps its date, because the update below makes a new object instead of changing
    // this one.
    sent.current = draft;
    dispatch(inputAddRequest(inputBody(draft), token));
    setStep(0);
    // Emptying the date lifts the guard on leaving and disables the button on the first step until
    // a day is chosen again.
    setDraft((current) => ({ ...current, date: '' }));
    log('novo_lancamento', logContext(user, store, 'AddInput'));
  };

  // Sends directly when the rules need no confirmation; otherwise only "Sim" sends. "Cancelar" has
  // no handler and leaves the draft as it is.
  const onAdd = () => {
    if (!needsConfirmation(draft)) {
      send();
      return;
    }
    showAlert(
      'Criar lançamento?',
      'Você tem vendedores sem alterações, deseja criar o lançamento?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sim', onPress: send },
      ],
      { cancelable: false },
    );
  };

  // The one button serves both steps, so its condition, label and action all change with `step`.
  const enabled = step === 0 ? draft.date !== '' : canAdd(draft);
  const label = step === 0 ? 'Próximo' : 'Adicionar';
  const sheetTitle =
    subject === 'store' ? OTHER_SALES : subject === undefined ? '' : (draft.sellers[subject]?.name ?? '');

  // The header's back arrow returns from step 1 to step 0 without leaving, so the guard stays
  // quiet; on step 0 it calls `goBack`, which the guard may hold. The sheet stays mounted and is
  // shown through `visible`. The loading overlay comes last so that it lies over everything else.
  return (
    <View style={styles.screen}>
      <ReadableColumn fill>
        <Header
          title={step === 0 ? 'Realizar lançamento' : `Lançamento ${serverDayMonth(draft.date)}`}
          titleColor={colors.textDark}
          onBackIconColor={colors.textDark}
          onHelpIconColor={colors.textDark}
          hasRightButton={false}
          onBack={() => (step === 1 ? setStep(0) : navigation.goBack())}
        />
        <View style={styles.body} role={mainRole}>
          <StepIndicator step={step} />
          <ScrollView contentContainerStyle={styles.content}>
            {step === 0 ? (
              <View>
                <Text style={styles.heading} accessibilityRole="header">
                  Data
                </Text>
                <DateDropdown dates={dates} value={draft.date} onChange={chooseDate} />
              </View>
            ) : (
              <View>
                <Text style={styles.heading} accessibilityRole="header">
                  Informações
                </Text>
                <View style={styles.cards}>
                  <TotalCard title="Faturamento" value={formatPrice(totals.sold)} />
                  <TotalCard title="Vendas" value={String(totals.sales)} />
                  <TotalCard title="Peças" value={String(totals.items)} />
                </View>
                <Text style={styles.heading} accessibilityRole="header">
                  Vendedores
                </Text>
                {draft.sellers.map((seller, index) => (
                  <EntryRow
                    key={seller.sellerId}
                    name={seller.name}
                    done={hasFigures(seller)}
                    onPress={() => setSubject(index)}
                  />
                ))}
                <EntryRow
                  name={OTHER_SALES}
                  done={hasFigures(draft.store)}
                  onPress={() => setSubject('store')}
                />
              </View>
            )}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={step === 0 ? () => setStep(1) : onAdd}
            style={[styles.send, !enabled && styles.sendDisabled]}
          >
            <Text style={styles.sendText}>{label}</Text>
          </Pressable>
        </View>
      </ReadableColumn>
      <FiguresSheet
        visible={subject !== undefined}
        title={sheetTitle}
        figures={figuresOf(subject)}
        onChange={setFigures}
        onClose={() => setSubject(undefined)}
      />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element for screen readers, read as "Faturamento: R$
 * 62,50" rather than as a title and a loose number.
 */
function TotalCard({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${title}: ${value}`}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardValue}>{value}</Text>
    </View>
  );
}

/**
 * The icon shows only to the eye whether figures were entered, so the label says it in words, as
 * in "Ana, preenchido". The tests find rows by this label.
 */
function EntryRow({ name, done, onPress }: { name: string; done: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${done ? 'preenchido' : 'sem valores'}`}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={styles.entryName}>{name}</Text>
      {done ? (
        <MaterialIcons name="check-circle" size={24} color={colors.success} />
      ) : (
        <MaterialIcons name="error-outline" size={24} color={colors.info} />
      )}
    </Pressable>
  );
}

/**
 * The flexible body lets the scroll view take the free height and keeps the button below it in
 * view. Equal `flex` on the cards splits their row into thirds, whatever the length of the
 * amounts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: '5%', paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.textDark, marginTop: 12, marginBottom: 10 },
  cards: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  card: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
    backgroundColor: colors.rowBackground,
    alignItems: 'center',
  },
  cardTitle: { color: colors.textSoft, fontSize: 13 },
  cardValue: { color: colors.textDark, fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  entryName: { fontSize: 16, color: colors.textDark },
  pressed: { opacity: 0.6 },
  send: {
    width: '80%',
    height: 54,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.brandStart,
    marginVertical: 20,
  },
  sendDisabled: { opacity: 0.4 },
  sendText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
