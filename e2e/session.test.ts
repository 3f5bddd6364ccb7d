/*
 * Covers how a session starts, lasts and ends: the first start, sign-in by e-mail or CPF, a wrong
 * password, the choice between stores, sign-out and the password check before the manager area.
 * Two roads hold the app's code back to test the form that is shown before it arrives. Reloads are
 * used to tell what is stored on the device from what is merely on screen.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoStaff, demoStores, STORE_CENTRO, STORE_NORTE } from '../server/src/demo';
import { button, press, sees, seesSignIn, signIn } from './support/app';
import { road } from './support/browser';
import { checkScreen } from './support/screens';
import { seesStoreHome, signOutFromMenu } from './support/storeDevice';

const person = (email: string) => {
  const found = demoStaff.find((staff) => staff.email === email);
  if (!found) throw new Error(`no demo account ${email}`);
  return found;
};
/**
 * Falls back to the id, so an unknown store shows up as that id in the text a failing step was
 * waiting for.
 */
const storeName = (id: string) => demoStores.find((store) => store.id === id)?.name ?? id;

const manager = person('gerente@tarvo.dev');
const cashier = person('caixa@tarvo.dev');
const owner = person('dona@tarvo.dev');

road('a first start with nothing stored shows the sign-in screen', async ({ page, open }) => {
  await open();
  await seesSignIn(page);
  await sees(page, 'Insira as informações de acesso.');
  assert.equal(await page.locator('html').getAttribute('lang'), 'pt-BR');
  assert.equal(await page.title(), 'Entrar · Tarvo');
  await checkScreen(page, 'SignIn', { banner: false });
});

/** Holds the app's own chunk back (the sign-in form comes from the first script) until told. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A placeholder until the promise below is created. Its callback runs at once, so the function
  // returned to the caller is already the real one.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the page is opened, or the chunk would load unhindered. After the
  // release the promise stays resolved, so later requests for the chunk pass straight through.
  await page.route(/\/_expo\/static\/js\/web\/App-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The app can be in the document while still marked `aria-hidden` behind the form, so the selector
 * matches it only once that mark is gone.
 */
const appInFront = (page: Page) => page.locator('[data-testid="app"]:not([aria-hidden="true"])').waitFor();

road(
  'on a slow link the sign-in form comes first; typing goes on in the same field when the app arrives',
  async ({ page, open }) => {
    const release = await holdAppCode(page);
    await open();
    await seesSignIn(page);
    await page.getByLabel('CPF ou e-mail').fill(manager.email);
    await page.getByLabel('Senha', { exact: true }).click();
    // Types part of the password before the app arrives and the rest after it: "abcdef" would go
    // in as "abc" and then "def". Signing in works only if the first part was kept.
    await page.keyboard.type(manager.password.slice(0, 3));
    release();
    await appInFront(page);
    // The focus must still be in the password field after the app has taken over, since the keys
    // below go to whatever has the focus.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Senha');
    // Puts the caret after the kept characters, so the rest is added at the end and not in the
    // middle.
    await page.keyboard.press('End');
    await page.keyboard.type(manager.password.slice(3));
    await page.keyboard.press('Enter');
    await seesStoreHome(page, storeName(STORE_CENTRO));
  },
);

road(
  'on a slow link a press on "Entrar" before the app arrives signs in when it does',
  async ({ page, open }) => {
    const release = await holdAppCode(page);
    await open();
    await signIn(page, cashier.email, cashier.password);
    // The app's code is still held back here, so the disabled button shows that the early form
    // itself has taken the press.
    assert.equal(await button(page, 'Entrar').isDisabled(), true);
    release();
    await seesStoreHome(page, storeName(STORE_NORTE));
  },
);

road('a manager signs in by e-mail, the session survives a reload, and signs out', async ({ page, open }) => {
  await open();
  await signIn(page, manager.email, manager.password);
  await seesStoreHome(page, storeName(STORE_CENTRO));

  await page.reload();
  await seesStoreHome(page, storeName(STORE_CENTRO));

  await signOutFromMenu(page);
  await seesSignIn(page);
  // The second reload shows that signing out also cleared the stored session, and did not just
  // change the screen.
  await page.reload();
  await seesSignIn(page);
});

road('a cashier signs in by CPF', async ({ page, open }) => {
  await open();
  await signIn(page, cashier.cpf, cashier.password);
  await seesStoreHome(page, storeName(STORE_NORTE));
});

road(
  'a wrong password shows the server message and keeps what was typed',
  async ({ page, open, dialogs }) => {
    await open();
    // Arranged before signing in because the dialog opens in response to it. The promise gives the
    // dialog's text, which is then matched against the exact message.
    const alert = dialogs.answer(/senha/i);
    await signIn(page, manager.email, 'not-the-password');
    assert.match(await alert, /Usuário ou senha inválidos\./);
    await seesSignIn(page);
    assert.equal(await page.getByLabel('CPF ou e-mail').inputValue(), manager.email);
    await button(page, 'Entrar').waitFor();
  },
);

road('an owner of two stores picks one, and a reload resumes in that store', async ({ page, open }) => {
  await open();
  await signIn(page, owner.email, owner.password);
  await page.getByRole('heading', { name: 'Selecione uma loja' }).waitFor();
  await button(page, `${storeName(STORE_CENTRO)}, São Paulo`).waitFor();
  await press(page, `${storeName(STORE_NORTE)}, Campinas`);
  await seesStoreHome(page, storeName(STORE_NORTE));

  // After the reload the store's home has to appear without another choice, so the picked store
  // must have been stored.
  await page.reload();
  await seesStoreHome(page, storeName(STORE_NORTE));
});

road(
  'a manager confirms the password in the device menu to open the manager area',
  async ({ page, open, dialogs }) => {
    await open();
    await signIn(page, manager.email, manager.password);
    await seesStoreHome(page, storeName(STORE_CENTRO));
    await press(page, 'Menu');
    await press(page, 'Modo gestor, Acessar dashboard do gestor');
    await page.getByRole('heading', { name: 'Autenticação' }).waitFor();
    const password = page.getByLabel('Senha', { exact: true });

    const refused = dialogs.answer(/Usuário ou senha inválidos\./);
    await password.fill('not-the-password');
    await press(page, 'Entrar');
    await refused;
    // A refused password must leave the dialog open with its text, so the next attempt continues
    // in the same field.
    await page.getByRole('heading', { name: 'Autenticação' }).waitFor();
    assert.equal(await password.inputValue(), 'not-the-password');

    await password.fill(manager.password);
    await press(page, 'Entrar');
    await page.getByRole('heading', { name: 'Menu' }).waitFor({ state: 'hidden' });
    // With the default switch left on, the device remembers to open the manager area for this store.
    const stored = await page.evaluate(() => window.localStorage.getItem('@Tarvo:isManagerMode'));
    // The store's id is stored as JSON, so the expected text includes the quotes: an id abc is
    // kept as "abc".
    assert.equal(stored, JSON.stringify(STORE_CENTRO));
  },
);
