import Constants from 'expo-constants';

import { scrubSecrets } from './scrub';
import { sendCrash, type CrashReport } from './sink';

export { recordingCrashSink, setCrashSink, testCrashSink, type CrashReport, type CrashSink } from './sink';
export { scrubSecrets } from './scrub';

let screen: string | undefined;

/** The shell tells which route is in front, so a report can say where it happened. */
export function setCrashScreen(name: string | undefined): void {
  screen = name;
}

function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

function describe(error: unknown): Pick<CrashReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: scrubSecrets(error.message),
      stack: error.stack ? scrubSecrets(error.stack) : undefined,
    };
  }
  // A thrown value that is not an Error is described by its kind only: it may be any record at all.
  return { name: typeof error, message: typeof error === 'string' ? scrubSecrets(error) : '' };
}

export function reportCrash(
  error: unknown,
  where: { source: CrashReport['source']; fatal?: boolean; area?: string },
): Promise<void> {
  return sendCrash({
    ...describe(error),
    screen: screen ?? where.area,
    appVersion: appVersion(),
    source: where.source,
    fatal: where.fatal ?? false,
  });
}

type Flush = () => Promise<unknown>;
const flushes = new Set<Flush>();
const FLUSH_WAIT_MS = 2000;

/** What must reach the device's storage before an error screen shows (the queue's records). */
export function flushBeforeErrorScreen(flush: Flush): () => void {
  flushes.add(flush);
  return () => flushes.delete(flush);
}

/** Runs every registered flush; settles when all have, or after a short wait, never rejects. */
export function flushRecords(): Promise<void> {
  const all = Promise.allSettled([...flushes].map((flush) => Promise.resolve().then(flush)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FLUSH_WAIT_MS);
  });
  return Promise.race([all.then(() => undefined), wait]).finally(() => clearTimeout(timer));
}
