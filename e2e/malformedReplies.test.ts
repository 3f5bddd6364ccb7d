/*
 * Signs people in through a real browser while one chosen request gets an unusable reply, then
 * checks the alert text and the return to the sign-in screen. Each scenario installs its route
 * before the app opens, so the first matching request is already caught. The wait for the alert is
 * set up before signing in and awaited afterwards, because the alert appears while the sign-in is
 * running. Requests that a route does not answer go on to the real server.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { demoSellers, demoStaff, STORE_CENTRO } from '../server/src/demo';
import { seesSignIn, signIn } from './support/app';
import { road } from './support/browser';

// A server (or a gateway before it) that answers in a form the app cannot use: the person gets one
// pt-BR alert and stays where a new try can start, never a JavaScript text, never silence.
const UNEXPECTED = 'O servidor respondeu de um jeito inesperado. Tente novamente.';
/**
 * Fragments that would show that an exception text or a raw HTTP client message had reached the
 * person.
 */
const JS_TEXT = /Error|status code|undefined|null|is not|Cannot read/;

const manager = demoStaff.find((staff) => staff.email === 'gerente@tarvo.dev')!;
const ana = demoSellers.find((seller) => seller.email === 'ana@tarvo.dev')!;

/**
 * Builds a route handler from a fixed reply. The CORS header lets the page read it when the API is
 * on another origin.
 */
const answerWith =
  (status: number, body: string, contentType = 'application/json') =>
  (route: Route) =>
    route.fulfill({
      status,
      body,
      contentType,
      headers: { 'Access-Control-Allow-Origin': '*' },
    });

/** Answers only GETs, so that the preflight and other methods still reach the real server. */
async function onGet(page: Page, url: string, answer: (route: Route) => Promise<void>): Promise<void> {
  await page.route(url, (route) => (route.request().method() === 'GET' ? answer(route) : route.fallback()));
}

road(
  'a sign-in answered with an empty record alerts and keeps the sign-in screen',
  async ({ page, open, dialogs }) => {
    // Only the POST that signs in is replaced. `{}` is valid JSON with status 200, so neither the
    // status nor the parsing gives the problem away.
    await page.route('**/v1/auth/account', (route) =>
      route.request().method() === 'POST' ? answerWith(200, '{}')(route) : route.fallback(),
    );
    await open();
    const alert = dialogs.answer(/servidor/);
    await signIn(page, manager.email, manager.password);
    assert.equal(await alert, UNEXPECTED);
    await seesSignIn(page);
    assert.equal(await page.getByLabel('CPF ou e-mail').inputValue(), manager.email);
  },
);

road(
  'a store load answered by a gateway with an HTML 502 alerts and returns to sign-in',
  async ({ page, open, dialogs }) => {
    await onGet(
      page,
      `**/v1/store/${STORE_CENTRO}`,
      answerWith(502, '<html><body>502 Bad Gateway</body></html>', 'text/html'),
    );
    await open();
    const alert = dialogs.answer(/servidor/);
    await signIn(page, manager.email, manager.password);
    const message = await alert;
    // The wording follows the status, 502, and nothing of the HTML body shows.
    assert.equal(message, 'O servidor está com problemas (erro 502). Tente novamente em instantes.');
    assert.doesNotMatch(message, JS_TEXT);
    await seesSignIn(page);
  },
);

road(
  'a user load answered with null alerts instead of dropping back in silence',
  async ({ page, open, dialogs }) => {
    // Here the sign-in itself is left alone and the load of the user after it returns `null`,
    // which parses without an error but holds no record.
    await onGet(page, `**/v1/user/${ana.id}`, answerWith(200, 'null'));
    await open();
    const alert = dialogs.answer(/servidor/);
    await signIn(page, ana.email, ana.password);
    assert.equal(await alert, UNEXPECTED);
    await seesSignIn(page);
  },
);
