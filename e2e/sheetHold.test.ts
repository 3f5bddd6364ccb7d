/*
 * Presses Back twice from a queue with a dialog open: the first closes the dialog without taking
 * Elisa off the queue, the second leads to the store's home.
 */
import assert from 'node:assert/strict';

import { press } from './support/app';
import { road } from './support/browser';
import {
  column,
  dialogTitled,
  join,
  norte,
  openQueue,
  seesQueue,
  seesStoreHome,
  openNorteTablet,
} from './support/storeDevice';

road(
  "the browser's Back with a queue dialog open closes the dialog and keeps the queue in front",
  async ({ page, open }) => {
    await open();
    await openNorteTablet(page);
    await openQueue(page);
    await join(page, 'Elisa');

    await press(page, 'Tirar Elisa da fila');
    await dialogTitled(page, 'Saindo da lista');
    await page.goBack();
    await page.getByRole('heading', { name: 'Saindo da lista', exact: true }).waitFor({ state: 'hidden' });
    // Gives timers 1.5 seconds of page time to act, so a delayed step away from the queue would
    // show in the checks below.
    await page.clock.runFor(1500);
    await seesQueue(page);
    assert.deepEqual(await column(page, 'FILA'), ['Elisa']);

    // Once the dialog is closed, Back leaves the queue as it always does.
    await page.goBack();
    await seesStoreHome(page, norte.name);
  },
);
