/*
 * Lets a seller choose a personal goal for the month with a slider that starts at their base
 * salary. The month's goal arrives in the route params; the rules module derives from it the base,
 * the range, the message and the displayed amount. The chosen amount lives as text in local state,
 * which the slider rewrites and which the amount line, message and save read. Saving runs the
 * seller flow first, then returns to the dashboard with the amount and logs the event.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '../../../components/BottomSheet';
import { whiteCard } from '../../../components/GradientScreen';
import { mainRole } from '../../../components/landmarks';
import { ReadableColumn } from '../../../components/ReadableColumn';
import { showAlert } from '../../../services/alert';
import { log, logContext, useScreenTag } from '../../../services/log';
import type { RootStackParamList, UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors, radii, spacing } from '../../../theme';
import { GoalSlider } from './GoalSlider';
import {
  amountAt,
  amountShown,
  amountValue,
  baseSalary,
  goalMessage,
  includedText,
  sliderRange,
  sliderValue,
  startAmount,
  UNKNOWN_RANGE,
} from './personalGoalRules';

/**
 * Joins the user stack's props with the root stack's, so the navigation object is typed for the
 * routes of both.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<UserStackParamList, 'DefineIndvGoal'>,
  NativeStackScreenProps<RootStackParamList>
>;

const SCREEN = 'DefineIndvGoal';
/**
 * Serves as both the visible tip and its accessibility label, and is exported so that the test can
 * find the tip by it.
 */
export const SLIDER_TIP = 'Arraste o círculo amarelo para definir o valor';

export function DefineIndvGoal({ navigation, route }: Props) {
  useScreenTag(SCREEN);
  // The params are optional, so the goal and the values derived from it must cope with being
  // absent.
  const { currentMonth, fromStore } = route.params ?? {};
  const flows = useSellerFlows();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);

  // Null means that no goal was passed. A goal without a readable salary gives 0 instead, so the
  // two cases stay apart here.
  const base = currentMonth ? baseSalary(currentMonth, user?._id) : null;
  // A base of 2000 gives 2000 to 5000; without a goal the fixed range from 0 to 1500 is used.
  const range = base === null ? UNKNOWN_RANGE : sliderRange(base);
  // The amount starts again from the base salary whenever the goal (or the seller's salary in it) changes.
  const startKey = `${currentMonth?._id ?? ''}|${base ?? ''}`;
  // The key is stored next to the text to remember which goal and base the text was started from.
  // The text form matters too: "2000.00" is shown with decimals as 2.000,00, while a slider
  // position such as "3340" is shown as 3.340.
  const [amount, setAmount] = useState(() => ({
    key: startKey,
    text: base === null ? '0' : startAmount(base),
  }));
  // The initial state is computed only on the first render, so a later change of goal or base has
  // to be caught here. Setting state during render makes React render again at once, before an
  // amount from the old goal reaches the screen. The new state carries the current key, so the
  // condition is false on the next pass and the loop ends.
  if (amount.key !== startKey) {
    setAmount({ key: startKey, text: base === null ? '0' : startAmount(base) });
  }
  // Goes to false at the first touch of the tip or the slider and is not set back while the screen
  // stays mounted.
  const [tipShown, setTipShown] = useState(true);
  const [includedOpen, setIncludedOpen] = useState(false);

  // The message depends on the share of the maximum, not on the distance from the minimum. With a
  // positive base the slider starts at 40% of its maximum, already past the first third, so it
  // opens with the middle message.
  const message = goalMessage(amount.text, range.maximum);

  // The flow is awaited before leaving, so the dashboard is shown only once the flow has resolved.
  // The amount goes out in two forms: as a number to the flow and the log, and as the original
  // text to the dashboard.
  const save = async () => {
    const goalId = currentMonth?._id;
    const userId = route.params?.userId;
    // Text that does not read as a finite number becomes 0, so the flow and the log do not receive
    // NaN.
    const value = amountValue(amount.text);
    // The flow needs both ids, and each comes from optional params.
    if (goalId && userId) await flows.savePersonalGoal(goalId, userId, value);
    // Back to the dashboard below, not a second one on top.
    navigation.popTo('UserDashboard', { fromStore, goal: amount.text });
    // Logs the same number that the flow was given, added to the common context of user, store and
    // screen.
    log('nova_meta_pessoal', { ...logContext(user, store, SCREEN), goalValue: value });
  };

  // The slider's change handler replaces only the text and spreads the rest of the state, because
  // losing the key would make the check above reset the amount on the next render. The tip is
  // drawn over the slider area and hides on press-in, without waiting for the finger to lift. The
  // bottom sheet stands outside the readable column, as a sibling of the content it covers.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.xl }]} role={mainRole}>
      <ReadableColumn fill style={styles.column}>
        <View style={styles.top}>
          <View style={styles.question}>
            <Text style={styles.questionText} accessibilityRole="header">
              {`${user?.name?.first ?? ''}, quanto você quer `}
              <Text style={styles.earn}>ganhar</Text> este mês?
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="O que está incluso?"
              onPress={() => setIncludedOpen(true)}
            >
              <Text style={styles.included}>O que está incluso?</Text>
            </Pressable>
          </View>
          <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
            🤑
          </Text>
        </View>

        <View style={[whiteCard.card, styles.card, { paddingBottom: insets.bottom + spacing.lg }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Puxador"
            onLongPress={() => showAlert(undefined, '🤫', [{ text: 'OK' }])}
            style={styles.grabHolder}
          >
            <View style={styles.grab} />
          </Pressable>
          <Text style={styles.amountLine} accessibilityLabel={`R$ ${amountShown(amount.text)}`}>
            <Text style={styles.currency}>R$ </Text>
            {amountShown(amount.text)}
          </Text>
          <View style={styles.panel}>
            <Text style={styles.messageTitle}>{message.title}</Text>
            <Text style={styles.messageText}>{message.text}</Text>
            <View style={styles.sliderArea}>
              {tipShown ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={SLIDER_TIP}
                  onPressIn={() => setTipShown(false)}
                  style={styles.tip}
                >
                  <Text style={styles.tipText}>{SLIDER_TIP}</Text>
                  <View style={styles.tipArrow} />
                </Pressable>
              ) : null}
              <GoalSlider
                value={sliderValue(amount.text)}
                minimum={range.minimum}
                maximum={range.maximum}
                onStart={() => setTipShown(false)}
                onChange={(value) => setAmount((current) => ({ ...current, text: amountAt(value) }))}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Salvar"
              onPress={() => void save()}
              style={({ pressed }) => [styles.save, pressed && styles.pressed]}
            >
              <Text style={styles.saveText}>Salvar</Text>
            </Pressable>
          </View>
        </View>
      </ReadableColumn>

      <BottomSheet
        visible={includedOpen}
        title="O que está incluso?"
        description={includedText(currentMonth, base ?? 0)}
        onClose={() => setIncludedOpen(false)}
        buttonText="Entendi!"
        buttonAction={() => setIncludedOpen(false)}
      />
    </View>
  );
}

/**
 * Shared by the highlighted word in the question and the panel, so the two keep one colour.
 */
const PURPLE = colors.brandStart;

/**
 * The tip is positioned absolutely, 48 points above the bottom of the slider area, which clears
 * the 40-point-high slider; the area's top margin of 70 leaves room for it below the message. The
 * tip's arrow is a 12-point square turned by 45 degrees and pushed down by half its size, so only
 * its lower corner shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  question: { flex: 1, paddingRight: spacing.md },
  questionText: { fontSize: 24, color: colors.textDark, lineHeight: 32 },
  earn: { fontWeight: 'bold', color: PURPLE },
  included: { marginTop: spacing.sm, fontSize: 15, color: colors.textDark, textDecorationLine: 'underline' },
  emoji: { fontSize: 60 },
  card: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
  },
  grabHolder: { alignSelf: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.xl },
  grab: { width: 50, height: 5, borderRadius: 3, backgroundColor: colors.grabBar },
  amountLine: {
    fontSize: 40,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  currency: { color: colors.textMuted },
  panel: { backgroundColor: PURPLE, borderRadius: radii.lg, padding: spacing.xl },
  messageTitle: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  messageText: { color: colors.white, fontSize: 15, marginTop: spacing.xs },
  sliderArea: { marginTop: 70, marginBottom: spacing.xl },
  tip: {
    position: 'absolute',
    bottom: 48,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    zIndex: 2,
  },
  tipText: { color: colors.textDark, fontSize: 13, textAlign: 'center' },
  tipArrow: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    width: 12,
    height: 12,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  save: {
    height: 50,
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  saveText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
