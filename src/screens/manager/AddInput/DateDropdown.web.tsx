/*
 * Renders the same date choice as a plain HTML select; bundlers that resolve platform extensions
 * take the `.web` variant for browsers. Props and the empty-string placeholder match the native
 * picker, so the screen uses both alike.
 */
import { colors } from '../../../theme';
import { serverDayMonth } from '../../../utils/dates';
import { DATE_PLACEHOLDER, type DateDropdownProps } from './dateDropdownProps';

/** The browser's own drop-down: the placeholder, then the available days as "DD/MM". */
export function DateDropdown({ dates, value, onChange }: DateDropdownProps) {
  // The closed control takes the placeholder colour while nothing is chosen. Each day sets its own
  // dark colour, since it could otherwise inherit that paler one.
  return (
    <select
      aria-label="Data"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        width: '100%',
        height: 48,
        padding: '0 12px',
        fontSize: 16,
        borderRadius: 8,
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.white,
        color: value === '' ? colors.placeholderLight : colors.textDark,
      }}
    >
      <option value="">{DATE_PLACEHOLDER}</option>
      {dates.map((date) => (
        <option key={date} value={date} style={{ color: colors.textDark }}>
          {serverDayMonth(date)}
        </option>
      ))}
    </select>
  );
}
