/*
 * Runs the real app for tests on a local port, with an in-memory database, a temporary data
 * directory and a clock the test controls. `startServer` returns the helpers bound to that one
 * server, and its `close` has to be called to stop the app and delete the directory. The rest
 * supplies demo people, token decoding and ready-made request bodies.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Timeouts, buildApp } from '../src/app.ts';
import { DEMO_PASSWORD, STORE_CENTRO, STORE_NORTE, demoSellers, demoStaff } from '../src/demo.ts';

export const SECRET = 'test-secret-that-is-long-enough-for-hs256';
/** A Wednesday; the demo data is laid out around the server's clock. */
export const FIXED_NOW = new Date('2026-12-23T13:00:00.000Z');

/**
 * Throws while the module loads, so an email missing from the demo data stops the tests at once
 * instead of leaving an undefined person.
 */
const person = (email: string) => {
  const found = [...demoStaff, ...demoSellers].find((p) => p.email === email);
  if (!found) throw new Error(`no demo person ${email}`);
  return found;
};

export const people = {
  manager: person('gerente@tarvo.dev'),
  cashier: person('caixa@tarvo.dev'),
  owner: person('dona@tarvo.dev'),
  /** Seller of the first store only. */
  ana: person('ana@tarvo.dev'),
  bruno: person('bruno@tarvo.dev'),
  /** Seller of both stores. */
  diego: person('diego@tarvo.dev'),
  /** Seller of the second store only. */
  elisa: person('elisa@tarvo.dev'),
};

export const stores = { centro: STORE_CENTRO, norte: STORE_NORTE };

export interface Answer {
  status: number;
  // The tests read the replies' fields freely; their shapes are asserted where it matters.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
}

/**
 * Each call builds a separate app with its own data. Fault injection is on unless a test passes
 * `false`.
 */
export async function startServer(
  opts: {
    faultInjection?: boolean;
    now?: Date;
    tokenTtlSeconds?: number;
    demoPassword?: string;
    timeouts?: Partial<Timeouts>;
    publicUrl?: string;
  } = {},
) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-server-test-'));
  // The app gets a function that reads this variable, so `setNow` takes effect at the next reading
  // without a restart.
  let now = opts.now ?? FIXED_NOW;
  const app = await buildApp({
    dbPath: ':memory:',
    dataDir,
    jwtSecret: SECRET,
    faultInjection: opts.faultInjection ?? true,
    tokenTtlSeconds: opts.tokenTtlSeconds,
    demoPassword: opts.demoPassword,
    timeouts: opts.timeouts,
    publicUrl: opts.publicUrl,
    now: () => now,
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;

  async function call(method: string, route: string, options: CallOptions = {}): Promise<Answer> {
    // `auth/account` becomes `/v1/auth/account`, while a route with a leading slash, such as
    // `/__test/reset`, is used as it stands.
    const url = new URL(route.startsWith('/') ? route : `/v1/${route}`, origin);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value));
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    // Only `undefined` means no body; `null` or `false` is still sent as JSON.
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const response = await fetch(url, { method, headers, body });
    // Read as text first, because parsing an empty reply as JSON would throw; an empty reply gives
    // `null`.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  }

  // Kept for the life of the server and untouched by a reset or a clock change. A test that needs
  // a new token has to post to `auth/account` itself.
  const tokens = new Map<string, string>();
  async function signIn(login: string, password = DEMO_PASSWORD): Promise<string> {
    const key = `${login}:${password}`;
    const known = tokens.get(key);
    if (known) return known;
    const answer = await call('POST', 'auth/account', { body: { login, password } });
    if (answer.status !== 200) throw new Error(`sign-in of ${login} failed: ${answer.status}`);
    tokens.set(key, answer.body.token);
    return answer.body.token as string;
  }

  return {
    app,
    origin,
    dataDir,
    call,
    signIn,
    setNow(date: Date) {
      now = date;
    },
    // The app stops before its directory is removed, so it is not still using the files.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/**
 * Reads the middle part of the token without checking the signature, so it also works on expired
 * or altered tokens.
 */
export function decodePayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Overrides replace whole top-level fields: passing `period` means giving both `start` and `end`.
 * The default runs from 12:00Z to 12:12Z, before `FIXED_NOW` at 13:00Z.
 */
export function anEvent(overrides: Record<string, unknown> = {}) {
  return {
    entryType: 'normal',
    sellerId: people.ana.id,
    success: true,
    period: { start: '2026-12-23T09:00:00.000-03:00', end: '2026-12-23T09:12:00.000-03:00' },
    selected: { title: 'Venda realizada' },
    ...overrides,
  };
}

/**
 * The default start is 11:30Z, half an hour before the default event begins.
 */
export function anActivity(overrides: Record<string, unknown> = {}) {
  return { type: 'start', sellerId: people.ana.id, date: '2026-12-23T08:30:00.000-03:00', ...overrides };
}
