/** Resolves once every script the page loads itself has run: a native bundle is one script, already running. */
export function pageScriptsRun(): Promise<void> {
  return Promise.resolve();
}
