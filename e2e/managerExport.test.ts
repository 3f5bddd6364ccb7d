/*
 * Two browser roads press "Exportar" in the manager area and compare the downloaded CSV with
 * figures fetched from the API using the page's own device token. The expected amounts come from
 * the JSON answer, so the demo data can change without editing the assertions. `download` turns
 * the file into rows of fields, and `money` writes an amount the way those rows hold it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { formatPrice } from '../src/utils/money';
import { button, sees } from './support/app';
import { road } from './support/browser';
import { apiGet, deviceToken, openManagerArea, pressCard, seesHeading } from './support/managerArea';

const manager = demoStaff.find((person) => person.email === 'gerente@tarvo.dev')!;
const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const centro = demoStores.find((store) => store.id === STORE_CENTRO)!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;

interface Totals {
  sold: number;
  sales: number;
  items: number;
}

/** Presses "Exportar" and reads the file the browser downloads, as bytes and as lines of fields. */
async function download(page: Page) {
  // The wait starts before the click and is awaited after it; a download event fired with nobody
  // listening would be lost.
  const coming = page.waitForEvent('download');
  await button(page, 'Exportar').filter({ visible: true }).click();
  const file = await coming;
  const bytes = await readFile((await file.path())!);
  const text = bytes.toString('utf8');
  // Decoding keeps the BOM as the first character, so it has to go or the first field would not
  // equal "Relatório". Dropping empty lines removes what a closing line break leaves, which makes
  // `at(-1)` the total row.
  const lines = text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(';'));
  return { name: file.suggestedFilename(), bytes, lines };
}

/**
 * 1234.5 becomes "1234,50": two decimals, a comma and no thousands separator.
 */
const money = (amount: number) => amount.toFixed(2).replace('.', ',');

road(
  'the manager exports the report: a CSV with a BOM, ";" and decimal commas whose total is the report\'s',
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, manager, centro);
    await pressCard(page, 'Relatório');
    await seesHeading(page, 'Relatório');
    const token = await deviceToken(page);
    const report = await apiGet<{ store: { total: Totals }; otherInputs: { store: { total: Totals } } }>(
      token,
      `report/store/${STORE_CENTRO}`,
    );

    // Tab "Loja" is the one shown first: the store's own inputs.
    const own = report.otherInputs.store.total;
    await sees(page, formatPrice(own.sold));
    const first = await download(page);
    // Checked on the raw bytes, because `lines` has already lost the BOM.
    assert.deepEqual([...first.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    assert.match(first.name, /^relatorio-tarvo-centro-\d{4}-\d{2}-\d{2}-a-\d{4}-\d{2}-\d{2}\.csv$/);
    assert.deepEqual(first.lines[0], ['Relatório', centro.name]);
    assert.match(first.lines[1].join(';'), /^De;\d{2}\/\d{2}\/\d{4}$/);
    // Only the first four fields are compared; any columns after them are left open.
    assert.deepEqual(first.lines.at(-1)!.slice(0, 4), [
      'Total da loja',
      money(own.sold),
      String(own.sales),
      String(own.items),
    ]);

    // The total row keeps its label on this tab, but its figures now come from `store.total`
    // instead of `otherInputs`.
    await page.getByRole('tab', { name: 'Todas as lojas' }).click();
    const all = report.store.total;
    await sees(page, formatPrice(all.sold));
    const second = await download(page);
    assert.deepEqual(second.lines.at(-1)!.slice(0, 4), [
      'Total da loja',
      money(all.sold),
      String(all.sales),
      String(all.items),
    ]);
  },
  { viewport: 'tablet' },
);

road(
  'the owner exports the inputs list: one line a listed day, DD/MM/AAAA, and their sum',
  async ({ page, open }) => {
    await open();
    // The list of inputs is the card of a store whose inputs come in by hand.
    await openManagerArea(page, owner, norte, true);
    await pressCard(page, 'Últimos lançamentos');
    await seesHeading(page, 'Lançamentos');
    const token = await deviceToken(page);
    const list = await apiGet<{ items: { date: string; total: Totals }[] }>(
      token,
      `input/store/${STORE_NORTE}?page=1&limit=25`,
    );
    const { lines } = await download(page);
    // Skips two leading rows and the closing total, leaving one row a day.
    const days = lines.slice(2, -1);
    // The API's date is cut to its day part and turned from year-month-day to day/month/year. The
    // comparison also fixes the row order to that of the API's list.
    assert.deepEqual(
      days.map((line) => line[0]),
      list.items.map((input) => input.date.slice(0, 10).split('-').reverse().join('/')),
    );
    // `money` rounds to two decimals, which hides the small drift of adding floating-point
    // amounts.
    const sold = list.items.reduce((sum, input) => sum + input.total.sold, 0);
    assert.deepEqual(lines.at(-1)!.slice(0, 2), ['Total', money(sold)]);
  },
  { viewport: 'tablet' },
);
