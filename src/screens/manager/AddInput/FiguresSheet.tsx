/*
 * Edits three figure texts in a bottom sheet without holding state: each keystroke goes to the
 * parent through `onChange` and comes back in `figures`.
 */
import { Keyboard } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { TextField } from '../../../components/TextField';
import { moneyMask, storedMoneyText, type FigureTexts } from './addInputRules';

interface Props {
  visible: boolean;
  title: string;
  figures: FigureTexts;
  onChange: (figures: FigureTexts) => void;
  onClose: () => void;
}

/** One seller's (or "Outras vendas") three figures; every way of closing keeps what was typed. */
export function FiguresSheet({ visible, title, figures, onChange, onClose }: Props) {
  // Shared by the "Salvar" button and the sheet's own closing. There is nothing to save here, as
  // the parent already has every keystroke.
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  // The amount is stored plain and masked for display: "12.50" shows "R$ 12,50", and typing a
  // further 0 gives "R$ 125,00", kept as "125.00". The two counts stay exactly as typed and are
  // read as numbers later.
  return (
    <BottomSheet visible={visible} title={title} buttonText="Salvar" buttonAction={close} onClose={close}>
      <TextField
        placeholder="Total de vendas"
        accessibilityLabel="Total de vendas"
        keyboardType="numeric"
        value={moneyMask(figures.sold)}
        onChangeText={(text) => onChange({ ...figures, sold: storedMoneyText(moneyMask(text)) })}
      />
      <TextField
        placeholder="Número de vendas"
        accessibilityLabel="Número de vendas"
        keyboardType="numeric"
        value={figures.sales}
        onChangeText={(text) => onChange({ ...figures, sales: text })}
      />
      <TextField
        placeholder="Quantidade de peças"
        accessibilityLabel="Quantidade de peças"
        keyboardType="numeric"
        value={figures.items}
        onChangeText={(text) => onChange({ ...figures, items: text })}
      />
    </BottomSheet>
  );
}
