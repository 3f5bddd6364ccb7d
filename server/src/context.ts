import type { FastifyRequest } from 'fastify';

import type { Caller } from './access.ts';
import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
import type { GuessLimiter } from './guessing.ts';
import type { TokenService } from './tokens.ts';
import type { ViewContext } from './views.ts';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}

export interface Services {
  db: DB;
  tokens: TokenService;
  now: () => Date;
  uploadsDir: string;
  /** Wrong passwords per person and per client address. */
  guesses: GuessLimiter;
  /** When each integrated store's sales were last read from its feed (ms). */
  feedReads: Map<string, number>;
  /** The address clients reach this server at (no trailing slash), for picture addresses. */
  publicOrigin: () => string;
  /** With fault injection on: every applied day synchronisation, for the tests to read back. */
  dayLog?: DayLogEntry[];
}

/** One applied day synchronisation: the identities of the records it received and of those it stored. */
export interface DayLogEntry {
  storeId: string;
  /** The request's `x-test-sent` header, which a test sets to tell its requests apart. */
  stamp: string | null;
  received: string[];
  accepted: string[];
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Sessão inválida. Entre novamente.');
  return request.caller;
}

export function viewContext(services: Services, request: FastifyRequest): ViewContext {
  return { db: services.db, caller: callerOf(request), origin: services.publicOrigin() };
}
