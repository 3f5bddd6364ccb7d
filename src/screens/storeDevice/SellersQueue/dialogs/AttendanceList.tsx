/*
 * Shows the customers recorded so far as a strip of numbered cards, with buttons to add one,
 * remove one or conclude. It holds no state: the events come in as props, each press only calls
 * back, and the strip changes when the parent passes a new list. A card's position gives both its
 * visible number and the value handed to onRemove, so the order of the events matters.
 */
import MaterialIcons from '../../../../components/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QueueEvent } from '../../../../state/queue/types';
import { colors } from '../../../../theme';

interface Props {
  firstName: string;
  /**
   * Shown in the given order; only the success flag and the end of the period are read from each
   * event.
   */
  events: readonly QueueEvent[];
  /**
   * Carries no data: the new customer's outcome has to be obtained elsewhere and arrive through
   * events.
   */
  onAdd: () => void;
  /**
   * Gets the zero-based position in the events as rendered, so the card labelled "Atd 2" passes 1.
   */
  onRemove: (index: number) => void;
  /**
   * Can fire with no events recorded, since the button stays enabled for an empty list.
   */
  onConclude: () => void;
}

/**
 * With no events the strip is left out entirely, and the question and buttons stay centred on
 * their own. Numbers are not stored with the events: after the first of three is removed, the
 * former "Atd 2" is shown as "Atd 1".
 */
export function AttendanceList({ firstName, events, onAdd, onRemove, onConclude }: Props) {
  return (
    <View style={styles.body}>
      {events.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {events.map((event, index) => (
            <View
              // Position is the identity here: the list only grows at its end or loses one entry.
              key={`${index}-${event.period.end}`}
              style={styles.card}
              accessibilityLabel={`Atd ${index + 1}, ${event.success ? 'venda realizada' : 'venda não realizada'}`}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remover Atd ${index + 1}`}
                onPress={() => onRemove(index)}
                style={styles.remove}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={12} color={colors.white} />
              </Pressable>
              <View
                style={[styles.circle, { backgroundColor: event.success ? colors.success : colors.failure }]}
              >
                <MaterialIcons
                  name={event.success ? 'thumb-up' : 'thumb-down'}
                  size={20}
                  color={colors.white}
                />
              </View>
              <Text style={styles.cardLabel}>{`Atd ${index + 1}`}</Text>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Text style={styles.question}>{`${firstName}, \n quantos atendimentos você fez?`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adicionar atendimento"
        onPress={onAdd}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={22} color={colors.white} />
        <Text style={styles.addText}>Adicionar atendimento</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Concluir atendimentos"
        onPress={onConclude}
        style={({ pressed }) => [styles.conclude, pressed && styles.pressed]}
      >
        <Text style={styles.concludeText}>Concluir atendimentos</Text>
      </Pressable>
      <Text style={styles.legend}>
        {
          'Adicione os atendimentos que realizou \n ao mesmo tempo. Após terminar de \n adicionar todos, conclua o registro.'
        }
      </Text>
    </View>
  );
}

/**
 * The values of the strip depend on each other. The remove button sticks out 6 above and to the
 * right of its card, so stripContent needs its top padding of 8 to keep it from being cut off by
 * the scroll view, and the card's right margin of 10 keeps it off the next card. flexGrow 0 stops
 * the horizontal scroll view from taking the spare height of the column.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  strip: { flexGrow: 0, marginBottom: 16 },
  stripContent: { paddingTop: 8 },
  card: {
    width: 72,
    alignItems: 'center',
    paddingVertical: 10,
    marginRight: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { marginTop: 6, fontWeight: 'bold', color: colors.textDark },
  question: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.textDark,
    marginBottom: 24,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandSoft,
    borderRadius: 10,
    paddingVertical: 14,
    marginBottom: 10,
  },
  addText: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginLeft: 6 },
  conclude: {
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.brandSoft,
    paddingVertical: 12,
  },
  concludeText: { color: colors.brandSoft, fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.7 },
  legend: { textAlign: 'center', color: colors.textMuted, fontSize: 13, marginTop: 12 },
});
