import DateTimePicker from '@react-native-community/datetimepicker';

export interface DateWheelProps {
  value: Date;
  /** Called on every turn of the wheel. */
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
}

/** A date wheel (dates only, pt-BR); the web build has a date field instead. */
export function DateWheel({ value, onChange, accessibilityLabel }: DateWheelProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      locale="pt-BR"
      accessibilityLabel={accessibilityLabel}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}
