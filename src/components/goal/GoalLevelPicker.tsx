/*
 * Shows the given levels as rows in a box over a dimmed layer and hands the pressed one back to
 * the parent. The marks on each level arrive ready in the PickerLevel objects, while the Redux
 * state decides only whether the pay column appears. No choice is kept here: a row calls onAction,
 * the backdrop calls onClose, and the parent changes what is shown.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { formatPrice } from '../../utils/money';
import { coverLayer } from '../../theme';
import type { PickerLevel } from './goalRules';

interface Props {
  goals: PickerLevel[];
  onClose: () => void;
  /**
   * Receives the pressed level's _id. onClose is not called along with it, so a parent that wants
   * the picker gone after a choice must do that itself.
   */
  onAction: (goalId: string) => void;
}

const SELECTED = '#7159c1';

/** The store's goal levels to choose from, over a dimmed backdrop. */
export function GoalLevelPicker({ goals, onClose, onAction }: Props) {
  // The strict comparison yields false when no store is loaded or the flag is missing, so pay
  // stays hidden until the state says true.
  const showsPay = useAppSelector((state) => state.store.store?.remunerationVisible === true);
  // The backdrop button comes before the box, so the box lies on top of it and only presses
  // outside the box reach onClose.
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Fechar a escolha de meta"
        onPress={onClose}
      />
      <View style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.nameCell} />
          <Text style={[styles.cell, styles.head]}>Meta</Text>
          {showsPay ? <Text style={[styles.cell, styles.head]}>Piso +</Text> : null}
        </View>
        <ScrollView>
          {goals.map((level) => {
            // Colour follows selectedGoal and the "Você" badge follows currentGoal. The two are
            // independent, so one row can carry both.
            const color = level.selectedGoal ? SELECTED : '#333';
            const value = formatPrice(level.value);
            // A level without calc passes undefined on to formatPrice; the result is drawn only
            // when the pay column is on.
            const pay = formatPrice(level.calc?.commission);
            return (
              <Pressable
                key={level._id}
                accessibilityRole="button"
                accessibilityState={{ selected: level.selectedGoal }}
                onPress={() => onAction(level._id)}
                style={({ pressed }) => [styles.row, styles.line, pressed && styles.pressed]}
              >
                <View style={[styles.nameCell, styles.nameBox]}>
                  <Text style={[styles.name, { color }]}>{level.name}</Text>
                  {level.currentGoal ? (
                    <View style={styles.you}>
                      <Text style={styles.youText}>Você</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[styles.cell, { color }]}>{value}</Text>
                {showsPay ? <Text style={[styles.cell, { color }]}>{pay}</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The empty first header cell shares nameCell with the rows, which keeps the columns aligned.
 * Names take 1.4 of 3.4 parts of the width with the pay column, and 1.4 of 2.4 without it.
 */
const styles = StyleSheet.create({
  layer: {
    ...coverLayer,
    backgroundColor: '#00000050',
    justifyContent: 'center',
    padding: 20,
  },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 16, maxHeight: '80%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  pressed: { opacity: 0.6 },
  nameCell: { flex: 1.4 },
  nameBox: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '600' },
  you: { backgroundColor: '#2ecc71', borderRadius: 6, paddingHorizontal: 6, marginLeft: 6 },
  youText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  cell: { flex: 1, textAlign: 'right', fontSize: 14 },
  head: { fontWeight: 'bold', color: '#333' },
});
