/*
 * Offers lists of reasons as buttons, for a missed sale, a break and an attendance out of turn.
 * Each picker maps its list from the reasons module onto one shared button and reports the pressed
 * entry through onAnswer. Nothing is remembered here, so every press calls back again.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BREAK_REASONS, NO_SALE_REASONS, OUT_OF_TURN_REASONS } from '../reasons';
import { colors } from '../../../../theme';

function ReasonButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.reason, pressed && styles.pressed]}
    >
      <Text style={styles.reasonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Answers with the label itself, in the shape an event keeps under selected, so rewording a reason
 * also changes the answer.
 */
export function NoSaleReasonPicker({ onAnswer }: { onAnswer: (selected: { title: string }) => void }) {
  return (
    <View style={styles.body}>
      <Text style={styles.question}>{'Por que a venda não foi\n realizada?'}</Text>
      {/* Nine reasons do not fit a short screen. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {NO_SALE_REASONS.map((label) => (
          <ReasonButton key={label} label={label} onPress={() => onAnswer({ title: label })} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Answers with the type, so a label can be reworded without changing the answer. The type is also
 * the key, which requires it to be unique in the list.
 */
export function BreakReasonPicker({
  firstName,
  onAnswer,
}: {
  firstName: string;
  onAnswer: (type: string) => void;
}) {
  return (
    <View style={styles.body}>
      <Text style={styles.question}>{`${firstName}, \n por que você está saindo?`}</Text>
      <View style={styles.list}>
        {BREAK_REASONS.map(({ label, type }) => (
          <ReasonButton key={type} label={label} onPress={() => onAnswer(type)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keyed by label, unlike the break reasons: two entries may share a type here, but their labels
 * must differ.
 */
export function OutOfTurnReasonPicker({
  firstName,
  onAnswer,
}: {
  firstName: string;
  onAnswer: (type: string) => void;
}) {
  return (
    <View style={styles.body}>
      <Text style={styles.question}>{`${firstName}, \n seu atendimento foi fora da ordem da lista.`}</Text>
      <Text style={styles.subQuestion}>Qual foi o motivo?</Text>
      <View style={styles.list}>
        {OUT_OF_TURN_REASONS.map(({ label, type }) => (
          <ReasonButton key={label} label={label} onPress={() => onAnswer(type)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The flex of scroll gives the no-sale list the height left under the question; the other two
 * lists sit in plain views and do not scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 10 },
  question: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.textDark,
    marginBottom: 10,
  },
  subQuestion: { fontSize: 16, textAlign: 'center', color: colors.textStrong, marginBottom: 10 },
  scroll: { flex: 1 },
  list: { paddingVertical: 10 },
  reason: {
    width: '100%',
    backgroundColor: '#40739e',
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  reasonText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
