// The queue's presses on a slow store tablet's terms (4x CPU slowdown, 1280x800): a store account signs in
// against the stand-in, four sellers join, and each round attends the first seller, finishes with a sale,
// sends the next one on a break and brings them back. Prints, per kind of press, the time from the press
// (pointer released) to the frame in which its answer is on screen (the moved card, the opened dialog),
// beside the time to the next frame, which may come before the answer, and the long tasks (> 50 ms) the
// press set off.
//   node bench/queue-press.mjs [--rounds 12] [--passes 1] [--api-port PORT --compare DIR] [--app DIR]
//     [--profile DIR]
// --compare DIR: an earlier web export, built against http://127.0.0.1:PORT/v1/, driven in the same run
// (each pass drives every build once, their order alternating); --app DIR: drive that export (built against
// the same address) instead of building the current one. --profile DIR: a CPU profile of each
// build's presses (DevTools' .cpuprofile), for finding what a press costs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';


import { serveStatic } from '../scripts/serve-static.mjs';
import { launchChromium } from './lib/browser.mjs';
import { painted, watchPainted } from './lib/painted.mjs';
import { percentile } from './lib/stats.mjs';
import { BENCH_PASSWORD, benchSetup } from './lib/standIn.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const rounds = Number(argValue('--rounds', 12));
const passes = Number(argValue('--passes', 1));
const apiPort = Number(argValue('--api-port', 0));
const compareDir = argValue('--compare', null);
if (compareDir && !apiPort) throw new Error('--compare needs the --api-port its export was built against');
const profileDir = argValue('--profile', null);
const appDir = argValue('--app', null);
if (appDir && !apiPort) throw new Error('--app needs the --api-port its export was built against');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const FRAME_BUDGET_MS = 50;
// Work a press sets off after its frame (a write of the stored day, a chained render) still counts as its own.
const TRAILING_MS = 150;
const DIALOG_SETTLE_MS = 1000;
const SELLERS = ['Ana', 'Bruno', 'Carla', 'Diego'];
const MANAGER = 'gerente@tarvo.dev';

/** Runs in the page before its scripts: notes every press's release and the frame after it, and long tasks. */
function instrument() {
  window.__presses = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Capturing on the window runs before the app's own handlers; the message posted from the next
  // animation frame arrives once that frame is painted.
  window.addEventListener(
    'pointerup',
    (event) => {
      const press = { start: event.timeStamp, frame: null };
      window.__presses.push(press);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          press.frame = performance.now();
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const cardLabel = (column, name) => `^${escape(name)}, ${column}, posição \\d+$`;
const card = (page, column, name) => page.getByRole('group', { name: new RegExp(cardLabel(column, name)) });
/** What is on screen once a press is answered, as the page looks for it. */
const shows = {
  card: (column, name) => ({ role: 'group', label: cardLabel(column, name) }),
  heading: (title) => ({ role: 'heading', text: title }),
  button: (name) => ({ role: 'button', label: `^${escape(name)}$` }),
};
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function firstInQueue(page) {
  const labels = await page
    .getByRole('group', { name: /, FILA, posição \d+$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels[0].split(',')[0];
}

// The build being driven: its presses as measured, and the clicks the driver had to try again.
let measured = [];
let retried = 0;

/**
 * One press: the click, the screen's answer to it, its frame, and a quiet moment for what follows (a
 * dialog's sheet finishes sliding in, as it does before anybody reads it).
 */
async function press(page, kind, target, answered, shown, settleMs = 300) {
  const before = await page.evaluate(() => window.__presses.length);
  const name = `press ${measured.length}`;
  await page.evaluate(([at, condition]) => window.__expect(at, condition), [name, shown]);
  await target.click();
  await answered();
  const answer = await painted(page, name, 30_000);
  const after = await page.evaluate(() => window.__presses.length);
  if (after === before) throw new Error(`${kind}: the press was not seen`);
  // A click that landed on something moving is tried again by the driver: the last one is the press.
  retried += after - before - 1;
  const index = after - 1;
  await page.waitForFunction((at) => window.__presses[at]?.frame != null, index, { polling: 20 });
  if (answer.press === null) throw new Error(`${kind}: the answer was on screen before the press`);
  measured.push({ kind, index, answer });
  await sleep(Math.max(settleMs, TRAILING_MS + 100));
}

async function round(page) {
  const first = await firstInQueue(page);
  await press(
    page,
    'ATENDER',
    card(page, 'FILA', first).getByRole('button', { name: 'ATENDER', exact: true }),
    () => card(page, 'ATENDENDO', first).waitFor(),
    shows.card('ATENDENDO', first),
  );
  await press(
    page,
    'FINALIZAR (opens the question)',
    card(page, 'ATENDENDO', first).getByRole('button', { name: 'FINALIZAR', exact: true }),
    () => heading(page, 'Finalizar atendimento').waitFor(),
    shows.heading('Finalizar atendimento'),
    DIALOG_SETTLE_MS,
  );
  await press(
    page,
    'sale made (answer)',
    button(page, 'SIM, EU FIZ A VENDA!'),
    () => heading(page, 'Venda realizada').waitFor(),
    shows.heading('Venda realizada'),
  );
  // The celebration closes by itself after three seconds.
  await heading(page, 'Venda realizada').waitFor({ state: 'hidden', timeout: 15_000 });

  const next = await firstInQueue(page);
  await press(
    page,
    'leave the queue (opens the reasons)',
    button(page, `Tirar ${next} da fila`),
    () => heading(page, 'Saindo da lista').waitFor(),
    shows.heading('Saindo da lista'),
    DIALOG_SETTLE_MS,
  );
  await press(
    page,
    'break reason',
    button(page, 'Tomar um café'),
    () => button(page, `${next}, EM INTERVALO`).waitFor(),
    shows.button(`${next}, EM INTERVALO`),
  );
  await join(page, next);
}

const join = (page, name) =>
  press(
    page,
    'join (from EM INTERVALO)',
    button(page, `${name}, EM INTERVALO`),
    () => card(page, 'FILA', name).waitFor(),
    shows.card('FILA', name),
  );

function figures({ measured, presses, longTasks }) {
  const kinds = [...new Set(measured.map((entry) => entry.kind))];
  const windows = measured.map(({ kind, index, answer, pass }) => {
    const { start, frame } = presses[index];
    return {
      kind,
      pass,
      start,
      end: Math.max(frame, answer.painted) + TRAILING_MS,
      toFrame: frame - start,
      // From the release of the press the answer came to (the driver may have had to click again).
      toAnswer: answer.painted - answer.press,
    };
  });
  const claimed = new Set();
  const tasksOf = (window) =>
    longTasks.filter((task, at) => {
      const inside =
        task.pass === window.pass && task.start >= window.start - 1 && task.start <= window.end;
      if (inside) claimed.add(at);
      return inside;
    });
  const rows = kinds.map((kind) => {
    const mine = windows.filter((window) => window.kind === kind);
    const toFrame = mine.map((window) => window.toFrame);
    const toAnswer = mine.map((window) => window.toAnswer);
    const tasks = mine.flatMap(tasksOf).map((task) => task.duration);
    return {
      kind,
      count: mine.length,
      frameP50: percentile(toFrame, 50),
      frameP95: percentile(toFrame, 95),
      p50: percentile(toAnswer, 50),
      p95: percentile(toAnswer, 95),
      max: Math.max(...toAnswer),
      long: tasks.length,
      longest: tasks.length ? Math.max(...tasks) : 0,
    };
  });
  const outside = longTasks.filter((_, at) => !claimed.has(at));
  return { rows, outside, allToAnswer: windows.map((window) => window.toAnswer) };
}

const f = (value) => (Number.isFinite(value) ? value.toFixed(0) : 'n/a');

function report(name, { rows, outside, allToAnswer }, retried) {
  console.log(`${name}: queue presses, ${CPU_SLOWDOWN}x CPU, ${rounds} rounds × ${passes} (ms from the press's release)`);
  console.log(
    'press'.padEnd(38) +
      'count'.padStart(6) +
      '  to the answer on screen: p50  p95  max' +
      '  to the next frame: p50  p95' +
      `  long tasks >${LONG_TASK_MS} ms (longest)`,
  );
  for (const row of rows) {
    console.log(
      row.kind.padEnd(38) +
        String(row.count).padStart(6) +
        f(row.p50).padStart(30) +
        f(row.p95).padStart(5) +
        f(row.max).padStart(5) +
        f(row.frameP50).padStart(24) +
        f(row.frameP95).padStart(5) +
        `  ${row.long}${row.long ? ` (${f(row.longest)} ms)` : ''}`,
    );
  }
  if (retried > 0) console.log(`clicks the driver had to try again (not measured): ${retried}`);
  console.log(
    `long tasks outside presses: ${outside.length}${outside.length ? ` (longest ${f(Math.max(...outside.map((task) => task.duration)))} ms)` : ''}`,
  );
  const pressTasks = rows.reduce((total, row) => total + row.long, 0);
  const worst = rows.reduce((a, b) => (b.p95 > a.p95 ? b : a));
  console.log('targets');
  console.log(
    `  no long task above ${LONG_TASK_MS} ms on a press: ${pressTasks === 0 ? 'met' : `NOT met (${pressTasks})`}`,
  );
  console.log(
    `  p95 press → the answer on screen ≤ ${FRAME_BUDGET_MS} ms, every kind: ${worst.p95 <= FRAME_BUDGET_MS ? 'met' : 'NOT met'} (worst: ${worst.kind}, p95 ${f(worst.p95)} ms; all presses p95 ${f(percentile(allToAnswer, 95))} ms)`,
  );
}

/** One build driven through its rounds in a fresh browser context: what it measured. */
async function drive(browser, url, reset, profilePath) {
  measured = [];
  await reset();
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
  });
  context.setDefaultTimeout(30_000);
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => dialog.dismiss());
    await page.addInitScript(instrument);
    await page.addInitScript(watchPainted, []);
    await page.goto(url);

    await page.getByLabel('CPF ou e-mail').fill(MANAGER);
    await page.getByLabel('Senha', { exact: true }).fill(BENCH_PASSWORD);
    await button(page, 'Entrar').click();
    await page.getByText('Selecione o vendedor').first().waitFor();
    await page.getByRole('button', { name: /^Lista da vez/ }).click();
    await page.getByRole('heading', { name: 'Lista da vez' }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profilePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // A mark in the profile at a known time of the page's clock, to find each press's samples in it: the
    // first sample inside benchProfileMark is taken at `markedAt`.
    const markedAt = profilePath
      ? await page.evaluate(() => {
          function benchProfileMark() {
            const start = performance.now();
            while (performance.now() - start < 5);
            return start;
          }
          return benchProfileMark();
        })
      : 0;
    await sleep(1000);
    for (const name of SELLERS) {
      await join(page, name);
    }
    for (let done = 0; done < rounds; done += 1) await round(page);
    if (profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
      const presses = measured.map(({ kind, answer }) => ({
        kind,
        // Milliseconds from the mark, in the page's clock.
        from: answer.press - markedAt,
        to: answer.painted - markedAt,
      }));
      writeFileSync(
        profilePath.replace(/\.cpuprofile$/, '.presses.json'),
        JSON.stringify({ mark: 'benchProfileMark', presses }),
      );
      console.log(`CPU profile: ${profilePath}`);
    }

    const { presses, longTasks } = await page.evaluate(() => ({
      presses: window.__presses,
      longTasks: window.__longTasks,
    }));
    return { measured, presses, longTasks };
  } finally {
    await context.close();
  }
}

const bench = await benchSetup('queue-press', { apiPort, env: { FAULT_INJECTION: '1' } });
const { stops, server } = bench;
try {
  // Every build starts from the same day at the stand-in.
  const { reset } = bench;
  if (!appDir) {
    console.log(`stand-in ${server.baseURL}; building the web export against it`);
    await bench.build();
  }
  const variants = {
    app: appDir ? path.resolve(appDir) : bench.web,
    ...(compareDir ? { before: path.resolve(compareDir) } : {}),
  };
  const urls = {};
  for (const [name, dir] of Object.entries(variants)) {
    const web = await serveStatic(dir, 0);
    stops.push(web.close);
    urls[name] = web.url;
  }
  const browser = await launchChromium();
  stops.push(() => browser.close());
  if (profileDir) mkdirSync(profileDir, { recursive: true });

  const names = Object.keys(variants);
  const runs = Object.fromEntries(names.map((name) => [name, { measured: [], retried: 0 }]));
  for (let pass = 0; pass < passes; pass += 1) {
    const order = names.map((_, at) => names[(at + pass) % names.length]);
    for (const name of order) {
      retried = 0;
      const profilePath =
        profileDir && pass === 0 ? path.join(profileDir, `queue-press-${name}.cpuprofile`) : null;
      const { measured: mine, presses, longTasks } = await drive(browser, urls[name], reset, profilePath);
      const run = runs[name];
      run.retried += retried;
      // The passes' presses and long tasks side by side, each press with its own pass's.
      const offset = run.presses?.length ?? 0;
      run.presses = [...(run.presses ?? []), ...presses];
      run.longTasks = [...(run.longTasks ?? []), ...longTasks.map((task) => ({ ...task, pass }))];
      run.measured.push(
        ...mine.map((entry) => ({ ...entry, index: entry.index + offset, pass })),
      );
    }
  }
  const results = Object.fromEntries(names.map((name) => [name, figures(runs[name])]));
  for (const name of names) report(name, results[name], runs[name].retried);
  if (compareDir) {
    console.log('p95 press → the answer on screen, app beside before (ms)');
    for (const row of results.app.rows) {
      const earlier = results.before.rows.find((other) => other.kind === row.kind);
      console.log(`  ${row.kind.padEnd(38)}${f(row.p95).padStart(5)}${f(earlier?.p95).padStart(7)}`);
    }
  }
} finally {
  await bench.close();
}
