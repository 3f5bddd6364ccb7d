import type { Page } from 'playwright-core';

import { press, signIn } from './app';
import { enterManagerMode } from './manager';
import { seesStoreHome } from './storeDevice';

// The manager screens' roads: signed in on the tablet, then into the manager area.

export { apiGet, pressCard, seesDashboard } from './manager';

/** The token the device keeps (the web build keeps it in local storage). */
export async function deviceToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('@Tarvo:token'));
  if (!token) throw new Error('the device holds no token');
  return token;
}

/** Signs in on the tablet (choosing the store when the person has several) and opens the manager area. */
export async function openManagerArea(
  page: Page,
  person: { email: string; password: string },
  store: { name: string; city: string },
  choosesStore = false,
): Promise<void> {
  await signIn(page, person.email, person.password);
  if (choosesStore) await press(page, `${store.name}, ${store.city}`);
  await seesStoreHome(page, store.name);
  await enterManagerMode(page, person.password);
}

export async function seesHeading(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor();
}
