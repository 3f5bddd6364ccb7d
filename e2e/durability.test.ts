import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_NORTE } from '../server/src/demo';
import {} from './support/app';
import { road } from './support/browser';
import { heldByServer, setFaults, type ServerEvent } from './support/server';
import {
  attend,
  column,
  finish,
  join,
  nameOf,
  noSale,
  openQueue,
  pendingCounts,
  saleMade,
  seesQueue,
  waitOutFeedback,
  openNorteTablet,
} from './support/storeDevice';

// The owner's queue header carries the icon of the sync sheet, which shows what is still pending.
const eventSummary = (event: ServerEvent) =>
  `${nameOf(event.sellerId)} ${event.entryType} ${event.success ? 'sale' : 'no-sale'} ${event.selected.title}`;

const DAY_PATH = `/v1/day/store/${STORE_NORTE}`;
// The queue screen sends what is pending once its 60-second countdown has run out.
const SYNC_WAIT_MS = 62_000;
const FAILURE_ALERT = /Falha simulada|Sem conexão com o servidor|O servidor|Internet instável/;

/**
 * Runs the page's clock past the next synchronisation and resolves with the status of its answer;
 * `meanwhile` runs while the request is still on its way.
 */
async function nextSync(page: Page, meanwhile?: () => Promise<void>): Promise<number | 'no answer'> {
  const isDay = (url: string) => new URL(url).pathname === DAY_PATH;
  const outcome = Promise.race([
    page.waitForResponse((response) => isDay(response.url())).then((response) => response.status()),
    page.waitForEvent('requestfailed', (request) => isDay(request.url())).then(() => 'no answer' as const),
  ]);
  await page.clock.runFor(SYNC_WAIT_MS);
  await meanwhile?.();
  return outcome;
}

async function startTheDevice(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await openNorteTablet(page);
  await openQueue(page);
}

road(
  'a finished attendance survives a reload before any synchronisation and reaches the server later',
  async ({ page, open }) => {
    await startTheDevice(page, open);
    await join(page, 'Elisa');
    await attend(page, 'Elisa');
    await finish(page, 'Elisa');
    await saleMade(page);
    // Straight away: nothing has been sent yet.
    await page.reload();

    // The reload stays on the queue.
    await seesQueue(page);
    assert.deepEqual(await column(page, 'FILA'), ['Elisa']);
    assert.deepEqual(await pendingCounts(page), { activities: 1, events: 1 });
    assert.deepEqual(await heldByServer(STORE_NORTE), { events: [], activities: [] });

    assert.equal(await nextSync(page), 200);
    const held = await heldByServer(STORE_NORTE);
    assert.deepEqual(held.events.map(eventSummary), ['Elisa normal sale Venda realizada']);
    assert.deepEqual(
      held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`),
      ['Elisa start'],
    );
    assert.deepEqual(await pendingCounts(page), { activities: 0, events: 0 });
  },
);

road(
  'while the server fails the records stay pending, and once it recovers each arrives exactly once',
  async ({ page, open, dialogs }) => {
    dialogs.tolerate(FAILURE_ALERT);
    await startTheDevice(page, open);

    await join(page, 'Elisa');
    await join(page, 'Fábio');
    await attend(page, 'Elisa');
    await finish(page, 'Elisa');
    await noSale(page, 'Entrou e saiu');
    await waitOutFeedback(page, 'Venda não realizada');
    await attend(page, 'Fábio');
    await finish(page, 'Fábio');
    await saleMade(page);
    await waitOutFeedback(page, 'Venda realizada');

    // Every request fails for a while.
    await setFaults([{ path: '/v1/', status: 503 }]);
    assert.equal(await nextSync(page), 503);
    assert.equal(await nextSync(page), 503);
    assert.deepEqual(await pendingCounts(page), { activities: 2, events: 2 });
    assert.deepEqual(await heldByServer(STORE_NORTE), { events: [], activities: [] });

    // The server takes the day but every answer is lost (the browser's own resend too): the device
    // cannot tell, keeps the records and must send them again without doubling them.
    await setFaults([{ path: DAY_PATH, drop: 'after' }]);
    assert.equal(await nextSync(page), 'no answer');
    assert.deepEqual(await pendingCounts(page), { activities: 2, events: 2 });
    assert.equal((await heldByServer(STORE_NORTE)).events.length, 2);

    // Back to normal but slow: a seller who joins while the answer is on its way is not lost.
    await setFaults([{ path: DAY_PATH, latencyMs: 3000, times: 1 }]);
    assert.equal(await nextSync(page, () => join(page, 'Gabriela')), 200);
    assert.deepEqual(await pendingCounts(page), { activities: 1, events: 0 });
    assert.equal(await nextSync(page), 200);
    assert.deepEqual(await pendingCounts(page), { activities: 0, events: 0 });

    const held = await heldByServer(STORE_NORTE);
    assert.deepEqual(held.events.map(eventSummary).sort(), [
      'Elisa normal no-sale Entrou e saiu',
      'Fábio normal sale Venda realizada',
    ]);
    assert.deepEqual(
      held.activities.map((activity) => `${nameOf(activity.sellerId)} ${activity.type}`).sort(),
      ['Elisa start', 'Fábio start', 'Gabriela start'],
    );
    assert.ok(
      dialogs.seen.some((text) => /Falha simulada \(503\)/.test(text)),
      'the failure was shown',
    );
  },
  { timeout: 180_000 },
);
