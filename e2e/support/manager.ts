import type { Page } from 'playwright-core';

import { press, sees } from './app';
import { api, apiToken } from './api';

/** From the store-device home: the menu, "Modo gestor" and the person's password. */
export async function enterManagerMode(page: Page, password: string): Promise<void> {
  await press(page, 'Menu');
  await press(page, 'Modo gestor, Acessar dashboard do gestor');
  await page.getByRole('heading', { name: 'Autenticação' }).waitFor();
  await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(password);
  await press(page, 'Entrar');
  await seesDashboard(page);
}

export async function seesDashboard(page: Page): Promise<void> {
  await sees(page, /^Hoje \d\d\/\d\d$/);
}

/** A card of the manager dashboard, by its title. */
export async function pressCard(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${title} `) })
    .filter({ visible: true })
    .click();
}

/** The stand-in's own answer, read with the person's token, to check a screen's figures against. */
export function apiGet<T>(token: string, path: string): Promise<T> {
  return api<T>('GET', path, token);
}

export { apiToken };
