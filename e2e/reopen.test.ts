/*
 * These roads check which store and account requests a reopened page sends. `sessionRequests`
 * records them from the browser's side, while `earlyLeft` reads how many early requests still wait
 * on `window` for the app to take. Signed in, a reload must ask for each once and leave none
 * waiting; signed out, it must ask for nothing.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { seesSignIn, signIn } from './support/app';
import { EARLY_REQUESTS_GLOBAL } from '../src/services/earlyRequests';
import { road } from './support/browser';
import { openQueue, seesQueue, seesStoreHome, signOutFromMenu } from './support/storeDevice';

const manager = demoStaff.find((staff) => staff.email === 'gerente@tarvo.dev')!;
const cashier = demoStaff.find((staff) => staff.email === 'caixa@tarvo.dev')!;
const storeName = (id: string) => demoStores.find((store) => store.id === id)!.name;

/** How many of the requests the page sent for the stored sign-in the app has not taken (none sent: null). */
const earlyLeft = (page: Page) =>
  page.evaluate((name) => {
    const list = (window as unknown as Record<string, unknown[] | undefined>)[name];
    return list ? list.length : null;
  }, EARLY_REQUESTS_GLOBAL);

/** Every store and account request the page sends from now on, as "store ID" / "user ID". */
function sessionRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a caller starts a new count
  // by emptying it in place.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The pattern covers the whole path, so a longer one such as `/v1/store/ID/x` does not count.
    // The query string is ignored.
    const match = new URL(request.url()).pathname.match(/^\/v1\/(store|user)\/([^/]+)$/);
    if (match && request.method() === 'GET') seen.push(`${match[1]} ${match[2]}`);
  });
  return seen;
}

road(
  'a store tablet reopened signed in asks for its store and its account once, on the home and on a screen',
  async ({ page, open }) => {
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, storeName(STORE_CENTRO));
    const sent = sessionRequests(page);

    // Sent by the page with its scripts, and taken by the app instead of asking again.
    const reloadsAskingOnce = async (seesScreen: () => Promise<void>) => {
      sent.length = 0;
      await page.reload();
      await seesScreen();
      // Waits for the network to go quiet, so that a late second request is counted too.
      await page.waitForLoadState('networkidle');
      // Sorted because the two requests may leave in either order. A repeated one would make the
      // list longer and fail.
      assert.deepEqual(sent.sort(), [`store ${STORE_CENTRO}`, `user ${manager.id}`]);
      assert.equal(await earlyLeft(page), 0);
    };
    await reloadsAskingOnce(() => seesStoreHome(page, storeName(STORE_CENTRO)));
    await openQueue(page);
    await reloadsAskingOnce(() => seesQueue(page));
  },
);

road(
  'after a sign-out the reopened page asks for nothing, and the next person signs in to their own store',
  async ({ page, open }) => {
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, storeName(STORE_CENTRO));
    await signOutFromMenu(page);
    await seesSignIn(page);
    // Recording starts after the sign-out, which keeps the manager's earlier requests out of the
    // list.
    const sent = sessionRequests(page);

    await page.reload();
    await seesSignIn(page);
    await page.waitForLoadState('networkidle');
    assert.deepEqual(sent, []);
    // Null rather than 0: the page must not even have created the list.
    assert.equal(await earlyLeft(page), null);

    await signIn(page, cashier.email, cashier.password);
    await seesStoreHome(page, storeName(STORE_NORTE));
    await page.waitForLoadState('networkidle');
    // Nothing was recorded up to the sign-in, so these two requests belong to the cashier alone.
    assert.deepEqual(sent.sort(), [`store ${STORE_NORTE}`, `user ${cashier.id}`]);
  },
);
