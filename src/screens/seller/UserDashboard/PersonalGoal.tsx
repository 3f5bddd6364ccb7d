/*
 * Holds the pieces of the dashboard that deal with the personal goal: a card with a thin bar, a
 * sheet with a ring and the same two amounts, and a sheet that congratulates. They compute no
 * share of their own: the parent passes amounts, bar and ring ready made, decides which sheet is
 * visible and handles the presses. The congratulation also runs a small coin animation, tied to
 * its visibility.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { DashboardCard } from '../../../components/DashboardCard';
import { ProgressRing } from '../../../components/ProgressRing';
import { colors } from '../../../theme';
import { formatPrice } from '../../../utils/money';

/**
 * Here a missing amount and a zero amount differ: toReceive undefined shows "...", while toReceive
 * 0 is formatted as a price.
 */
interface CardProps {
  /** Absent while there is no report or current goal. */
  toReceive?: number;
  /**
   * Zero stands for a goal not set and shows as "...".
   */
  personalGoal: number;
  /** 0 to 1. */
  bar: number;
  onPress: () => void;
}

/** The personal-goal card: what the seller is set to receive against the goal. */
export function PersonalGoalCard({ toReceive, personalGoal, bar, onPress }: CardProps) {
  // The bar's share becomes a width in percent: 0.45 gives 45%. Anything above 1 would be wider
  // than the track, whose hidden overflow cuts it off.
  return (
    <DashboardCard
      title="Meta pessoal"
      color={colors.personal}
      onPress={onPress}
      leading={<MaterialIcons name="savings" size={30} color={colors.personal} />}
    >
      <View>
        {/* The two amounts under the bar say what it draws; the card is named by them. */}
        <View style={styles.track} aria-hidden>
          <View style={[styles.fill, { width: `${bar * 100}%` }]} testID="personal-bar" />
        </View>
        <View style={styles.amounts}>
          <Text style={styles.amount}>{toReceive === undefined ? '...' : formatPrice(toReceive)}</Text>
          <Text style={styles.amount}>{personalGoal === 0 ? '...' : formatPrice(personalGoal)}</Text>
        </View>
      </View>
    </DashboardCard>
  );
}

/**
 * Unlike the card, the sheet needs both amounts as numbers, since it has no "..." for a missing
 * one. Its ring is on another scale than the card's bar: half of the goal is 0.5 there and 50
 * here.
 */
interface SheetProps {
  visible: boolean;
  onClose: () => void;
  onUpdate: () => void;
  toReceive: number;
  personalGoal: number;
  /** 0 to 100. */
  ring: number;
}

/**
 * Used by both the ring and the legend's squares, so the two cannot drift apart.
 */
const RING_FILL = colors.ringFill;
const RING_TRACK = colors.ringTrack;

/**
 * The amounts stand inside the ring and the legend below explains its colours. The label read
 * aloud is rounded, so 66.6 is announced as 67%, while the ring itself gets the exact value. The
 * zIndex is one below that of the congratulation.
 */
export function PersonalGoalSheet({ visible, onClose, onUpdate, toReceive, personalGoal, ring }: SheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Meta pessoal"
      buttonText="Atualizar meta"
      buttonAction={onUpdate}
      closeButton
      closeButtonText="Fechar"
      zIndex={2}
    >
      <View style={styles.sheet}>
        <ProgressRing
          radius={85}
          width={20}
          percent={ring}
          fillColor={RING_FILL}
          trackColor={RING_TRACK}
          centerColor={colors.white}
          accessibilityLabel={`${Math.round(ring)}% da meta pessoal`}
        >
          <Text style={styles.ringLabel}>Total a receber</Text>
          <Text style={styles.ringValue}>{formatPrice(toReceive)}</Text>
          <Text style={styles.ringLabel}>Meta pessoal</Text>
          <Text style={styles.ringValue}>{formatPrice(personalGoal)}</Text>
        </ProgressRing>
        <View style={styles.legend}>
          <View style={[styles.square, { backgroundColor: RING_FILL }]} />
          <Text style={styles.legendText}>Total a receber</Text>
          <View style={[styles.square, { backgroundColor: RING_TRACK }]} />
          <Text style={styles.legendText}>Meta pessoal</Text>
        </View>
      </View>
    </BottomSheet>
  );
}

/** Coins that bob up and down while the congratulation is open. */
function MoneyPicture({ playing }: { playing: boolean }) {
  // The initializer runs once, so the same Animated.Value serves each render. Creating it directly
  // in the body would give a new value on every render and lose the movement.
  const [lift] = useState(() => new Animated.Value(0));
  // Starts the loop when playing turns true. The cleanup stops it when the sheet closes or the
  // component unmounts; without it the endless loop would keep running unseen.
  useEffect(() => {
    if (!playing) return undefined;
    // One round takes 1.2 seconds, 600 ms up and 600 ms down, and ends where it began, so the
    // repeat shows no jump. The native driver is left out on the web, which has none.
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: 1,
          duration: 600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: 600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    bob.start();
    return () => bob.stop();
  }, [playing, lift]);
  // Maps the value from 0 to 1 onto an upward shift of 0 to 12, so 0.5 gives -6. The picture is
  // decoration and is hidden from screen readers, with one property for iOS and the other for
  // Android.
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.money,
        { transform: [{ translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -12] }) }] },
      ]}
    >
      <MaterialIcons name="monetization-on" size={70} color={colors.gold} />
      <MaterialIcons name="payments" size={46} color={colors.personalStart} />
    </Animated.View>
  );
}

/**
 * Visibility also drives the coins, so they move just while the sheet is open. Accepting and
 * closing are separate callbacks: onAccept is tied to "Sim!", and what follows is up to the
 * parent.
 */
export function CongratulationSheet({
  visible,
  onClose,
  onAccept,
}: {
  visible: boolean;
  onClose: () => void;
  onAccept: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Parabéns 🎉"
      buttonText="Sim!"
      buttonAction={onAccept}
      zIndex={3}
    >
      <View style={styles.congrats}>
        <Text style={styles.congratsText}>
          Você atingiu sua meta pessoal, que tal aumentar um pouco mais?
        </Text>
        <MoneyPicture playing={visible} />
      </View>
    </BottomSheet>
  );
}

/**
 * Track and fill share a height of 4 and must change together. The track's hidden overflow also
 * gives the square-ended fill its rounded ends.
 */
const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, backgroundColor: '#D5F5E3', overflow: 'hidden', marginVertical: 6 },
  fill: { height: 4, backgroundColor: colors.personal },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  amount: { fontSize: 13, color: colors.black, fontWeight: '600' },
  sheet: { alignItems: 'center', paddingVertical: 10 },
  ringLabel: { fontSize: 11, color: '#666' },
  ringValue: { fontSize: 14, fontWeight: 'bold', color: colors.textDark, marginBottom: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  square: { width: 12, height: 12, marginRight: 6, marginLeft: 12 },
  legendText: { fontSize: 13, color: colors.textDark },
  congrats: { alignItems: 'center', marginBottom: 10 },
  congratsText: { textAlign: 'center', fontSize: 15, color: '#444', marginBottom: 12 },
  money: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
