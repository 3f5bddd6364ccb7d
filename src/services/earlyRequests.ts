import { monotonicNow } from '../utils/dates';

// A web page that finds a stored sign-in sends the requests the resumed app sends first (the store and
// the account) while its scripts are still arriving (scripts/finish-web-export.mjs), and leaves them here.
// The app's client takes such a request in place of sending its own when it would send exactly the same
// one (method, address, every header, so the same token): still one request, its answer or its failure
// read as any other. Each is taken once; one sent too long ago, or left when the session ends, is not.

/** Where the page's start-up script leaves the requests it sent. */
export const EARLY_REQUESTS_GLOBAL = '__tarvoEarlyRequests';

/** An early answer sent longer ago than this is stale: the app asks again. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

/** A request as the page sent it; `sentAt` on the page's `performance.now()`. */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  sentAt: number;
  answer: Promise<Response>;
}

export interface EarlyAnswer {
  answer: Promise<Response>;
  /** When it was sent, on the app's monotonic clock (which times requests for the server's time). */
  sentMono: number;
}

const pageClock = (): number | undefined =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : undefined;

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.method === 'string' &&
    typeof record.url === 'string' &&
    typeof record.sentAt === 'number' &&
    record.headers !== null &&
    typeof record.headers === 'object' &&
    // The page's own promise: of its window, not necessarily of this script's realm.
    typeof (record.answer as { then?: unknown } | null)?.then === 'function'
  );
}

function waiting(): unknown[] | undefined {
  const list = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  return Array.isArray(list) ? list : undefined;
}

function sameHeaders(a: Record<string, unknown>, b: Record<string, string>): boolean {
  const names = Object.keys(b);
  return Object.keys(a).length === names.length && names.every((name) => a[name] === b[name]);
}

/**
 * The early request that is exactly this one, taken off the list; undefined when there is none, or it
 * was sent too long ago (then it is dropped and the caller sends its own).
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  headers: Record<string, string>,
): EarlyAnswer | undefined {
  const list = waiting();
  if (!list || list.length === 0) return undefined;
  const at = list.findIndex(
    (entry) =>
      isEarlyRequest(entry) &&
      entry.method === method &&
      entry.url === url &&
      sameHeaders(entry.headers, headers),
  );
  if (at < 0) return undefined;
  const early = list.splice(at, 1)[0] as EarlyRequest;
  const now = pageClock();
  const age = now === undefined ? Number.NaN : now - early.sentAt;
  if (!(age >= 0 && age <= EARLY_ANSWER_MAX_AGE_MS)) return undefined;
  return { answer: Promise.resolve(early.answer), sentMono: monotonicNow() - age };
}

/** The session they were sent for has ended (or another begins): none of them may be used. */
export function dropEarlyRequests(): void {
  const list = waiting();
  if (list) list.length = 0;
}
