import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Dialog,
  type Page,
  type Request,
} from 'playwright-core';

import { pinnedNow } from './clock';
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
  /**
   * A second device: the app opened in another browser profile (its own device storage), its clock
   * started at the same instant; closed with the road.
   */
  anotherDevice(pathname?: string): Promise<Page>;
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

/** The requests of each page not yet ended, and how many it has started. */
const exchanges = new WeakMap<Page, { open: Set<Request>; started: number }>();

function followExchanges(page: Page): void {
  const seen = { open: new Set<Request>(), started: 0 };
  exchanges.set(page, seen);
  page.on('request', (request) => {
    seen.open.add(request);
    seen.started += 1;
  });
  page.on('requestfinished', (request) => seen.open.delete(request));
  page.on('requestfailed', (request) => seen.open.delete(request));
}

// Shorter than the app's request time-out, so that no time-out falls within one step.
const CLOCK_STEP_MS = 10_000;
const EXCHANGE_WAIT_MS = 10_000;

/**
 * Runs the page's clock for `ms` in steps, letting the requests started on the way end between steps:
 * on this clock hours pass in a few real seconds while the server's answers take real milliseconds,
 * and the app's request time-out, a timer on this same clock, would end every one of them.
 */
export async function runClockFor(page: Page, ms: number): Promise<void> {
  const seen = exchanges.get(page);
  if (!seen) throw new Error('runClockFor needs a page opened by road()');
  for (let ran = 0; ran < ms; ran += CLOCK_STEP_MS) {
    const before = seen.started;
    await page.clock.runFor(Math.min(CLOCK_STEP_MS, ms - ran));
    if (seen.started === before && seen.open.size === 0) continue;
    const until = Date.now() + EXCHANGE_WAIT_MS;
    while (seen.open.size > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 5));
    // The page reads each answer in tasks of its own: let them run before its clock moves on.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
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
    followExchanges(page);
    // Installed before the first navigation so that every timer of the app runs on this clock, which
    // starts at the roads' pinned instant.
    await page.clock.install({ time: pinnedNow() });
    const open = async (pathname = '/') => {
      await page.goto(new URL(pathname, webUrl).toString());
    };
    const others: BrowserContext[] = [];
    const anotherDevice = async (pathname = '/') => {
      const other = await (
        await browser()
      ).newContext({
        locale: 'pt-BR',
        timezoneId: process.env.TZ ?? 'America/Sao_Paulo',
        viewport: viewports[options.viewport ?? 'desktop'],
      });
      others.push(other);
      other.setDefaultTimeout(15_000);
      const second = await other.newPage();
      second.on('console', (message) => lines.push(`[second ${message.type()}] ${message.text()}`));
      second.on('pageerror', (error) => lines.push(`[second pageerror] ${error.stack ?? error.message}`));
      followExchanges(second);
      await second.clock.install({ time: pinnedNow() });
      await second.goto(new URL(pathname, webUrl).toString());
      return second;
    };
    try {
      await body({ page, context, dialogs, open, anotherDevice });
      if (dialogs.unexpected.length > 0) {
        throw new Error(`unexpected dialogs:\n${dialogs.unexpected.join('\n')}`);
      }
    } catch (error) {
      await keepArtifacts(name, page, lines, dialogs);
      throw error;
    } finally {
      for (const other of others) await other.close();
      await context.close();
    }
  });
}
