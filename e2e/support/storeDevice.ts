import type { Page } from 'playwright-core';

import { press, sees } from './app';

/** The shared store device's home: the store's name over the seller list. */
export async function seesStoreHome(page: Page, storeName: string): Promise<void> {
  await sees(page, 'Selecione o vendedor');
  await sees(page, storeName);
}

export async function signOutFromMenu(page: Page): Promise<void> {
  await press(page, 'Menu');
  await press(page, 'Sair');
}
