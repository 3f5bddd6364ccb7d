/*
 * Draws the birth date as the browser's own date input, turning the Date into day text on the way
 * in and back into a Date on the way out.
 */
import { StyleSheet, View } from 'react-native';

import { currentTime, dayjs } from '../../../utils/dates';

interface Props {
  value: Date;
  onChange: (date: Date) => void;
  onDone?: () => void;
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #ddd',
  width: '100%',
  boxSizing: 'border-box',
} as const;

// Browsers have their own date field; it reads and writes "YYYY-MM-DD".
export function BirthDatePicker({ value, onChange }: Props) {
  return (
    <View style={styles.holder}>
      <input
        type="date"
        aria-label="Data de nascimento"
        lang="pt-BR"
        value={dayjs(value).format('YYYY-MM-DD')}
        max={dayjs(currentTime()).format('YYYY-MM-DD')}
        style={inputStyle}
        onChange={(event) => {
          // A cleared input gives an empty text, which is no valid day, so onChange stays uncalled
          // and the parent keeps its last date.
          const day = dayjs(event.target.value, 'YYYY-MM-DD', true);
          if (day.isValid()) onChange(day.toDate());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ holder: { paddingVertical: 16 } });
