// Cold loads of the app's web build against the blank Expo template, on a slow tablet's terms:
// 4x CPU slowdown, 1.6 Mbit/s down, 750 kbit/s up, 150 ms. Both are served gzip-compressed from this
// machine and loaded in turn in fresh headless Chromium contexts.
//   node bench/cold-start.mjs [--runs 7] [--app-dir DIR [--no-build]]
// --app-dir keeps the app's export in DIR (built there unless --no-build and it is there already).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';


import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { webExportCommand } from '../scripts/web-export.mjs';
import { launchChromium } from './lib/browser.mjs';
import { ensureTemplate } from './lib/template.mjs';
import { ratio, summary } from './lib/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const runs = Number(argValue('--runs', 7));
const ownDir = argValue('--app-dir', null);
const scratch = ownDir ? null : mkdtempSync(path.join(os.tmpdir(), 'tarvo-cold-'));
const appWeb = ownDir ? path.resolve(ownDir) : path.join(scratch, 'web');
const TARGET = 2.0;

if (!process.argv.includes('--no-build') || !existsSync(path.join(appWeb, 'index.html'))) {
  const web = webExportCommand(['--clear', '--output-dir', appWeb]);
  execFileSync(web.command, web.args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: web.env });
  finishWebExport(appWeb);
}
const template = ensureTemplate({ web: true });

// The first meaningful element: the app's sign-in form, the template's greeting.
// The app draws its sign-in form from the first script and fetches the rest meanwhile; `early` finds the
// form while it still stands in for the app's own sign-in screen.
const targets = {
  app: { dir: appWeb, text: 'Insira as informações de acesso.', early: '[data-testid="app"][aria-hidden="true"]' },
  template: { dir: template.webDir, text: 'Open up App.tsx to start working on your app!' },
};

function watchFor(text) {
  // Runs in the page before any of its scripts: notes the first frame painted with the text in the page.
  // textContent, unlike innerText, does not make the browser lay the page out at every change.
  let seen = false;
  const check = () => {
    if (seen || !document.body || !document.body.textContent.includes(text)) return;
    seen = true;
    // The message posted from the next animation frame arrives once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__meaningful = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('DOMContentLoaded', check);
}

async function coldLoad(browser, url, { text, early }) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'pt-BR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    // Bytes per second.
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Performance.enable');
  let bytes = 0;
  let scriptBytes = 0;
  const types = new Map();
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    if (types.get(event.requestId) === 'Script') scriptBytes += event.encodedDataLength;
  });
  await page.addInitScript(watchFor, text);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(() => window.__meaningful !== undefined, null, {
    timeout: 120_000,
    polling: 50,
  });
  const kbAtMeaningful = bytes / 1024;
  const scriptKbAtMeaningful = scriptBytes / 1024;
  // Script time and heap as they stand when the first meaningful element is there, like the template's.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  let appFront = Number.NaN;
  let kbFront = Number.NaN;
  if (early) {
    // The rest of the app has arrived and its own sign-in screen is in front: sign-in can act from here.
    await page.waitForFunction((selector) => !document.querySelector(selector), early, {
      timeout: 120_000,
      polling: 'raf',
    });
    appFront = await page.evaluate(() => performance.now());
    kbFront = bytes / 1024;
  }
  const timings = await page.evaluate(() => ({
    meaningful: window.__meaningful,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return {
    ...timings,
    scriptSeconds: metric('ScriptDuration'),
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
    kb: kbAtMeaningful,
    scriptKb: scriptKbAtMeaningful,
    appFront,
    kbFront,
  };
}

const servers = {};
for (const [name, target] of Object.entries(targets)) servers[name] = await serveStatic(target.dir, 0);
const browser = await launchChromium();
const results = { app: [], template: [] };
try {
  // One warm-up each so that the first measured load is not the browser's own start.
  for (const name of Object.keys(targets)) await coldLoad(browser, servers[name].url, targets[name]);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'template'] : ['template', 'app'];
    for (const name of order)
      results[name].push(await coldLoad(browser, servers[name].url, targets[name]));
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}

const rows = [
  ['first paint (ms)', 'firstPaint'],
  ['first contentful paint (ms)', 'firstContentfulPaint'],
  ['first meaningful element (ms)', 'meaningful'],
  ['script time (s)', 'scriptSeconds'],
  ['JS heap used (MB)', 'heapMB'],
  ['bytes on first load (KB)', 'kb'],
  ['  of which scripts (KB)', 'scriptKb'],
  ["app's sign-in in front (ms)", 'appFront'],
  ['  bytes by then (KB)', 'kbFront'],
];
console.log(`cold start, ${runs} loads each, 4x CPU, 1.6 Mbit/s / 750 kbit/s / 150 ms`);
console.log(
  'figure'.padEnd(32) +
    'app min / median / max'.padEnd(30) +
    'template min / median / max'.padEnd(32) +
    'ratio (medians)',
);
for (const [label, key] of rows) {
  const app = summary(results.app.map((entry) => entry[key]));
  const tpl = summary(results.template.map((entry) => entry[key]));
  console.log(label.padEnd(32) + app.text.padEnd(30) + tpl.text.padEnd(32) + ratio(app.median, tpl.median));
}
const signIn = summary(results.app.map((entry) => entry.meaningful)).median;
const greeting = summary(results.template.map((entry) => entry.meaningful)).median;
const met = signIn / greeting <= TARGET;
console.log(
  `target: sign-in form visible ≤ ${TARGET.toFixed(1)}x the template's first meaningful element (medians): ` +
    `${met ? 'met' : 'NOT met'} (${signIn.toFixed(0)} ms against ${greeting.toFixed(0)} ms, ${ratio(signIn, greeting)})`,
);
