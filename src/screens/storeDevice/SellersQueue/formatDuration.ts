/** A whole, non-negative count with at least two digits: "09", "60", "120". */
export const twoDigits = (value: number): string => String(Math.max(0, Math.floor(value))).padStart(2, '0');

/**
 * Seconds as hours, minutes and seconds put into a pattern: the first "hh", "mm" and "ss" are replaced;
 * fields the pattern does not name are left out ("hh horas e mm minutos").
 */
export function formatDuration(seconds: number, pattern: string): string {
  // A countdown that overshoots reads as zero instead of negative fields.
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - 3600 * hours) / 60);
  const secs = total - 3600 * hours - 60 * minutes;
  return pattern
    .replace('hh', () => twoDigits(hours))
    .replace('mm', () => twoDigits(minutes))
    .replace('ss', () => twoDigits(secs));
}
