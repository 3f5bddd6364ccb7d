import { reportCrash } from './index';

const installed = new WeakSet<EventTarget>();

/** Errors no screen caught and promises nobody awaited are reported; the page keeps its own handling. */
export function installGlobalHandlers(
  target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (!target || installed.has(target)) return;
  installed.add(target);
  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    void reportCrash(error ?? message, { source: 'uncaught' });
  });
  target.addEventListener('unhandledrejection', (event) => {
    void reportCrash((event as PromiseRejectionEvent).reason, { source: 'rejection' });
  });
}
