import { dayjs } from '../utils/dates';
import { colors } from '../theme';
import type { DateWheelProps } from './DateWheel';

/** The web form of the date wheel: the browser's date field, its day taken at the wheel's time of day. */
export function DateWheel({ value, onChange, accessibilityLabel }: DateWheelProps) {
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      value={dayjs(value).format('YYYY-MM-DD')}
      onChange={(event) => {
        const picked = dayjs(event.target.value, 'YYYY-MM-DD', true);
        if (!picked.isValid()) return;
        const kept = dayjs(value);
        onChange(picked.hour(kept.hour()).minute(kept.minute()).second(0).millisecond(0).toDate());
      }}
      style={{
        fontSize: 18,
        padding: 10,
        borderRadius: 8,
        border: `1px solid ${colors.border}`,
        color: colors.textDark,
        width: '100%',
        boxSizing: 'border-box',
      }}
    />
  );
}
