import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import type { RosterEntry } from '../../../state/queue/types';
import { avatarOf } from '../sellers';

const keyOf = (entry: RosterEntry) => entry._id;
const firstName = (entry: RosterEntry) => entry.name?.first ?? '';

/** Avatar, first name and place in the column: the head of a queue or attending card. */
function CardTop({ entry, name, position }: { entry: RosterEntry; name: string; position: number }) {
  return (
    <View style={styles.cardTop}>
      <Avatar avatar={avatarOf(entry)} size="small" />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.position}>{position}</Text>
    </View>
  );
}

interface QueueCardProps {
  entry: RosterEntry;
  position: number;
  onAttend: (entry: RosterEntry) => void;
  onLeave: (entry: RosterEntry) => void;
}

const QueueCard = memo(function QueueCard({ entry, position, onAttend, onLeave }: QueueCardProps) {
  const name = firstName(entry);
  return (
    <View style={styles.card} role="group" accessibilityLabel={`${name}, FILA, posição ${position}`}>
      <CardTop entry={entry} name={name} position={position} />
      <View style={styles.cardActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tirar ${name} da fila`}
          onPress={() => onLeave(entry)}
          style={({ pressed }) => [styles.exit, pressed && styles.pressed]}
        >
          <MaterialIcons name="exit-to-app" size={20} color="#fff" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ATENDER"
          onPress={() => onAttend(entry)}
          style={({ pressed }) => [styles.attend, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>ATENDER</Text>
          <MaterialIcons name="arrow-forward" size={16} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
});

interface DutyCardProps {
  entry: RosterEntry;
  position: number;
  onFinish: (entry: RosterEntry) => void;
}

const DutyCard = memo(function DutyCard({ entry, position, onFinish }: DutyCardProps) {
  const name = firstName(entry);
  return (
    <View style={styles.card} role="group" accessibilityLabel={`${name}, ATENDENDO, posição ${position}`}>
      <CardTop entry={entry} name={name} position={position} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="FINALIZAR"
        onPress={() => onFinish(entry)}
        style={({ pressed }) => [styles.finish, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>FINALIZAR</Text>
        <MaterialIcons name="close" size={16} color="#fff" />
      </Pressable>
    </View>
  );
});

interface BreakCardProps {
  entry: RosterEntry;
  onJoin: (entry: RosterEntry) => void;
}

const BreakCard = memo(function BreakCard({ entry, onJoin }: BreakCardProps) {
  const name = firstName(entry);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, EM INTERVALO`}
      accessibilityHint="Entrar na fila"
      onPress={() => onJoin(entry)}
      style={({ pressed }) => [styles.breakCard, pressed && styles.pressed]}
    >
      <Avatar avatar={avatarOf(entry)} size="small" status={entry.status} style={styles.breakAvatar} />
      <Text style={styles.breakName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

export function QueueColumn({
  entries,
  onAttend,
  onLeave,
}: {
  entries: RosterEntry[];
  onAttend: QueueCardProps['onAttend'];
  onLeave: QueueCardProps['onLeave'];
}) {
  const render: ListRenderItem<RosterEntry> = useCallback(
    ({ item, index }) => (
      <QueueCard entry={item} position={index + 1} onAttend={onAttend} onLeave={onLeave} />
    ),
    [onAttend, onLeave],
  );
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>FILA</Text>
      <FlatList data={entries} keyExtractor={keyOf} renderItem={render} />
    </View>
  );
}

export function DutyColumn({
  entries,
  onFinish,
}: {
  entries: RosterEntry[];
  onFinish: DutyCardProps['onFinish'];
}) {
  const render: ListRenderItem<RosterEntry> = useCallback(
    ({ item, index }) => <DutyCard entry={item} position={index + 1} onFinish={onFinish} />,
    [onFinish],
  );
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>ATENDENDO</Text>
      <FlatList data={entries} keyExtractor={keyOf} renderItem={render} />
    </View>
  );
}

export function BreakStrip({
  entries,
  onJoin,
}: {
  entries: RosterEntry[];
  onJoin: BreakCardProps['onJoin'];
}) {
  const render: ListRenderItem<RosterEntry> = useCallback(
    ({ item }) => <BreakCard entry={item} onJoin={onJoin} />,
    [onJoin],
  );
  if (entries.length === 0) return null;
  return (
    <View style={styles.strip}>
      <Text style={styles.columnTitle}>EM INTERVALO</Text>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={keyOf}
        renderItem={render}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 6 },
  columnTitle: { color: '#ddd', fontWeight: 'bold', fontSize: 14, marginVertical: 8, textAlign: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 8, marginBottom: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1, fontWeight: 'bold', color: '#323232', fontSize: 15 },
  position: { fontWeight: 'bold', color: '#682AC7', fontSize: 16, marginLeft: 4 },
  cardActions: { flexDirection: 'row', alignItems: 'center' },
  exit: {
    backgroundColor: '#e74c3c',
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
    backgroundColor: '#2ecc71',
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
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 13, marginRight: 4 },
  pressed: { opacity: 0.7 },
  strip: { paddingHorizontal: 6, paddingBottom: 12 },
  breakCard: {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginRight: 8,
    alignItems: 'center',
    width: 76,
  },
  breakAvatar: { marginRight: 0 },
  breakName: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: '#323232' },
});
