/*
 * Plays a store's queue through a session that the server stops accepting. Two sellers join, the
 * day path answers 401 to three synchronisations, and after signing in again the next one delivers
 * the two records kept on the device. The fault stays in force until clearFaults, so the order of
 * the steps decides which answer nextSync returns.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import { press, seesSignIn } from './support/app';
import { road } from './support/browser';
import { Presses } from './support/presses';
import { clearFaults, heldByServer, setFaults } from './support/server';
import { column, join, nameOf, openQueue, openNorteTablet } from './support/storeDevice';

const DAY_PATH = `/v1/day/store/${STORE_NORTE}`;
const SESSION_ENDED = /^Sua sessão expirou\. Os registros continuam guardados neste aparelho/;

/** Runs the page's clock past the queue's next synchronisation and resolves with its answer's status. */
async function nextSync(page: Page): Promise<number> {
  // The wait is set up before the clock moves, since the answer can arrive while runFor is still
  // going and a later wait would miss it.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === DAY_PATH);
  await page.clock.runFor(62_000);
  return (await answered).status();
}

async function signInToNorte(page: Page): Promise<void> {
  await openNorteTablet(page);
  await openQueue(page);
}

road(
  'a session that ends mid-day is told once, and signing in again from the sync sheet sends every record once',
  async ({ page, open, dialogs }) => {
    await open();
    await signInToNorte(page);
    const presses = new Presses();
    await presses.press('Elisa start', () => join(page, 'Elisa'));
    await presses.press('Fábio start', () => join(page, 'Fábio'));

    // The server stops taking the session (an expired token, a password changed elsewhere).
    await setFaults([{ path: DAY_PATH, status: 401 }]);
    const told = dialogs.answer(SESSION_ENDED);
    assert.equal(await nextSync(page), 401);
    await told;
    assert.equal(await nextSync(page), 401);
    assert.equal(await nextSync(page), 401);
    await page.getByRole('button', { name: /^Sessão expirada, / }).waitFor();
    // Entries in seen start with the dialog's type, as in "alert: ...", so SESSION_ENDED, anchored
    // at the start, would match none of them.
    assert.equal(dialogs.seen.filter((text) => /sessão expirou/i.test(text)).length, 1);
    assert.deepEqual(await heldByServer(STORE_NORTE), { events: [], activities: [] });

    await clearFaults();
    await press(page, /^Sessão expirada, /);
    await press(page, 'Entrar novamente');
    await seesSignIn(page);
    await signInToNorte(page);
    assert.deepEqual(await column(page, 'FILA'), ['Elisa', 'Fábio']);
    assert.equal(await nextSync(page), 200);
    await page.getByRole('button', { name: /^Sincronizado, / }).waitFor();
    const held = await heldByServer(STORE_NORTE);
    // Sorting leaves arrival order out of the comparison, while a record stored twice would still
    // add a third entry.
    assert.deepEqual(
      held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`).sort(),
      ['Elisa start', 'Fábio start'],
    );
    assert.deepEqual(presses.offTime(held, nameOf), []);
  },
  { timeout: 180_000 },
);
