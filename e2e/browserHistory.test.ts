/*
 * Walks the signed-in app with the browser's own Back, Forward and reload, checking the heading or
 * home that is shown and, at most steps, the path in the address bar as well, since either could
 * be right while the other is wrong. The seller's road also removes the stored token, so the
 * reload has to pass through the sign-in and still end on the screen that was asked for. The last
 * road compares the figure on screen with the answer the refresh button brought back.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoSellers, demoStaff, demoStores, STORE_NORTE } from '../server/src/demo';
import { formatPrice } from '../src/utils/money';
import { button, sees, seesSignIn, signIn } from './support/app';
import { road } from './support/browser';
import { openManagerArea, pressCard, seesHeading } from './support/managerArea';
import { seesDashboard as seesSellerDashboard } from './support/seller';

const owner = demoStaff.find((person) => person.email === 'dona@tarvo.dev')!;
const norte = demoStores.find((store) => store.id === STORE_NORTE)!;
const elisa = demoSellers.find((person) => person.first === 'Elisa')!;

/**
 * Waits for the path instead of reading it once, because the address may change a moment after the
 * screen does. Only the pathname is compared, so a query string or hash does not matter.
 */
async function atPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
}

road(
  "a seller's browser walks the app's own screens: Back, Forward, reload, and a reload without the session",
  async ({ page, open }) => {
    await open();
    await signIn(page, elisa.email, elisa.password);
    await seesSellerDashboard(page);
    await atPath(page, '/UserStack/UserDashboard');
    // A click fails when its locator matches more than one element, so hidden buttons with the
    // same label are filtered out first.
    await button(page, /^Hoje, /)
      .filter({ visible: true })
      .click();
    await seesHeading(page, 'Vendas do dia');
    await atPath(page, '/UserStack/UserSalesDay');

    await page.goBack();
    await seesSellerDashboard(page);
    await atPath(page, '/UserStack/UserDashboard');
    await page.goForward();
    await seesHeading(page, 'Vendas do dia');

    await page.reload();
    await seesHeading(page, 'Vendas do dia');
    await atPath(page, '/UserStack/UserSalesDay');

    // The session is gone: the sign-in comes first, then the screen that was asked for.
    await page.evaluate(() => window.localStorage.removeItem('@Tarvo:token'));
    await page.reload();
    await seesSignIn(page);
    await signIn(page, elisa.email, elisa.password);
    await seesHeading(page, 'Vendas do dia');
    // The path has to come through the sign-in unchanged; landing on the dashboard here would mean
    // the requested screen was forgotten.
    await atPath(page, '/UserStack/UserSalesDay');
    // Below it, the seller's home, as if it had been opened from there.
    await page.goBack();
    await seesSellerDashboard(page);
  },
  { viewport: 'phone' },
);

road(
  "the manager's browser goes back one screen at a time and a reload stays on the screen",
  async ({ page, open }) => {
    await open();
    await openManagerArea(page, owner, norte, true);
    await atPath(page, '/ManagerStack/ManagerDashboard');
    await pressCard(page, 'Vendas do dia');
    await seesHeading(page, 'Vendas do dia');
    await atPath(page, '/ManagerStack/ManagerSalesDay');

    await page.goBack();
    await atPath(page, '/ManagerStack/ManagerDashboard');
    await page.goForward();
    await seesHeading(page, 'Vendas do dia');

    await page.reload();
    await seesHeading(page, 'Vendas do dia');
    // Read at once, without waiting: the heading is already there, so the address must be settled
    // too.
    assert.equal(new URL(page.url()).pathname, '/ManagerStack/ManagerSalesDay');
  },
  { viewport: 'tablet' },
);

road(
  'on the web a seller refreshes "Vendas do dia" with its button, which asks the stand-in again',
  async ({ page, open }) => {
    await open();
    await signIn(page, elisa.email, elisa.password);
    await seesSellerDashboard(page);
    // Matches by a part of the address, so whatever query string follows is accepted.
    const asksToday = (response: { url(): string }) =>
      response.url().includes(`/report/store/${STORE_NORTE}/user/${elisa.id}/query`);
    // The wait starts before the click; started afterwards, it could miss a quick answer and hang
    // until the timeout.
    const first = page.waitForResponse(asksToday);
    await button(page, /^Hoje, /)
      .filter({ visible: true })
      .click();
    await first;
    await seesHeading(page, 'Vendas do dia');

    // A wait sees only responses that arrive after it starts, so the one already received for the
    // first load cannot satisfy it: the button has to cause a new request.
    const again = page.waitForResponse(asksToday);
    await button(page, 'Atualizar').filter({ visible: true }).click();
    const answer = (await (await again).json()) as { sold?: number };
    // An answer without `sold` is expected to show as a price of zero.
    await sees(page, formatPrice(answer.sold ?? 0));
    // The button is back once the answer is in.
    await page.getByText('Atualizar', { exact: true }).filter({ visible: true }).waitFor();
  },
  { viewport: 'phone' },
);
