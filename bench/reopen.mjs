// A store tablet reopened with its sign-in stored, on a slow tablet's terms (4x CPU, 1.6 Mbit/s down,
// 750 kbit/s up, 150 ms), against the blank Expo template's first text in the same run. Each reopen starts
// from the same stored session and the same day at the stand-in. Prints, from navigation start: the device
// home's text, the device home with its icons (when "Lista da vez" can be seen and pressed), the queue screen
// drawn after pressing it, and the queue answering a first press (a seller joins).
//   node bench/reopen.mjs [--runs 7] [--api-port PORT --compare DIR]
// --compare DIR: an earlier web export, built against http://127.0.0.1:PORT/v1/, measured in the same run.
import path from 'node:path';


import { serveStatic } from '../scripts/serve-static.mjs';
import { launchChromium } from './lib/browser.mjs';
import { TEMPLATE_TEXT, painted, slowTablet, watchPainted } from './lib/painted.mjs';
import { BENCH_PASSWORD, benchSetup } from './lib/standIn.mjs';
import { ratio, summary } from './lib/stats.mjs';
import { ensureTemplate } from './lib/template.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const runs = Number(argValue('--runs', 7));
const apiPort = Number(argValue('--api-port', 0));
const compareDir = argValue('--compare', null);
if (compareDir && !apiPort) throw new Error('--compare needs the --api-port its export was built against');
const TARGET = 2.5;
const MANAGER = 'gerente@tarvo.dev';
const SELLER = 'Ana';

const APP_CONDITIONS = [
  { name: 'home', text: 'Selecione o vendedor' },
  { name: 'homeIcons', role: 'button', label: '^Lista da vez', glyph: true },
  { name: 'queue', role: 'heading', text: 'Lista da vez', armed: false },
  { name: 'answer', role: 'group', label: `^${SELLER}, FILA, posição \\d+$`, armed: false },
];

const newContext = (browser, storageState) =>
  browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
    ...(storageState ? { storageState } : {}),
  });

/** Signs the manager in at full speed, as the tablet was set up once; answers what the browser stored. */
async function storedSession(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('CPF ou e-mail').fill(MANAGER);
  await page.getByLabel('Senha', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Selecione o vendedor').first().waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

async function reopen(browser, url, storageState) {
  const context = await newContext(browser, storageState);
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  page.on('dialog', (dialog) => dialog.dismiss());
  const { fetched } = await slowTablet(context, page);
  await page.addInitScript(watchPainted, APP_CONDITIONS);
  await page.goto(url, { waitUntil: 'commit' });
  const home = await painted(page, 'home');
  const icons = await painted(page, 'homeIcons');
  await page.evaluate(() => window.__arm('queue'));
  await page.getByRole('button', { name: /^Lista da vez/ }).click();
  const queue = await painted(page, 'queue');
  const kb = fetched.bytes / 1024;
  await page.evaluate(() => window.__arm('answer'));
  await page.getByRole('button', { name: `${SELLER}, EM INTERVALO`, exact: true }).click();
  const answer = await painted(page, 'answer');
  await context.close();
  const toQueue = queue.painted - queue.press;
  return {
    home: home.painted,
    icons: icons.painted,
    // As if pressed the moment it could be seen: the driver's own delay before its click is left out.
    queue: icons.painted + toQueue,
    toQueue,
    toAnswer: answer.painted - answer.press,
    kb,
  };
}

async function templateLoad(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const { fetched } = await slowTablet(context, page);
  await page.addInitScript(watchPainted, [{ name: 'first', text: TEMPLATE_TEXT }]);
  await page.goto(url, { waitUntil: 'commit' });
  const first = await painted(page, 'first');
  const kb = fetched.bytes / 1024;
  await context.close();
  return { home: first.painted, kb };
}

const bench = await benchSetup('reopen', { apiPort, env: { FAULT_INJECTION: '1' } });
const { stops, server, reset } = bench;
try {
  console.log(`stand-in ${server.baseURL}; building the web export against it`);
  await bench.build();
  const template = ensureTemplate({ web: true });

  const variants = {
    app: bench.web,
    ...(compareDir ? { before: path.resolve(compareDir) } : {}),
  };
  const urls = {};
  for (const [name, dir] of Object.entries({ ...variants, template: template.webDir })) {
    const web = await serveStatic(dir, 0);
    stops.push(web.close);
    urls[name] = web.url;
  }
  const browser = await launchChromium();
  stops.push(() => browser.close());
  const sessions = {};
  for (const name of Object.keys(variants)) sessions[name] = await storedSession(browser, urls[name]);

  const names = [...Object.keys(variants), 'template'];
  const results = Object.fromEntries(names.map((name) => [name, []]));
  const once = async (name) => {
    if (name === 'template') return templateLoad(browser, urls.template);
    await reset();
    return reopen(browser, urls[name], sessions[name]);
  };
  // A warm-up each, then the variants in turn, their order rotated from run to run.
  for (const name of names) await once(name);
  for (let run = 0; run < runs; run += 1) {
    const order = names.map((_, at) => names[(at + run) % names.length]);
    for (const name of order) results[name].push(await once(name));
  }

  const rows = [
    ["device home's text / template's first text", 'home'],
    ['device home with its icons', 'icons'],
    ['queue screen drawn', 'queue'],
    ['  press "Lista da vez" → queue drawn', 'toQueue'],
    ['  queue answering a press (a seller joins)', 'toAnswer'],
    ['bytes fetched by the queue screen (KB)', 'kb'],
  ];
  console.log(`reopen with a stored session, ${runs} runs each, 4x CPU, 1.6 Mbit/s / 750 kbit/s / 150 ms`);
  console.log(
    "ms from navigation start, min / median / max; ratio = median against the template's first text",
  );
  const header = 'figure'.padEnd(46) + names.map((name) => name.padEnd(30)).join('');
  console.log(header);
  const templateFirst = summary(results.template.map((entry) => entry.home)).median;
  for (const [label, key] of rows) {
    let line = label.padEnd(46);
    for (const name of names) {
      const figure = summary(
        results[name].map((entry) => entry[key]).filter((value) => value !== undefined),
        0,
      );
      const shown =
        key === 'home' || key === 'icons' || key === 'queue'
          ? `${figure.text} ${ratio(figure.median, templateFirst)}`
          : figure.text;
      line += (figure.text === 'n/a' ? '' : shown).padEnd(30);
    }
    console.log(line);
  }
  console.log('targets');
  for (const name of Object.keys(variants)) {
    const queue = summary(results[name].map((entry) => entry.queue)).median;
    const met = queue / templateFirst <= TARGET;
    console.log(
      `  ${name}: queue screen drawn ≤ ${TARGET}x the template's first text: ${met ? 'met' : 'NOT met'} ` +
        `(${queue.toFixed(0)} ms against ${templateFirst.toFixed(0)} ms, ${ratio(queue, templateFirst)})`,
    );
  }
} finally {
  await bench.close();
}
