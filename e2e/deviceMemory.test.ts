/*
 * Fills the browser's storage almost or completely, then works on as a store would, expecting the
 * presses to reach the server and the user to be told that memory is full. The first road fills it
 * after the queue is open, so the day's new records are what finds no room; the second fills it
 * before anyone signs in. In both, the alert's handler is set up before the action that raises it
 * and awaited afterwards.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import { press, signIn } from './support/app';
import { road } from './support/browser';
import { Presses } from './support/presses';
import { heldByServer, type ServerEvent } from './support/server';
import {
  attend,
  finish,
  join,
  nameOf,
  norte,
  noSale,
  openQueue,
  owner,
  saleMade,
  seesQueue,
  waitOutFeedback,
  openNorteTablet,
} from './support/storeDevice';

const eventSummary = (event: ServerEvent) =>
  `${nameOf(event.sellerId)} ${event.success ? 'sale' : 'no-sale'}`;
const MEMORY_FULL = /A memória do aparelho está cheia/;
const synchronised = (page: Page) => page.getByRole('button', { name: /^Sincronizado, Última: / });

/**
 * Fills the page's storage up to its quota with keys of its own, then gives back `spare` characters:
 * the app's next writes find almost no room.
 */
async function fillStorage(page: Page, spare: number): Promise<void> {
  // Writes blocks of 1,048,576 characters until one is refused, then halves the size and tries the
  // same key again. After a single character is refused the size becomes 0 and the loop ends, with
  // the storage full to the last few characters.
  await page.evaluate((room) => {
    let size = 1 << 20;
    let index = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`enchimento.${index}`, 'x'.repeat(size));
        index += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // Room for `room` characters: take them back from the last big key.
    for (let key = index - 1; key >= 0 && room > 0; key -= 1) {
      const value = window.localStorage.getItem(`enchimento.${key}`) ?? '';
      // The last keys hold the smallest blocks. With 300 to give back, blocks of 256 or fewer are
      // passed over and the first one long enough is shortened. With 0 the loop does not run and
      // the storage stays full.
      if (value.length < room) continue;
      // Dropping the first `room` characters leaves a shorter value, so this write fits even in
      // full storage.
      window.localStorage.setItem(`enchimento.${key}`, value.slice(room));
      break;
    }
  }, spare);
}

road(
  'with device storage full during the day every press reaches the server once and the device says so once',
  async ({ page, open, dialogs }) => {
    await open();
    await openNorteTablet(page);
    await openQueue(page);
    // Filled only now, because signing in and opening the queue need to store data of their own
    // first.
    await fillStorage(page, 300);

    const told = dialogs.answer(MEMORY_FULL);
    const presses = new Presses();
    await presses.press('Elisa start', () => join(page, 'Elisa'));
    await presses.press('Fábio start', () => join(page, 'Fábio'));
    await attend(page, 'Elisa');
    await presses.press('Elisa sale', async () => {
      await finish(page, 'Elisa');
      await saleMade(page);
    });
    await waitOutFeedback(page, 'Venda realizada');
    await attend(page, 'Fábio');
    await presses.press('Fábio no-sale', async () => {
      await finish(page, 'Fábio');
      await noSale(page, 'Entrou e saiu');
    });
    await waitOutFeedback(page, 'Venda não realizada');
    assert.match(await told, MEMORY_FULL);

    // Both sides are sorted lists, so the order of arrival does not matter but a record stored
    // twice shows up as an extra entry.
    const expected = { events: ['Elisa sale', 'Fábio no-sale'], activities: ['Elisa start', 'Fábio start'] };
    const onServer = async () => {
      const held = await heldByServer(STORE_NORTE);
      return {
        events: held.events.map(eventSummary).sort(),
        activities: held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`).sort(),
      };
    };
    // Sent at once, without waiting for the minute's synchronisation.
    await synchronised(page).waitFor();
    assert.deepEqual(await onServer(), expected);

    // A restart finds only the older copy of the day: what it sends again is not stored twice.
    dialogs.tolerate(MEMORY_FULL);
    await page.reload();
    // The reload stays on the queue.
    await seesQueue(page);
    // Carries the page's clock just past the minute's synchronisation, giving the restarted app
    // its chance to send the older records again.
    await page.clock.runFor(62_000);
    await synchronised(page).waitFor();
    assert.deepEqual(await onServer(), expected);
    // Counted over the whole road, reload included: four recorded presses with hardly any room
    // still give one alert.
    assert.equal(dialogs.seen.filter((text) => MEMORY_FULL.test(text)).length, 1);
    // An empty list means that no record's time strayed from its press, even after the resend.
    assert.deepEqual(presses.offTime(await heldByServer(STORE_NORTE), nameOf), []);
  },
  { timeout: 180_000 },
);

// With no room at all, choosing the store after the sign-in must bring up the alert, including its
// advice to free some space.
road('signing in with device storage full says so', async ({ page, open, dialogs }) => {
  await open();
  await fillStorage(page, 0);
  const told = dialogs.answer(MEMORY_FULL);
  await signIn(page, owner.email, owner.password);
  await press(page, `${norte.name}, ${norte.city}`);
  assert.match(await told, /Libere espaço/);
});
