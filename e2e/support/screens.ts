import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { isFixedColour } from './contrast';
import { artifactsDir } from './env';

/** A screen's picture is named by the window it was drawn in. */
export function screenshotName(name: string, viewport: { width: number; height: number } | null): string {
  return viewport ? `${name}-${viewport.width}x${viewport.height}.png` : `${name}.png`;
}

export interface ScreenCheck {
  /**
   * axe rules left out on this screen. Colour contrast stays on: the described colours that fail it are
   * passed one by one (`FIXED_COLOURS`).
   */
  allowedRules?: string[];
  /** Parts of the page left out of the check (CSS selectors). */
  exclude?: string[];
  /**
   * Whether each control's name must hold the words it shows (axe's experimental
   * "label-content-name-mismatch"); on by default. The web build draws each text as its own block, which
   * axe reads run together ("Modo gestorAcessar…"): a control named apart from what it shows needs its
   * texts as one text first (`Words`), or no name of its own.
   */
  namesMatchText?: boolean;
  /** Whether the screen has a header of its own, which is then its banner; on by default. */
  banner?: boolean;
}

/** How many landmarks of each kind a screen reader finds on the page as it is drawn. */
async function landmarkCounts(page: Page): Promise<{ main: number; banner: number }> {
  // One selector at a time, without functions of its own: the page runs this text as it is.
  const count = (selector: string) =>
    page.evaluate(
      (wanted) =>
        [...document.querySelectorAll(wanted)].filter(
          (node) =>
            (node as HTMLElement).offsetParent !== null && node.closest('[aria-hidden="true"]') === null,
        ).length,
      selector,
    );
  return { main: await count('main, [role="main"]'), banner: await count('[role="banner"]') };
}

/**
 * Looks at a screen as a reviewer and a screen reader would: keeps a screenshot under
 * artifacts/screens/<name>-<width>x<height>.png (the same screen on a phone and on the tablet side by side)
 * and fails on any critical or serious axe finding, and on content outside the landmarks.
 */
export async function checkScreen(page: Page, name: string, check: ScreenCheck = {}): Promise<void> {
  // Let animations settle so the picture and the check see the resting screen. The roads run the page
  // on Playwright's clock, where animation frames only come as the clock moves.
  await page.clock.runFor(1500);
  const dir = path.join(artifactsDir, 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, screenshotName(name, page.viewportSize())), fullPage: true });

  // In pt-BR a point separates thousands: a figure written "2.13" reads as two thousand one hundred and
  // thirty. Version numbers ("1.0.0") are not figures.
  const text = await page.locator('body').innerText();
  const pointed = text.match(/(?<![\d.])\d+\.\d{1,2}(?![\d.])/g) ?? [];
  assert.deepEqual(pointed, [], `${name}: decimals written with a point`);

  // Besides axe's default rules: a control's accessible name holds the words it shows (an experimental
  // rule that axe leaves off by default).
  const rules: Record<string, { enabled: boolean }> = {
    'label-content-name-mismatch': { enabled: check.namesMatchText ?? true },
  };
  for (const rule of check.allowedRules ?? []) rules[rule] = { enabled: false };
  let axe = new AxeBuilder({ page }).options({ rules });
  for (const selector of check.exclude ?? []) axe = axe.exclude(selector);
  const { violations: found } = await axe.analyze();
  const violations = found
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColour(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  // Besides the grave findings: content outside every landmark (axe's "region", of moderate impact), which
  // leaves a screen reader's landmark list without the screen, and misplaced or doubled landmarks (a
  // banner inside the main region, two main regions).
  const grave = violations.filter(
    (violation) =>
      violation.impact === 'critical' ||
      violation.impact === 'serious' ||
      violation.id === 'region' ||
      violation.id.startsWith('landmark-'),
  );
  assert.deepEqual(
    grave.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 200)} :: ${node.failureSummary ?? ''}`),
    })),
    [],
    `${name}: accessibility findings`,
  );
  assert.deepEqual(
    await landmarkCounts(page),
    { main: 1, banner: check.banner === false ? 0 : 1 },
    `${name}: the screen's landmarks`,
  );
}
