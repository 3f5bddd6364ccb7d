import { flushRecords, reportCrash } from './index';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejections {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

const installed = new WeakSet<object>();

/**
 * Errors no screen caught (a timer, a press handler) and promises nobody awaited are reported. A fatal one
 * goes on to React Native's own handler, which ends the app, once the queue's records are written.
 */
export function installGlobalHandlers(
  errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils,
): void {
  if (!errorUtils || installed.has(errorUtils)) return;
  installed.add(errorUtils);
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    void reportCrash(error, { source: 'uncaught', fatal: Boolean(isFatal) });
    if (!isFatal) {
      previous(error, isFatal);
      return;
    }
    void flushRecords().then(() => previous(error, isFatal));
  });
  const hermes = (globalThis as { HermesInternal?: HermesRejections }).HermesInternal;
  // Development keeps React Native's own tracker, which shows the rejection on screen.
  if (!__DEV__ && hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => {
        void reportCrash(error, { source: 'rejection' });
      },
    });
  }
}
