import { closeSync, mkdirSync, openSync, readSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Caller } from './access.ts';
import { installBodyChecks } from './bodyChecks.ts';
import { clockFrom } from './clock.ts';
import { installCompression } from './compression.ts';
import type { Services } from './context.ts';
import { dayKeyOf, monthOf } from './dates.ts';
import { isEmpty, openDatabase, wipe } from './db.ts';
import { HttpError, clientErrorHandler, errorBody, frameworkErrors, installErrorHandlers } from './errors.ts';
import { GuessLimiter } from './guessing.ts';
import { FaultInjector, type FaultRule, faultRulesSchema, installFaults } from './faults.ts';
import { mediaTypeOf } from './pictures.ts';
import { linksOfUser, removeLinks, storeById, userById } from './repo.ts';
import { authRoutes } from './routes/auth.ts';
import { dayRecords, dayRoutes } from './routes/days.ts';
import { goalRoutes } from './routes/goals.ts';
import { inputRoutes } from './routes/inputs.ts';
import { reportRoutes } from './routes/reports.ts';
import { storeRoutes } from './routes/stores.ts';
import { userRoutes } from './routes/users.ts';
import { idParams } from './schemas.ts';
import { keepDemoMonth, seedDemo } from './seed.ts';
import { TokenService } from './tokens.ts';
import { PICTURE_LIMIT_BYTES } from './uploads.ts';

export interface AppOptions {
  /** Database file, or ':memory:'. */
  dbPath: string;
  /** Where uploaded pictures are kept. */
  dataDir: string;
  jwtSecret: string;
  tokenTtlSeconds?: number;
  faultInjection?: boolean;
  logger?: boolean;
  /** Password of every demo account when the demo is seeded; the built-in demo one when unset. */
  demoPassword?: string;
  /** The server's clock; the real one unless a test fixes it. */
  now?: () => Date;
  /** The address clients reach this server at, for picture addresses; the listening one when unset. */
  publicUrl?: string;
  /** How long a client may take; `TIMEOUTS` unless a test shortens them. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** The whole request, headers and body, must have arrived by then. */
  requestMs: number;
  /** The headers must have arrived by then. */
  headersMs: number;
  /** A connection with nothing moving on it is closed after this. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

/**
 * A slow client is cut off within a minute: 45 s let a 5 MB picture arrive at 1 Mbit/s, and the
 * check runs every 5 s. Without these, a body dripped one byte at a time holds its socket forever.
 */
export const TIMEOUTS: Timeouts = {
  requestMs: 45_000,
  headersMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 10_000,
  checkEveryMs: 5_000,
};

/**
 * 2,592,000 seconds, used when tokenTtlSeconds is not given.
 */
export const DEFAULT_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
/**
 * 1 MiB; picture files have their own limit, set where multipart is registered.
 */
const JSON_BODY_LIMIT = 1024 * 1024;

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    // The app reads the server's time from every answer to know how far off its own clock is.
    reply.header('Access-Control-Expose-Headers', 'Date');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

function installAuth(app: FastifyInstance, services: Services): void {
  // Stays null on routes that skip the check, where callerOf answers 401.
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    // Unknown routes fall through to the not-found answer; public ones need no token, nor do
    // pictures, which image views load by address alone.
    const route = request.routeOptions.url;
    // This tests the registered pattern, not the address as typed, so query texts play no part. It
    // is undefined when no route matched.
    if (!route?.startsWith('/v1/') || route.startsWith('/v1/uploads/') || request.routeOptions.config.public)
      return;
    const header = request.headers.authorization;
    // The scheme matches in any letter case: "bearer abc" yields "abc".
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match) throw new HttpError(401, 'Sessão ausente. Entre novamente.');
    const check = await services.tokens.verify(match[1]);
    if (!check.ok) {
      throw new HttpError(
        401,
        check.expired ? 'Sua sessão expirou. Entre novamente.' : 'Sessão inválida. Entre novamente.',
      );
    }
    // The row is read again on each request, so a token whose user is gone is refused before it
    // expires.
    const user = userById(services.db, check.payload.id);
    if (!user) throw new HttpError(401, 'Sessão inválida. Entre novamente.');
    // A token without tv counts as version 0, the column's default. Once the user's version is 1,
    // such a token and those signed with 0 are refused.
    if ((check.payload.tv ?? 0) !== user.token_version) {
      throw new HttpError(401, 'Sua senha foi alterada. Entre novamente.');
    }
    // Links come from the database, not from the token, so a changed role counts from the next
    // request.
    request.caller = { user, links: linksOfUser(services.db, user.id) } satisfies Caller;
  });
}

/** What a stored file is, read from its first bytes; anything else is sent as opaque bytes. */
function storedMediaType(file: string): string {
  const head = Buffer.alloc(16);
  let read = 0;
  try {
    const fd = openSync(file, 'r');
    try {
      read = readSync(fd, head, 0, head.length, 0);
    } finally {
      // Closes the descriptor even when the read throws; otherwise each failed read would leak
      // one.
      closeSync(fd);
    }
  } catch {
    // A file that cannot be opened or read counts as having no bytes, so serving it does not fail
    // here.
    read = 0;
  }
  // Only the bytes really read are passed on: for a 5-byte file, the 11 zeros left in the buffer
  // are cut off.
  return mediaTypeOf(head.subarray(0, read)) ?? 'application/octet-stream';
}

/**
 * Empties the directory but keeps it, because the static route and the uploads go on using the
 * same path.
 */
function clearDirectory(dir: string): void {
  for (const name of readdirSync(dir)) rmSync(path.join(dir, name), { force: true, recursive: true });
}

function installTestRoutes(
  app: FastifyInstance,
  services: Services,
  injector: FaultInjector,
  demoPassword: string | undefined,
): void {
  app.put<{ Body: { rules: FaultRule[] } }>(
    '/__test/faults',
    { schema: { body: faultRulesSchema } },
    async (request) => {
      injector.setRules(request.body.rules);
      return { rules: request.body.rules.length };
    },
  );
  app.delete('/__test/faults', async () => {
    injector.clear();
    return { rules: 0 };
  });
  app.post('/__test/reset', async () => {
    wipe(services.db);
    services.feedReads.clear();
    services.guesses.clear();
    clearDirectory(services.uploadsDir);
    await seedDemo(services.db, dayKeyOf(services.now().getTime()), demoPassword);
    return { ok: true };
  });
  // A seller who stops working at a store in the middle of a day.
  app.delete<{ Params: { storeId: string; userId: string } }>(
    '/__test/links/:storeId/:userId',
    { schema: { params: idParams('storeId', 'userId') } },
    async (request) => {
      return { removed: removeLinks(services.db, request.params.storeId, request.params.userId) };
    },
  );
  // A test that plays a day of its own runs the server's clock from that instant, on as the real one
  // does; without `now`, the clock goes back to the one the server started with.
  const startClock = services.now;
  app.put<{ Body: { now?: string } }>(
    '/__test/clock',
    { schema: { body: { type: 'object', properties: { now: { type: 'string', maxLength: 40 } } } } },
    async (request, reply) => {
      const text = request.body?.now;
      try {
        services.now = text === undefined ? startClock : clockFrom(text);
      } catch {
        return reply.code(400).send(errorBody('Horário inválido: use um instante ISO com fuso.'));
      }
      return { now: services.now().toISOString() };
    },
  );
  app.get('/__test/day-log', async () => ({ requests: services.dayLog ?? [] }));
  app.delete('/__test/day-log', async () => {
    services.dayLog?.splice(0);
    return { requests: 0 };
  });
  app.get<{ Params: { storeId: string } }>(
    '/__test/days/:storeId',
    { schema: { params: idParams('storeId') } },
    async (request, reply) => {
      if (!storeById(services.db, request.params.storeId)) {
        return reply.code(404).send(errorBody('Loja não encontrada.'));
      }
      return { days: dayRecords(services.db, request.params.storeId) };
    },
  );
}

/** The configured public address without its trailing slashes; an address that is no http(s) URL stops the start. */
export function publicUrlOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const publicUrl = opts.publicUrl ? publicUrlOf(opts.publicUrl) : null;
  // Never the request's Host header: that is the client's to write, and it would land in every picture address.
  let listening = 'http://127.0.0.1';
  const uploadsDir = path.join(opts.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(opts.dbPath);
  if (isEmpty(db)) await seedDemo(db, dayKeyOf(now().getTime()), opts.demoPassword);
  keepDemoMonth(db, dayKeyOf(now().getTime()));

  const services: Services = {
    db,
    tokens: new TokenService(opts.jwtSecret, opts.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS, now),
    now,
    uploadsDir,
    guesses: new GuessLimiter(() => now().getTime()),
    feedReads: new Map(),
    publicOrigin: () => publicUrl ?? listening,
    ...(opts.faultInjection ? { dayLog: [] } : {}),
  };

  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.logger ? { level: process.env.LOG_LEVEL ?? 'warn', stream: process.stderr } : false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    frameworkErrors,
    clientErrorHandler,
  });
  app.addHook('onClose', async () => db.close());
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listening = `http://${host}:${address.port}`;
    }
  });

  installErrorHandlers(app);
  // A server left running past midnight into a new month keeps its demo alive without a wipe.
  let keptMonth = monthOf(dayKeyOf(now().getTime()));
  app.addHook('onRequest', async () => {
    const today = dayKeyOf(now().getTime());
    if (monthOf(today) === keptMonth) return;
    keepDemoMonth(db, today);
    keptMonth = monthOf(today);
  });
  installCors(app);
  // Every answer carries the server's own clock (a demo day runs on its own clock, not the machine's).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Date', services.now().toUTCString());
  });
  installCompression(app);
  if (opts.faultInjection) {
    const injector = new FaultInjector();
    installFaults(app, injector);
    installTestRoutes(app, services, injector, opts.demoPassword);
  }
  installAuth(app, services);
  installBodyChecks(app);

  await app.register(multipart, {
    limits: { fileSize: PICTURE_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/v1/uploads/',
    decorateReply: false,
    index: false,
    // The type comes from the bytes, and browsers must not guess another one.
    setHeaders: (reply, file) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Type', storedMediaType(file));
    },
  });

  for (const routes of [
    authRoutes,
    userRoutes,
    storeRoutes,
    goalRoutes,
    inputRoutes,
    reportRoutes,
    dayRoutes,
  ]) {
    routes(app, services);
  }
  return app;
}
