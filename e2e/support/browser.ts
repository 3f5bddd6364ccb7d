import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Dialog, type Page } from 'playwright-core';

import { artifactsDir, chromiumPath, webUrl } from './env';
import { resetServer } from './server';

// This machine has no way out: keep Chromium from phoning home while it starts.
const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

let shared: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  shared ??= chromium.launch({ executablePath: chromiumPath, headless: true, args: QUIET_ARGS });
  return shared;
}

after(async () => {
  if (shared) await (await shared).close();
});

type Answer = 'accept' | 'dismiss';

interface Expected {
  pattern: RegExp;
  answer: Answer;
  resolve: (message: string) => void;
}

/**
 * The web build's system alerts are the browser's alert/confirm. Each road says which ones it expects and
 * how to answer them; any other dialog is answered safely (cancel) and fails the road at its end.
 */
export class Dialogs {
  readonly seen: string[] = [];
  readonly unexpected: string[] = [];
  private readonly expected: Expected[] = [];
  private readonly tolerated: RegExp[] = [];

  constructor(page: Page) {
    page.on('dialog', (dialog) => {
      this.handle(dialog).catch((error: unknown) =>
        this.unexpected.push(`could not answer: ${String(error)}`),
      );
    });
  }

  /** Answers the next dialog whose text matches; resolves with its text, fails when none comes. */
  answer(pattern: RegExp, answer: Answer = 'accept', withinMs = 15_000): Promise<string> {
    return new Promise((resolve, reject) => {
      const entry: Expected = {
        pattern,
        answer,
        resolve: (text) => {
          clearTimeout(timer);
          resolve(text);
        },
      };
      const timer = setTimeout(() => {
        this.expected.splice(this.expected.indexOf(entry), 1);
        reject(new Error(`no dialog matching ${pattern} (seen: ${this.seen.join(' | ') || 'none'})`));
      }, withinMs);
      this.expected.push(entry);
    });
  }

  /** Dialogs that may come any number of times (an unreachable server's alert); they are accepted. */
  tolerate(pattern: RegExp): void {
    this.tolerated.push(pattern);
  }

  private async handle(dialog: Dialog): Promise<void> {
    const text = dialog.message();
    this.seen.push(`${dialog.type()}: ${text}`);
    const index = this.expected.findIndex((entry) => entry.pattern.test(text));
    if (index >= 0) {
      const [entry] = this.expected.splice(index, 1);
      await (entry.answer === 'accept' ? dialog.accept() : dialog.dismiss());
      entry.resolve(text);
      return;
    }
    if (this.tolerated.some((pattern) => pattern.test(text))) {
      await dialog.accept();
      return;
    }
    this.unexpected.push(`${dialog.type()}: ${text}`);
    await dialog.dismiss();
  }
}

/** A seller's phone, the store's tablet, and the window the older roads were written on. */
export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1280, height: 800 },
  desktop: { width: 1024, height: 800 },
} as const;

export interface Road {
  page: Page;
  context: BrowserContext;
  dialogs: Dialogs;
  /** Opens the app (or a path of it) in the road's page. */
  open(pathname?: string): Promise<void>;
}

function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

async function keepArtifacts(name: string, page: Page, lines: string[], dialogs: Dialogs): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const base = path.join(artifactsDir, slug(name));
  await page.screenshot({ path: `${base}.png`, fullPage: true }).catch((error: unknown) => {
    lines.push(`[screenshot failed] ${String(error)}`);
  });
  const text = [...lines, '', '--- dialogs', ...dialogs.seen].join('\n');
  writeFileSync(`${base}.console.log`, `${text}\n`);
}

/**
 * One road of a person through the app, in a fresh browser profile (empty device storage) with the
 * page's clock under the test's control. A failing road leaves a screenshot and the console log.
 */
export function road(
  name: string,
  body: (road: Road) => Promise<void>,
  options: { timeout?: number; viewport?: keyof typeof viewports } = {},
): void {
  test(name, { timeout: options.timeout ?? 120_000 }, async () => {
    await resetServer();
    const context = await (
      await browser()
    ).newContext({
      locale: 'pt-BR',
      timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
      viewport: viewports[options.viewport ?? 'desktop'],
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
    page.on('requestfailed', (request) =>
      lines.push(
        `[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      ),
    );
    const dialogs = new Dialogs(page);
    // Installed before the first navigation so that every timer of the app runs on this clock.
    await page.clock.install();
    const open = async (pathname = '/') => {
      await page.goto(new URL(pathname, webUrl).toString());
    };
    try {
      await body({ page, context, dialogs, open });
      if (dialogs.unexpected.length > 0) {
        throw new Error(`unexpected dialogs:\n${dialogs.unexpected.join('\n')}`);
      }
    } catch (error) {
      await keepArtifacts(name, page, lines, dialogs);
      throw error;
    } finally {
      await context.close();
    }
  });
}
