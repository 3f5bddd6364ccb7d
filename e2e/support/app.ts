import type { Locator, Page } from 'playwright-core';

/** Waits until the text is on screen; screens left below in a stack may hold hidden copies. */
export async function sees(page: Page, text: string | RegExp): Promise<Locator> {
  const locator = page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

export async function press(page: Page, name: string | RegExp): Promise<void> {
  await button(page, name).click();
}

/** The sign-in screen as a person finds it. */
export async function seesSignIn(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Entrar' }).waitFor();
  await page.getByLabel('CPF ou e-mail').waitFor();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await seesSignIn(page);
  await page.getByLabel('CPF ou e-mail').fill(login);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await press(page, 'Entrar');
}
