import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import { button, press, sees } from './support/app';
import { road } from './support/browser';
import { Presses } from './support/presses';
import { heldByServer } from './support/server';
import { attend, finish, join, nameOf, openQueue, saleMade, openNorteTablet } from './support/storeDevice';

const DAY_PATH = `/v1/day/store/${STORE_NORTE}`;

async function nextSync(page: Page): Promise<number> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DAY_PATH);
  await page.clock.runFor(62_000);
  return (await answered).status();
}

async function queueOfNorte(page: Page): Promise<void> {
  await openNorteTablet(page);
  await openQueue(page);
}

/** Every record the stand-in holds, each named once per copy: a record held twice shows twice. */
const onServer = async () => {
  const held = await heldByServer(STORE_NORTE);
  return [
    ...held.events.map((event) => `${nameOf(event.sellerId)} ${event.success ? 'sale' : 'no-sale'}`),
    ...held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`),
  ].sort();
};

road(
  'two tablets on one store: the second waits for the day, takes it over, and nothing is lost or doubled',
  async ({ page: front, open, anotherDevice }) => {
    await open();
    await queueOfNorte(front);
    const presses = new Presses();
    await presses.press('Elisa start', () => join(front, 'Elisa'));
    await presses.press('Fábio start', () => join(front, 'Fábio'));
    assert.equal(await nextSync(front), 200);

    // A second tablet is switched on at the other entrance and used.
    const back = await anotherDevice();
    await queueOfNorte(back);
    await presses.press('Gabriela start', () => join(back, 'Gabriela'));
    assert.equal(await nextSync(back), 200);
    await sees(back, /^Outro aparelho está com a fila desta loja desde \d\d:\d\d\./);
    assert.deepEqual(await onServer(), ['Elisa start', 'Fábio start']);
    // It starts nothing new while the other tablet runs the day.
    await press(back, 'Elisa, EM INTERVALO');
    assert.equal(await back.getByRole('group', { name: /^Elisa, FILA/ }).count(), 0);

    // The front tablet makes a sale; before it is sent, the back tablet takes the day.
    await attend(front, 'Elisa');
    await presses.press('Elisa sale', async () => {
      await finish(front, 'Elisa');
      await saleMade(front);
    });
    // The front tablet's clock, run ahead by the road, is corrected to within a second or two of the
    // server's: the take-over comes a few real seconds after the sale, as a person's would.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await press(back, /^Outro aparelho está com a fila desta loja/);
    const taken = back.waitForResponse((response) => new URL(response.url()).pathname === DAY_PATH);
    await button(back, 'Usar este aparelho').click();
    assert.equal((await taken).status(), 200);
    await button(back, 'Fechar').click();
    assert.deepEqual(await onServer(), ['Elisa start', 'Fábio start', 'Gabriela start']);

    // The front tablet still delivers the sale it made before, and says it lost the day.
    await front.getByRole('heading', { name: 'Venda realizada', exact: true }).waitFor({ state: 'hidden' });
    assert.equal(await nextSync(front), 200);
    await sees(front, /^A fila desta loja passou para outro aparelho às \d\d:\d\d\./);
    await front.getByRole('button', { name: /^Sincronizado, / }).waitFor();
    // Lost 0, doubled 0: every press is held once.
    assert.deepEqual(await onServer(), ['Elisa sale', 'Elisa start', 'Fábio start', 'Gabriela start']);
    assert.deepEqual(presses.offTime(await heldByServer(STORE_NORTE), nameOf), []);
    await press(front, 'Gabriela, EM INTERVALO');
    assert.equal(await front.getByRole('group', { name: /^Gabriela, FILA/ }).count(), 0);
  },
  { timeout: 180_000 },
);
