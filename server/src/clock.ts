import { dayKeyOf, dayKeyOfText, localInstant } from './dates.ts';

/**
 * The server's clock as of another day or instant, running on from there as the real one does:
 * "2027-03-01" keeps the real time of day on that date (São Paulo's), an ISO instant with its offset
 * starts the clock at that instant. Empty or absent: the real clock.
 */
export function clockFrom(setting: string | undefined, realNow: () => number = Date.now): () => Date {
  if (setting === undefined || setting.trim() === '') return () => new Date(realNow());
  const text = setting.trim();
  const start = realNow();
  let target: number;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    if (dayKeyOfText(text) !== text) throw new Error(`DEMO_TODAY names no calendar day: "${text}"`);
    const sinceMidnight = start - localInstant(dayKeyOf(start));
    target = localInstant(text) + sinceMidnight;
  } else {
    target = Date.parse(text);
    if (!Number.isFinite(target) || !/(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
      throw new Error(`DEMO_TODAY must be YYYY-MM-DD or an ISO instant with its offset, got "${text}"`);
    }
  }
  const offset = target - start;
  return () => new Date(realNow() + offset);
}
