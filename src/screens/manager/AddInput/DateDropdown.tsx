/*
 * Offers the available days in the native picker and reports the chosen one as its full date text,
 * with an empty string standing for no choice.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { serverDayMonth } from '../../../utils/dates';
import { DATE_PLACEHOLDER, type DateDropdownProps } from './dateDropdownProps';

/** The day to input: the placeholder, then the available days as "DD/MM". */
export function DateDropdown({ dates, value, onChange }: DateDropdownProps) {
  // `String` narrows the picker's value to the text `onChange` expects. The placeholder's empty
  // value matches a draft without a date, so it shows as selected after a send.
  return (
    <Picker
      accessibilityLabel="Data"
      selectedValue={value}
      onValueChange={(chosen) => onChange(String(chosen))}
      style={styles.picker}
    >
      <Picker.Item label={DATE_PLACEHOLDER} value="" color={colors.placeholderLight} />
      {dates.map((date) => (
        <Picker.Item key={date} label={serverDayMonth(date)} value={date} color={colors.textDark} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%' },
});
