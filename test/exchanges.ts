// Node's fetch and the animation frames, counted: a test can wait, inside act, until the app's requests have
// been answered and its animations have ended.
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let open = 0;
let lastChange = 0;

export const countedFetch: typeof fetch = (...args) => {
  open += 1;
  lastChange = Date.now();
  return nodeFetch(...args).finally(() => {
    open -= 1;
    lastChange = Date.now();
  });
};

// Animation frames, counted the same way: a running animation draws a frame after every one.
const preset = globalThis.requestAnimationFrame;
const cancelPreset = globalThis.cancelAnimationFrame;
const pending = new Set<ReturnType<typeof requestAnimationFrame>>();
globalThis.requestAnimationFrame = (callback) => {
  const id = preset((time) => {
    pending.delete(id);
    lastChange = Date.now();
    callback(time);
  });
  pending.add(id);
  return id;
};
globalThis.cancelAnimationFrame = (id) => {
  if (id === null || id === undefined) return;
  pending.delete(id);
  cancelPreset(id);
};

/**
 * No request open, no animation frame waiting, and nothing started or ended for `quietMs`: the replies in
 * flight have landed and the animations they set off have ended.
 */
export function exchangesQuiet(quietMs: number): boolean {
  return open === 0 && pending.size === 0 && Date.now() - lastChange >= quietMs;
}

/**
 * Waits, inside act, until the app's requests have been answered and what their replies set off has run:
 * a test that reads the device or the server afterwards then does so with nothing landing between steps.
 */
export async function settle(quietMs = 60): Promise<void> {
  // Loaded here, not at the top: this file is set up before the testing library may be.
  const { waitFor } = await import('@testing-library/react-native');
  await waitFor(
    () => {
      if (!exchangesQuiet(quietMs)) throw new Error('requests still open');
    },
    { timeout: 15_000, interval: 20 },
  );
}
