// The chunk of modules the app's chunks share is not among the page's first scripts, so that the early
// sign-in form does not wait for it: the page's start-up script loads it once those have run
// (scripts/finish-web-export.mjs), and the app's chunk, which needs those modules, waits for it here.
// A page without that script (the development server's) has run all its scripts by DOMContentLoaded,
// and surely by `load`, which also covers a start after DOMContentLoaded had fired.

/** Where the page's start-up script offers its wait: a try, made again after a failed download. */
export const PAGE_SCRIPTS_GLOBAL = '__tarvoPageScripts';

const offered =
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as Record<string, (() => Promise<void>) | undefined>)[PAGE_SCRIPTS_GLOBAL];

const run: Promise<void> =
  typeof document === 'undefined' || document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => {
        const done = () => resolve();
        document.addEventListener('DOMContentLoaded', done, { once: true });
        window.addEventListener('load', done, { once: true });
      });

/** Resolves once every script the page loads for the app has run; fails if one could not be fetched. */
export function pageScriptsRun(): Promise<void> {
  return typeof offered === 'function' ? offered() : run;
}
