// When something a person waits for is on screen: the first frame painted with it, not the frame after a
// press. Runs in the page before any of its scripts (page.addInitScript(watchPainted, conditions)).
// A condition is { name, text } (the page's text holds it) or { name, role?, label?, text?, glyph? }: an
// element of that role whose aria-label matches the pattern, whose text is `text`, and, with glyph, that
// shows an icon glyph in a loaded icon font; or { name, testId, digits? }: the element with that test id,
// whose digits are those. `after`: only once a response whose address holds that text has arrived.
// Conditions with `armed: false` are looked for only once window.__arm(name) was called (just before the
// press they answer), so that a press's time counts from its release; window.__expect(name, condition)
// adds and arms one. window.__marks[name] = { found, painted, press } in the page's clock (navigation
// start = 0); press is the last release before the answer was found.
export function watchPainted(conditions) {
  const marks = {};
  const armed = new Set(conditions.filter((c) => c.armed !== false).map((c) => c.name));
  let lastPress = null;
  window.__marks = marks;
  window.__arm = (name) => {
    lastPress = null;
    armed.add(name);
    check();
  };
  // A condition known only at the press (which seller, which dialog): looked for from now on.
  window.__expect = (name, condition) => {
    conditions.push({ ...condition, name });
    window.__arm(name);
  };
  window.addEventListener('pointerup', (event) => (lastPress = event.timeStamp), { capture: true });

  const iconFontLoaded = () =>
    [...document.fonts].some((face) => face.status === 'loaded' && /tarvo-icons|material/i.test(face.family));
  function met(c) {
    if (!document.body) return false;
    if (c.after && !performance.getEntriesByType('resource').some((entry) => entry.name.includes(c.after)))
      return false;
    if (c.testId) {
      const node = document.querySelector(`[data-testid="${c.testId}"]`);
      return node !== null && (c.digits === undefined || node.textContent.replace(/\D/g, '') === c.digits);
    }
    if (!c.role && !c.label) return document.body.textContent.includes(c.text);
    for (const node of document.querySelectorAll(c.role ? `[role="${c.role}"]` : '[aria-label]')) {
      if (c.label && !new RegExp(c.label).test(node.getAttribute('aria-label') ?? '')) continue;
      if (c.text && node.textContent.trim() !== c.text) continue;
      if (c.glyph && !(/[\uE000-\uF8FF]/.test(node.textContent) && iconFontLoaded())) continue;
      return true;
    }
    return false;
  }
  function check() {
    for (const c of conditions) {
      if (!armed.has(c.name) || marks[c.name] || !met(c)) continue;
      const mark = { found: performance.now(), painted: null, press: lastPress };
      marks[c.name] = mark;
      // The message posted from the next animation frame arrives once that frame is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (mark.painted = performance.now());
        channel.port2.postMessage(null);
      });
    }
  }
  // textContent, unlike innerText, does not make the browser lay the page out at every change.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
  // A font arriving changes no element.
  document.fonts.addEventListener('loadingdone', check);
}

/** Waits for a mark's painted frame; answers the mark. */
export async function painted(page, name, timeout = 120_000) {
  await page.waitForFunction((at) => window.__marks?.[at]?.painted != null, name, { timeout, polling: 20 });
  return page.evaluate((at) => window.__marks[at], name);
}

/** Throttles a page as a slow store tablet on a slow link: 4x CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export async function slowTablet(context, page, { cpu = 4 } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    // Bytes per second.
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  const fetched = { bytes: 0 };
  cdp.on('Network.loadingFinished', (event) => (fetched.bytes += event.encodedDataLength));
  return { cdp, fetched };
}

export const TEMPLATE_TEXT = 'Open up App.tsx to start working on your app!';
