export const DATE_PLACEHOLDER = 'Selecione uma data';

export interface DateDropdownProps {
  /** ISO texts of the available days, oldest first. */
  dates: string[];
  /** The chosen day, or "" for the placeholder. */
  value: string;
  onChange: (date: string) => void;
}
