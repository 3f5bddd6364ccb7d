import type { FastifyRequest } from 'fastify';

import type { Caller } from './access.ts';
import type { DB } from './db.ts';
import { HttpError } from './errors.ts';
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
  /** When each integrated store's sales were last read from its feed (ms). */
  feedReads: Map<string, number>;
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'Sessão inválida. Entre novamente.');
  return request.caller;
}

export function viewContext(services: Services, request: FastifyRequest): ViewContext {
  return { db: services.db, caller: callerOf(request), origin: `${request.protocol}://${request.host}` };
}
