import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { settle } from './sellerScreens';

/** The accessible name of what holds focus, and whether it sits inside the open dialog named `title`. */
async function focusState(page: Page, title: string) {
  return page.evaluate((name) => {
    const active = document.activeElement;
    const dialog = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).find(
      (node) => node.getAttribute('aria-label') === name,
    );
    return {
      dialogOpen: dialog !== undefined,
      inside: dialog !== undefined && active !== null && dialog.contains(active),
      label: active?.getAttribute('aria-label') ?? active?.tagName ?? null,
    };
  }, title);
}

/**
 * Opens a dialog from `opener` with the keyboard, as someone without a mouse would, and checks it is
 * modal: focus moves in, Tab and Shift+Tab stay inside, Escape closes it and focus is back on the opener.
 */
export async function tabsThroughDialog(page: Page, opener: Locator, title: string): Promise<void> {
  await opener.focus();
  const openerName = await opener.getAttribute('aria-label');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: title, exact: true }).waitFor();
  await settle(page);

  const opened = await focusState(page, title);
  assert.ok(opened.inside, `${title}: focus moved into the dialog (it is on ${opened.label})`);
  // More presses than the dialog has controls, both ways: focus must wrap, never reach the screen behind.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press(key);
      const now = await focusState(page, title);
      assert.ok(now.inside, `${title}: ${key} ${press + 1} left the dialog for ${now.label}`);
    }
  }

  const dialog = await page.getByRole('dialog', { name: title, exact: true }).elementHandle();
  await page.keyboard.press('Escape');
  await settle(page);
  const closed = await focusState(page, title);
  assert.equal(closed.dialogOpen, false, `${title}: Escape closes the dialog`);
  assert.equal(closed.label, openerName, `${title}: focus is back on the control that opened it`);
  // Parked off screen, a closed sheet's layer would still lie over the screen behind it. Its closing
  // starts once the page has handled the key, which a busy machine may leave after the clock ran.
  const drawn = () => dialog?.evaluate((node) => node.isConnected && node.getClientRects().length > 0);
  for (let wait = 0; wait < 10 && (await drawn()) !== false; wait += 1) await settle(page, 300);
  assert.equal(await drawn(), false, `${title}: the closed dialog is no longer drawn`);
}

/** After a change of screen, focus is on the new screen's heading `title`, not left on the page itself. */
export async function focusOnHeading(page: Page, title: string): Promise<void> {
  await settle(page, 500);
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    return { role: active?.getAttribute('role') ?? active?.tagName, text: active?.textContent ?? '' };
  });
  assert.deepEqual(focused, { role: 'heading', text: title }, "focus is on the screen's heading");
}

/**
 * Answers the open dialog `title` by keyboard alone: Tab to the control named `answer`, then Enter. The
 * answer may take away the control that opened the dialog.
 */
export async function answersByKeyboard(page: Page, title: string, answer: string): Promise<void> {
  await page.getByRole('dialog', { name: title, exact: true }).waitFor();
  await settle(page);
  for (let press = 0; press < 12; press += 1) {
    if ((await focusState(page, title)).label === answer) break;
    await page.keyboard.press('Tab');
  }
  assert.equal((await focusState(page, title)).label, answer, `${title}: Tab reaches "${answer}"`);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: title, exact: true }).waitFor({ state: 'hidden' });
}

/** After a dialog closed, focus is on `expected` (a control or heading of the screen), not the page itself. */
export async function focusStaysOnScreen(page: Page, expected: Locator): Promise<void> {
  await settle(page, 500);
  const focused = await page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body || !active.isConnected) return 'the page itself';
    return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
  });
  assert.ok(
    await expected.evaluate((node) => node === document.activeElement),
    `focus went to ${focused} once the dialog closed`,
  );
}
