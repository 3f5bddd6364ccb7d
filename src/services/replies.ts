import { UnexpectedReply } from './failure';

// Small guards for the server's replies, checked where they arrive: a reply the app would act on
// wrongly (a store without its people, a day without its records) becomes one failure right there.

export type Guard<T> = (value: unknown) => value is T;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A list whose every item passes the guard. */
export const isListOf =
  <T>(guard: Guard<T>) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(guard);

/** Absent, or passing the guard. */
export const isOptional =
  <T>(guard: Guard<T>) =>
  (value: unknown): value is T | undefined =>
    value === undefined || guard(value);

/** The reply as the type the guard proves, or the failure of an unexpected reply. */
export function expectReply<T>(value: unknown, guard: Guard<T>, what: string): T {
  if (!guard(value)) throw new UnexpectedReply(what);
  return value;
}
