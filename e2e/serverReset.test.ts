/*
 * Checks that a device sends its records again after the server has lost them. The road makes a
 * short day on the tablet, synchronises and compares what the server holds, then resets the
 * server, adds one more record and synchronises twice. `Presses` wraps the recorded actions, so
 * the times the server ends up with can be compared with the real ones.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import {} from './support/app';
import { road } from './support/browser';
import { Presses } from './support/presses';
import { heldByServer, resetServer, type ServerEvent } from './support/server';
import {
  attend,
  finish,
  join,
  nameOf,
  openQueue,
  saleMade,
  waitOutFeedback,
  openNorteTablet,
} from './support/storeDevice';

const eventSummary = (event: ServerEvent) =>
  `${nameOf(event.sellerId)} ${event.success ? 'sale' : 'no-sale'}`;
const DAY_PATH = `/v1/day/store/${STORE_NORTE}`;

/**
 * Moves the page's clock 62 seconds on, so a synchronisation timer due in that time fires without
 * a real wait. Listening starts first, and comparing the path alone ignores any query. The status
 * is returned for the caller to check.
 */
async function nextSync(page: Page): Promise<number> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DAY_PATH);
  await page.clock.runFor(62_000);
  return (await answered).status();
}

/**
 * Sorting makes the comparison independent of arrival order, while duplicates stay in the lists,
 * so a record sent twice fails it.
 */
const onServer = async () => {
  const held = await heldByServer(STORE_NORTE);
  return {
    events: held.events.map(eventSummary).sort(),
    activities: held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`).sort(),
  };
};

road(
  'a server that lost the day mid-day gets every acknowledged record again, once each',
  async ({ page, open }) => {
    await open();
    await openNorteTablet(page);
    await openQueue(page);
    const presses = new Presses();
    await presses.press('Elisa start', () => join(page, 'Elisa'));
    await presses.press('Fábio start', () => join(page, 'Fábio'));
    await attend(page, 'Elisa');
    await presses.press('Elisa sale', async () => {
      await finish(page, 'Elisa');
      await saleMade(page);
    });
    await waitOutFeedback(page, 'Venda realizada');
    assert.equal(await nextSync(page), 200);
    const expected = { events: ['Elisa sale'], activities: ['Elisa start', 'Fábio start'] };
    assert.deepEqual(await onServer(), expected);

    // The server's data is restored from an older copy.
    await resetServer();
    // Proves that the reset emptied the day, without which the later comparison could pass with
    // nothing sent again.
    assert.deepEqual(await onServer(), { events: [], activities: [] });
    // The next record's synchronisation shows the device what the server lacks; the one after sends it.
    await presses.press('Gabriela start', () => join(page, 'Gabriela'));
    assert.equal(await nextSync(page), 200);
    assert.equal(await nextSync(page), 200);
    assert.deepEqual(await onServer(), {
      events: expected.events,
      activities: [...expected.activities, 'Gabriela start'].sort(),
    });
    await page.getByRole('button', { name: /^Sincronizado, / }).waitFor();
    // Sent again with the times they were pressed at.
    assert.deepEqual(presses.offTime(await heldByServer(STORE_NORTE), nameOf), []);
  },
  { timeout: 180_000 },
);
