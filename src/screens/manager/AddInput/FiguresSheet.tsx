/*
 * Bottom sheet for editing one set of sold, sales and items texts. It holds no copy being edited:
 * each keystroke goes up through onChange as a whole new set and comes back in figures. The only
 * state is a snapshot taken when visible flips, which is what cancelling restores.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { TextField } from '../../../components/TextField';
import { colors, spacing } from '../../../theme';
import { moneyMask, storedMoneyText, type FigureTexts } from './addInputRules';

interface Props {
  visible: boolean;
  title: string;
  /**
   * sold is the stored form, such as "1234.50", which moneyMask shows as "R$ 1.234,50"; sales and
   * items are kept exactly as typed.
   */
  figures: FigureTexts;
  onChange: (figures: FigureTexts) => void;
  onClose: () => void;
}

/**
 * One seller's (or "Outras vendas") three figures; every way of closing keeps what was typed, except
 * "Cancelar", which puts back the figures the sheet opened with.
 */
export function FiguresSheet({ visible, title, figures, onChange, onClose }: Props) {
  const [opened, setOpened] = useState<{ visible: boolean; figures: FigureTexts }>({ visible, figures });
  // Setting state during render needs this guard: the update makes the two flags equal, so the
  // repeated render stops here. While the sheet stays open the flags match, so typing does not
  // overwrite the snapshot.
  if (opened.visible !== visible) setOpened({ visible, figures });
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  // Since edits have already reached the parent, cancelling means sending the snapshot up as one
  // more change before closing.
  const cancel = () => {
    onChange(opened.figures);
    close();
  };
  return (
    <BottomSheet visible={visible} title={title} buttonText="Salvar" buttonAction={close} onClose={close}>
      {/* Labels above the fields, so that a filled field still says what it holds. */}
      <TextField
        label="Total de vendas"
        placeholder="R$ 0,00"
        keyboardType="numeric"
        value={moneyMask(figures.sold)}
        onChangeText={(text) => onChange({ ...figures, sold: storedMoneyText(moneyMask(text)) })}
      />
      <TextField
        label="Número de vendas"
        placeholder="0"
        keyboardType="numeric"
        value={figures.sales}
        onChangeText={(text) => onChange({ ...figures, sales: text })}
      />
      <TextField
        label="Quantidade de peças"
        placeholder="0"
        keyboardType="numeric"
        value={figures.items}
        onChangeText={(text) => onChange({ ...figures, items: text })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={cancel}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  cancel: { alignSelf: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  cancelText: { color: colors.textSoft, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.6 },
});
