import MaterialIcons from '../../../components/MaterialIcons';
import { memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableStateCallbackType,
} from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { useAppSelector } from '../../../state/hooks';
import type { RosterEntry } from '../../../state/queue/types';
import { avatarOf } from '../sellers';
import { colors, spacing } from '../../../theme';
import { useSteadyPress } from './steadyPress';

/**
 * An entry without a name yields an empty string, so the card is still drawn and its label simply
 * starts at the comma.
 */
const firstName = (entry: RosterEntry) => entry.name?.first ?? '';

type Press = (event?: GestureResponderEvent) => void;

// A move renumbers the cards below it: only their place is drawn again, not their avatar and buttons
// (on the web each redrawn view resolves its styles again).
const Identity = memo(function Identity({ avatar, name }: { avatar: string; name: string }) {
  return (
    <>
      <Avatar avatar={avatar} size="small" />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </>
  );
});

/** Avatar, first name and place in the column: the head of a queue or attending card. */
function CardTop({ entry, name, position }: { entry: RosterEntry; name: string; position: number }) {
  return (
    <View style={styles.cardTop}>
      <Identity avatar={avatarOf(entry)} name={name} />
      <Text style={styles.position}>{position}</Text>
    </View>
  );
}

/**
 * These style functions live outside the components, so no render creates new ones. Pressable
 * calls them with its pressed state, and the false left in the array when it is not pressed adds
 * no style.
 */
const exitStyle = ({ pressed }: PressableStateCallbackType) => [styles.exit, pressed && styles.pressed];
const attendStyle = ({ pressed }: PressableStateCallbackType) => [styles.attend, pressed && styles.pressed];
const finishStyle = ({ pressed }: PressableStateCallbackType) => [styles.finish, pressed && styles.pressed];
const breakStyle = ({ pressed }: PressableStateCallbackType) => [styles.breakCard, pressed && styles.pressed];

/**
 * The seller's name is part of the label because each queued card has such a button, and a screen
 * reader would otherwise read them all alike.
 */
const ExitButton = memo(function ExitButton({ name, onPress }: { name: string; onPress: Press }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Tirar ${name} da fila`}
      onPress={onPress}
      style={exitStyle}
    >
      <MaterialIcons name="exit-to-app" size={20} color={colors.white} />
    </Pressable>
  );
});

const AttendButton = memo(function AttendButton({ onPress }: { onPress: Press }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="ATENDER" onPress={onPress} style={attendStyle}>
      <Text style={styles.buttonText}>ATENDER</Text>
      <MaterialIcons name="arrow-forward" size={16} color={colors.white} />
    </Pressable>
  );
});

const FinishButton = memo(function FinishButton({ onPress }: { onPress: Press }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="FINALIZAR"
      onPress={onPress}
      style={finishStyle}
    >
      <Text style={styles.buttonText}>FINALIZAR</Text>
      <MaterialIcons name="close" size={16} color={colors.white} />
    </Pressable>
  );
});

/**
 * Takes three plain strings instead of the entry, so that a new entry object with the same
 * picture, status and name does not draw the avatar again.
 */
const BreakFace = memo(function BreakFace({
  avatar,
  status,
  name,
}: {
  avatar: string;
  /**
   * Handed to Avatar for the break cards alone; the queue and attending cards draw their avatar
   * without it.
   */
  status: string | undefined;
  name: string;
}) {
  return (
    <>
      <Avatar avatar={avatar} size="small" status={status} style={styles.breakAvatar} />
      <Text style={styles.breakName} numberOfLines={1}>
        {name}
      </Text>
    </>
  );
});

interface QueueCardProps {
  entry: RosterEntry;
  /**
   * Counted from 1, as printed on the card, and also the place given to useSteadyPress.
   */
  position: number;
  /**
   * Receives the entry itself and not its place, so the action still names the right seller when
   * the list has shifted since the card was drawn.
   */
  onAttend: (entry: RosterEntry) => void;
  onLeave: (entry: RosterEntry) => void;
}

const QueueCard = memo(function QueueCard({ entry, position, onAttend, onLeave }: QueueCardProps) {
  const name = firstName(entry);
  // The place goes in with the action because cards slide up after a move: when the first seller
  // leaves, the next one's button arrives under the same finger. The inner callback is rebuilt
  // when the entry changes, so a press carries the record now drawn.
  const leave = useSteadyPress(
    position,
    useCallback(() => onLeave(entry), [onLeave, entry]),
  );
  const attend = useSteadyPress(
    position,
    useCallback(() => onAttend(entry), [onAttend, entry]),
  );
  // The label joins name, list and place, as in "Bruno, FILA, posição 2". The tests find cards by
  // this text, so a change of wording or order has to be made there too.
  return (
    <View style={styles.card} role="group" accessibilityLabel={`${name}, FILA, posição ${position}`}>
      <CardTop entry={entry} name={name} position={position} />
      <View style={styles.cardActions}>
        <ExitButton name={name} onPress={leave} />
        <AttendButton onPress={attend} />
      </View>
    </View>
  );
});

interface DutyCardProps {
  entry: RosterEntry;
  /**
   * Counts the sellers attending, not the queue: somebody called from place 2 of the queue while
   * nobody else attends gets place 1 here.
   */
  position: number;
  onFinish: (entry: RosterEntry) => void;
}

const DutyCard = memo(function DutyCard({ entry, position, onFinish }: DutyCardProps) {
  const name = firstName(entry);
  const finish = useSteadyPress(
    position,
    useCallback(() => onFinish(entry), [onFinish, entry]),
  );
  return (
    <View style={styles.card} role="group" accessibilityLabel={`${name}, ATENDENDO, posição ${position}`}>
      <CardTop entry={entry} name={name} position={position} />
      <FinishButton onPress={finish} />
    </View>
  );
});

interface BreakCardProps {
  entry: RosterEntry;
  /**
   * Counted from 0, unlike in the other two lists. It is not shown or read out, and serves
   * useSteadyPress alone.
   */
  position: number;
  onJoin: (entry: RosterEntry) => void;
}

const BreakCard = memo(function BreakCard({ entry, position, onJoin }: BreakCardProps) {
  const name = firstName(entry);
  const join = useSteadyPress(
    position,
    useCallback(() => onJoin(entry), [onJoin, entry]),
  );
  // The whole card is the button, so it needs no group around it and no inner controls.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, EM INTERVALO`}
      accessibilityHint="Entrar na fila"
      onPress={join}
      style={breakStyle}
    >
      <BreakFace avatar={avatarOf(entry)} status={entry.status} name={name} />
    </Pressable>
  );
});

// Each list reads its own part of the queue, so that a move redraws only the lists it changed, and a dialog
// opening on the screen redraws none. A store's roster is a few dozen people at most: the cards are drawn
// in plain scroll views, without a virtualised list's measuring of every cell after each move (on the web,
// one forced layout per card). A move is drawn in the press's own task: put off to a later render, the
// browser paints a frame without it first, and the moved card shows one frame late.
const useRoster = (list: 'onQueue' | 'onDuty' | 'onBreak') => useAppSelector((state) => state.queue[list]);

export const EMPTY_QUEUE_HINT = 'Toque no nome de um vendedor em intervalo para colocá-lo na fila.';

export const QueueColumn = memo(function QueueColumn({
  onAttend,
  onLeave,
}: {
  onAttend: QueueCardProps['onAttend'];
  onLeave: QueueCardProps['onLeave'];
}) {
  const entries = useRoster('onQueue');
  return useMemo(
    () => (
      <View style={styles.column}>
        <Text style={styles.columnTitle}>FILA</Text>
        <ScrollView>
          {/* An empty queue says how a day starts, rather than leaving a new store worker guessing. */}
          {entries.length === 0 ? <Text style={styles.emptyHint}>{EMPTY_QUEUE_HINT}</Text> : null}
          {entries.map((entry, index) => (
            <QueueCard
              key={entry._id}
              entry={entry}
              position={index + 1}
              onAttend={onAttend}
              onLeave={onLeave}
            />
          ))}
        </ScrollView>
      </View>
    ),
    [entries, onAttend, onLeave],
  );
});

export const DutyColumn = memo(function DutyColumn({ onFinish }: { onFinish: DutyCardProps['onFinish'] }) {
  const entries = useRoster('onDuty');
  return useMemo(
    () => (
      <View style={styles.column}>
        <Text style={styles.columnTitle}>ATENDENDO</Text>
        <ScrollView>
          {entries.map((entry, index) => (
            <DutyCard key={entry._id} entry={entry} position={index + 1} onFinish={onFinish} />
          ))}
        </ScrollView>
      </View>
    ),
    [entries, onFinish],
  );
});

export const BreakStrip = memo(function BreakStrip({ onJoin }: { onJoin: BreakCardProps['onJoin'] }) {
  const entries = useRoster('onBreak');
  // With nobody on break neither the title nor an empty strip takes up room. The choice sits
  // inside the memo, so the hooks above it run on each render whatever the length.
  return useMemo(
    () =>
      entries.length === 0 ? null : (
        <View style={styles.strip}>
          <Text style={styles.columnTitle}>EM INTERVALO</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {entries.map((entry, index) => (
              <BreakCard key={entry._id} entry={entry} position={index} onJoin={onJoin} />
            ))}
          </ScrollView>
        </View>
      ),
    [entries, onJoin],
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 6 },
  columnTitle: {
    color: colors.border,
    fontWeight: 'bold',
    fontSize: 14,
    marginVertical: 8,
    textAlign: 'center',
  },
  emptyHint: {
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
    opacity: 0.85,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 8, marginBottom: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1, fontWeight: 'bold', color: colors.textDark, fontSize: 15 },
  position: { fontWeight: 'bold', color: colors.brandStart, fontSize: 16, marginLeft: 4 },
  cardActions: { flexDirection: 'row', alignItems: 'center' },
  exit: {
    backgroundColor: colors.failure,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 6,
  },
  attend: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.successStrong,
    borderRadius: 6,
    paddingVertical: 6,
  },
  finish: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fa8231',
    borderRadius: 6,
    paddingVertical: 6,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 13, marginRight: 4 },
  pressed: { opacity: 0.7 },
  // The row's padding and the lists' (frame 6 + column 6): its cards line up with the cards above.
  strip: { paddingHorizontal: 12, paddingBottom: 12 },
  breakCard: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginRight: 8,
    alignItems: 'center',
    // As wide as the name needs, so that a long first name is read whole.
    minWidth: 76,
    maxWidth: 200,
  },
  // Room on the right for the status badge beside the avatar, and as much on the left to keep it centred.
  breakAvatar: { marginLeft: 20, marginRight: 20 },
  breakName: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: colors.textDark },
});
