// The page loads the chunk of modules the app's chunks share after the first script, so that the early
// sign-in form does not wait for it; the app's chunk needs those modules defined before it runs. The page
// has run all its scripts by DOMContentLoaded (they are deferred), and has surely by `load`, which also
// covers a script that started after DOMContentLoaded had already fired.
const run: Promise<void> =
  typeof document === 'undefined' || document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => {
        const done = () => resolve();
        document.addEventListener('DOMContentLoaded', done, { once: true });
        window.addEventListener('load', done, { once: true });
      });

/** Resolves once every script the page loads itself has run. */
export function pageScriptsRun(): Promise<void> {
  return run;
}
