/*
 * Turns a slice of the queue and device-memory state into a pill with an icon and text, with up to
 * two warning strips below it. One selection feeds both the pill and the held-day strip, so they
 * describe the same snapshot, while the clock warning comes from its own hook. Nothing is
 * dispatched here: a press on the pill or the held-day strip goes to `onPress`, and the clock
 * warning is plain text.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../../state/hooks';
import { dayHoldHeadline, statusIndicator } from './syncStatus';
import { useWrongClock } from './useWrongClock';
import { colors } from '../../../theme';

/** The queue header's synchronisation status, for every role that runs the tablet; opens the sync sheet. */
export function SyncStatusButton({ onPress }: { onPress: () => void }) {
  // The selector builds a new object each time it runs, so without `shallowEqual` every store
  // change would redraw the button. Fields are compared by reference: a change to `onQueue` alone
  // redraws nothing here, and a field the helpers below come to need must be added to this list.
  const view = useAppSelector(
    (state) => ({
      lastSync: state.queue.lastSync,
      events: state.queue.events,
      activities: state.queue.activities,
      held: state.queue.held,
      heldStatus: state.queue.heldStatus,
      refused: state.queue.refused,
      refusedSeen: state.queue.refusedSeen,
      syncFailure: state.queue.syncFailure ?? null,
      unsaved: state.deviceMemory.unsaved,
      dayHold: state.queue.dayHold,
    }),
    shallowEqual,
  );
  const status = statusIndicator(view);
  const wrongClock = useWrongClock();
  // An empty result hides the strip. Otherwise it is joined to the next sentence by a single
  // space, so it must bring its own closing punctuation.
  const elsewhere = dayHoldHeadline(view);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={status.label}
          onPress={onPress}
          hitSlop={8}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          testID="sync-status"
        >
          <MaterialIcons name={status.icon} size={16} color={colors.white} />
          {/* One text, with a space between its parts: its words are the button's name, in order. */}
          <Text style={styles.text}>
            {status.text} <Text style={styles.last}>{status.lastText}</Text>
          </Text>
        </Pressable>
      </View>
      {elsewhere ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${elsewhere} Abrir a sincronização para usar este aparelho`}
          onPress={onPress}
          testID="day-held-elsewhere"
        >
          <Text style={styles.warning}>{`${elsewhere} Toque para usar este aparelho.`}</Text>
        </Pressable>
      ) : null}
      {wrongClock ? (
        <Text accessibilityRole="alert" style={styles.warning}>
          {wrongClock}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `last` sets no colour because nested text inherits the white of `text`.
 */
const styles = StyleSheet.create({
  column: { marginTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  warning: {
    marginHorizontal: 12,
    marginTop: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    color: colors.danger,
    fontSize: 13,
    fontWeight: 'bold',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 13, marginLeft: 6 },
  last: { fontWeight: 'normal', fontSize: 12 },
});
