// Signing in on a slow tablet's terms (4x CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms), against the blank
// Expo template's first text in the same run. For a store account (to the device home with its icons) and a
// seller (to the dashboard showing the month's figure from the server):
// - typed: a first visit, typing at a person's pace from the moment the form shows, then "Entrar";
// - "Entrar": the app already loaded, the fields filled, then "Entrar": "filled" presses it as soon as the
//   app's own form is in front, "loaded" once the app has also fetched the code it fetches ahead while its
//   form is shown (the network quiet), as when a person has filled the form in.
// Prints the time from the release of "Entrar" to the frame that shows the screen, and for the typed
// sign-in also from navigation start.
//   node bench/sign-in.mjs [--runs 5] [--api-port PORT --compare DIR]
// --compare DIR: an earlier web export, built against http://127.0.0.1:PORT/v1/, measured in the same run.
import { Buffer } from 'node:buffer';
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
const runs = Number(argValue('--runs', 5));
const apiPort = Number(argValue('--api-port', 0));
const compareDir = argValue('--compare', null);
if (compareDir && !apiPort) throw new Error('--compare needs the --api-port its export was built against');
// A person typing on a tablet's screen keyboard: about six characters a second.
const TYPING_DELAY_MS = 160;
const TARGETS_MS = { store: 800, seller: 600 };

const newContext = (browser) =>
  browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
  });

/** What each account's first screen shows once it is there. */
async function accounts(baseURL) {
  const call = async (method, route, token, body) => {
    const answer = await fetch(new URL(route, baseURL), {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}`);
    return answer.json();
  };
  const login = 'ana@tarvo.dev';
  const { token } = await call('POST', 'auth/account', null, { login, password: BENCH_PASSWORD });
  const { id } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  const user = await call('GET', `user/${id}`, token);
  const link = user.stores[0].storeId;
  const storeId = typeof link === 'string' ? link : link._id;
  const report = await call('GET', `report/store/${storeId}/user/${id}`, token);
  const cents = Math.round(report.total.sold * 100);
  return {
    store: {
      login: 'gerente@tarvo.dev',
      shows: { role: 'button', label: '^Lista da vez', glyph: true },
      what: 'device home with its icons',
    },
    seller: {
      login,
      // The figure is drawn (as R$ 0,00) before the report arrives: the frame must come after the report.
      shows: { testId: 'month-total', digits: String(cents).padStart(3, '0'), after: '/report/store/' },
      what: "seller dashboard's month figure",
    },
  };
}

async function signIn(browser, url, account, how) {
  const typed = how === 'typed';
  const context = await newContext(browser);
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  await slowTablet(context, page);
  await page.addInitScript(watchPainted, [{ ...account.shows, name: 'screen', armed: false }]);
  await page.goto(url, { waitUntil: 'commit' });
  const login = page.getByLabel('CPF ou e-mail');
  const password = page.getByLabel('Senha', { exact: true });
  if (typed) {
    await login.click();
    await page.keyboard.type(account.login, { delay: TYPING_DELAY_MS });
    await password.click();
    await page.keyboard.type(BENCH_PASSWORD, { delay: TYPING_DELAY_MS });
  } else {
    // The app's own form in front: the early one has given way.
    await page.waitForFunction(
      () => {
        const app = document.querySelector('[data-testid="app"]');
        return app !== null && app.getAttribute('aria-hidden') !== 'true';
      },
      null,
      { polling: 50 },
    );
    await page.getByRole('heading', { name: 'Entrar' }).waitFor();
    if (how === 'loaded') await page.waitForLoadState('networkidle');
    await login.fill(account.login);
    await password.fill(BENCH_PASSWORD);
  }
  await page.evaluate(() => window.__arm('screen'));
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const screen = await painted(page, 'screen');
  await context.close();
  return { fromEntrar: screen.painted - screen.press, fromStart: screen.painted };
}

async function templateLoad(browser, url) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await slowTablet(context, page);
  await page.addInitScript(watchPainted, [{ name: 'first', text: TEMPLATE_TEXT }]);
  await page.goto(url, { waitUntil: 'commit' });
  const first = await painted(page, 'first');
  await context.close();
  return first.painted;
}

const bench = await benchSetup('sign-in', { apiPort, env: { FAULT_INJECTION: '1' } });
const { stops, server, reset } = bench;
try {
  console.log(`stand-in ${server.baseURL}; building the web export against it`);
  await bench.build();
  const template = ensureTemplate({ web: true });
  const people = await accounts(server.baseURL);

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

  const cases = [];
  for (const name of Object.keys(variants))
    for (const who of Object.keys(people))
      for (const how of ['typed', 'filled', 'loaded']) cases.push({ name, who, how, results: [] });
  const templateFirst = [];
  const once = async (entry) => {
    await reset();
    return signIn(browser, urls[entry.name], people[entry.who], entry.how);
  };
  // A warm-up each, then every case in turn, their order rotated from run to run.
  for (const entry of cases) await once(entry);
  await templateLoad(browser, urls.template);
  for (let run = 0; run < runs; run += 1) {
    templateFirst.push(await templateLoad(browser, urls.template));
    for (let at = 0; at < cases.length; at += 1) {
      const entry = cases[(at + run) % cases.length];
      entry.results.push(await once(entry));
    }
  }

  const first = summary(templateFirst, 0);
  console.log(`sign-in, ${runs} runs each, 4x CPU, 1.6 Mbit/s / 750 kbit/s / 150 ms; ms, min / median / max`);
  console.log(`template's first text from navigation start: ${first.text}`);
  console.log(
    'build'.padEnd(8) +
      'screen'.padEnd(34) +
      'sign-in'.padEnd(10) +
      '"Entrar" → screen'.padEnd(22) +
      'navigation start → screen (ratio to the template)',
  );
  for (const entry of cases) {
    const fromEntrar = summary(
      entry.results.map((result) => result.fromEntrar),
      0,
    );
    const fromStart = summary(
      entry.results.map((result) => result.fromStart),
      0,
    );
    console.log(
      entry.name.padEnd(8) +
        people[entry.who].what.padEnd(34) +
        entry.how.padEnd(10) +
        fromEntrar.text.padEnd(22) +
        (entry.how === 'typed' ? `${fromStart.text} (${ratio(fromStart.median, first.median)})` : ''),
    );
  }
  console.log('targets ("Entrar" → screen, medians, the app loaded)');
  for (const entry of cases.filter((candidate) => candidate.how === 'loaded')) {
    const median = summary(entry.results.map((result) => result.fromEntrar)).median;
    const limit = TARGETS_MS[entry.who];
    console.log(
      `  ${entry.name}: ${people[entry.who].what} ≤ ${limit} ms: ${median <= limit ? 'met' : 'NOT met'} (${median.toFixed(0)} ms)`,
    );
  }
} finally {
  await bench.close();
}
