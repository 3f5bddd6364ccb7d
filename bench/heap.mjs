// What a tablet used all day keeps: the JS heap (after garbage collection), the DOM's elements and the
// event listeners after one tour of an area and after five. A tour of the manager area opens each of
// "Metas do dia" (with its tabs and a seller's day) and "Relatório" and comes back to the dashboard;
// a seller's tour opens "Meta do dia" and "Seu desempenho" and comes back. Full speed: only memory counts.
//   node bench/heap.mjs [--tours 5]

import { serveStatic } from '../scripts/serve-static.mjs';
import { launchChromium } from './lib/browser.mjs';
import { BENCH_PASSWORD, benchSetup } from './lib/standIn.mjs';
import { ratio } from './lib/stats.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const tours = Number(argValue('--tours', 5));
const TARGET = 1.1;
const BACK_LIMIT = 6;

const visible = (locator) => locator.filter({ visible: true }).first();
const tap = (page, name) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).click();
const heading = (page, name) => visible(page.getByRole('heading', { name, exact: true })).waitFor();

/** Presses "Voltar" until `home` is on screen: however many screens the way in left behind. */
async function backTo(page, home) {
  for (let presses = 0; presses < BACK_LIMIT; presses += 1) {
    if (await home.isVisible()) return;
    await tap(page, 'Voltar');
    await page.waitForTimeout(400);
  }
  await home.waitFor({ timeout: 5000 });
}

async function signIn(page, login) {
  await page.getByLabel('CPF ou e-mail').fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(BENCH_PASSWORD);
  await tap(page, 'Entrar');
}

const areas = {
  manager: {
    async open(page) {
      await signIn(page, 'gerente@tarvo.dev');
      await visible(page.getByText('Selecione o vendedor')).waitFor();
      await tap(page, 'Menu');
      await tap(page, 'Modo gestor, Acessar dashboard do gestor');
      await heading(page, 'Autenticação');
      await visible(page.getByLabel('Senha', { exact: true })).fill(BENCH_PASSWORD);
      await tap(page, 'Entrar');
      await this.home(page).waitFor();
    },
    home: (page) => visible(page.getByText(/^Hoje \d\d\/\d\d$/)),
    async tour(page) {
      await tap(page, /^Metas do dia /);
      await heading(page, 'Meta do dia');
      await visible(page.getByRole('tab', { name: 'PRÓXIMOS DIAS' })).click();
      await heading(page, 'Metas para os próximos dias');
      await visible(page.getByRole('tab', { name: 'VENDEDORES' })).click();
      await tap(page, /^Ana Souza - /);
      await visible(page.getByText('PARA HOJE')).waitFor();
      await backTo(page, this.home(page));
      await tap(page, /^Relatório /);
      await heading(page, 'Relatório');
      await backTo(page, this.home(page));
    },
  },
  seller: {
    async open(page) {
      await signIn(page, 'ana@tarvo.dev');
      await this.home(page).waitFor();
      // On a day whose figures pass her personal goal the dashboard opens with its congratulation.
      // By role: a closed sheet stays drawn off screen, hidden only from the accessibility tree.
      const congratulation = page.getByRole('heading', { name: 'Parabéns 🎉' });
      if (
        await congratulation.waitFor({ timeout: 2000 }).then(
          () => true,
          () => false,
        )
      ) {
        // Escape closes the sheet in front (every sheet's backdrop is a "Dispensar janela" button).
        await page.keyboard.press('Escape');
        await congratulation.waitFor({ state: 'hidden' });
      }
    },
    home: (page) => visible(page.getByRole('button', { name: /^Meta do dia/ })),
    async tour(page) {
      await tap(page, /^Meta do dia /);
      await visible(page.getByRole('tab', { name: 'PRÓXIMOS DIAS' })).waitFor();
      await backTo(page, this.home(page));
      await tap(page, /^Seu desempenho /);
      await visible(page.getByText('Meta ideal')).waitFor();
      await backTo(page, this.home(page));
    },
  },
};

async function measure(cdp) {
  // Twice: what the first collection frees can let the second free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapMB: usedSize / 1024 / 1024, nodes, listeners: jsEventListeners };
}

const bench = await benchSetup('heap');
const { stops, server } = bench;
try {
  console.log(`stand-in ${server.baseURL}; building the web export against it`);
  await bench.build();
  const web = await serveStatic(bench.web, 0);
  stops.push(web.close);
  const browser = await launchChromium();
  stops.push(() => browser.close());

  const results = {};
  for (const [name, area] of Object.entries(areas)) {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'pt-BR',
      timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
    });
    context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    page.on('dialog', (dialog) => dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await page.goto(web.url);
    await area.open(page);
    const rows = [];
    for (let done = 1; done <= tours; done += 1) {
      await area.tour(page);
      if (done === 1 || done === tours) rows.push({ tours: done, ...(await measure(cdp)) });
    }
    results[name] = rows;
    await context.close();
  }

  console.log(`memory after tours (garbage collected): JS heap MB, DOM elements, event listeners`);
  console.log(
    'area'.padEnd(10) + 'tours'.padEnd(8) + 'heap (MB)'.padEnd(12) + 'elements'.padEnd(12) + 'listeners',
  );
  for (const [name, rows] of Object.entries(results)) {
    for (const row of rows) {
      console.log(
        name.padEnd(10) +
          String(row.tours).padEnd(8) +
          row.heapMB.toFixed(2).padEnd(12) +
          String(row.nodes).padEnd(12) +
          row.listeners,
      );
    }
  }
  console.log('targets');
  for (const [name, rows] of Object.entries(results)) {
    const [one, last] = [rows[0], rows[rows.length - 1]];
    const met = last.heapMB / one.heapMB <= TARGET;
    console.log(
      `  ${name}: heap after ${last.tours} tours ≤ ${TARGET}x after one: ${met ? 'met' : 'NOT met'} ` +
        `(${ratio(last.heapMB, one.heapMB)}; elements ${one.nodes} → ${last.nodes}, listeners ${one.listeners} → ${last.listeners})`,
    );
  }
} finally {
  await bench.close();
}
