import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { currentTime } from '../../../utils/dates';

interface Props {
  value: Date;
  onChange: (date: Date) => void;
  /** Android shows its own dialog, which closes the sheet once answered. */
  onDone?: () => void;
}

const android = Platform.OS === 'android';

/** The date wheel of the birth date (a dialog on Android). */
export function BirthDatePicker({ value, onChange, onDone }: Props) {
  return (
    <DateTimePicker
      testID="birth-date-picker"
      value={value}
      mode="date"
      locale="pt-BR"
      maximumDate={currentTime()}
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      onValueChange={(_event, date) => {
        onChange(date);
        if (android) onDone?.();
      }}
      onDismiss={() => {
        if (android) onDone?.();
      }}
    />
  );
}
