/**
 * Checks when the browser module considers the page's scripts to have run, using a fake page whose
 * loading state and events the test controls. The module is loaded afresh against each page, with
 * document and window swapped just for that moment; then pageScriptsRun is called and its promise
 * watched. A second group gives the page a wait of its own and checks that it is used instead.
 */
type Listener = () => void;

/** A page in a given loading state, whose events the test fires by hand. */
function aPage(readyState: DocumentReadyState) {
  const listeners: Record<string, Listener[]> = {};
  const target = {
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  const fire = (type: string) => (listeners[type] ?? []).forEach((listener) => listener());
  // Document and window share one set of listeners, so fire reaches a listener whichever of the
  // two it was added to.
  return { document: { readyState, ...target }, window: target, fire };
}

/** The browser's module loaded afresh against a page (and what the page's start-up script offers). */
function loadedOn(page: ReturnType<typeof aPage>, offered?: () => Promise<void>) {
  const globals = globalThis as Record<string, unknown>;
  const saved = { document: globals.document, window: globals.window };
  globals.document = page.document;
  globals.window = offered ? { ...page.window, __tarvoPageScripts: offered } : page.window;
  let loaded!: typeof import('./pageScripts.web');
  try {
    // A separate module registry, so that nothing the module kept from an earlier page carries
    // over.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh against each page
      loaded = require('./pageScripts.web') as typeof import('./pageScripts.web');
    });
  } finally {
    // Put back even if loading throws. The fake page is therefore visible only while the module
    // loads, not when a test later calls its functions.
    globals.document = saved.document;
    globals.window = saved.window;
  }
  return loaded;
}

/** Loads the browser's module afresh against the page; answers whether it has resolved after `then`. */
async function settledAfter(readyState: DocumentReadyState, then: (fire: (type: string) => void) => void) {
  const page = aPage(readyState);
  const run = loadedOn(page).pageScriptsRun();
  let settled = false;
  // Not awaited: in the rows that expect false the promise stays pending, and awaiting it would
  // hang the test.
  void run.then(() => {
    settled = true;
  });
  then(page.fire);
  // setImmediate comes after the queued promise callbacks, so a promise that has resolved by now
  // has already set the flag.
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe("waiting for the page's own scripts", () => {
  it.each([
    ['still running its deferred scripts', 'interactive', [], false],
    ['once they have run (DOMContentLoaded)', 'interactive', ['DOMContentLoaded'], true],
    ['started after DOMContentLoaded, once the page has loaded', 'interactive', ['load'], true],
    ['a page loaded completely already', 'complete', [], true],
    ['a page still being read', 'loading', [], false],
  ] as const)('%s', async (_name, readyState, events, resolved) => {
    expect(await settledAfter(readyState, (fire) => events.forEach(fire))).toBe(resolved);
  });
});

describe("the page's own wait for the chunk it loads after its first scripts", () => {
  it('is the one taken, asked afresh each time, so that a failed download is fetched again', async () => {
    // Fails once and then succeeds: a module that kept the first promise would reject again on the
    // second call, and the count would stay at one.
    const offered = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Falha ao carregar /_expo/static/js/web/__common-5c5c.js'))
      .mockResolvedValueOnce(undefined);
    const loaded = loadedOn(aPage('complete'), offered);
    // Pins the name, because loadedOn writes it out by hand on the fake window.
    expect(loaded.PAGE_SCRIPTS_GLOBAL).toBe('__tarvoPageScripts');
    await expect(loaded.pageScriptsRun()).rejects.toThrow('__common');
    await expect(loaded.pageScriptsRun()).resolves.toBeUndefined();
    expect(offered).toHaveBeenCalledTimes(2);
  });
});
