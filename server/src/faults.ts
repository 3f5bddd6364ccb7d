import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody } from './errors.ts';

// Faults for tests and benchmarks: added latency, an error status, or a connection cut
// before the request is applied or after it was applied (the answer lost). Only an app
// built with fault injection on has any of this.

export interface FaultRule {
  method?: string;
  /** A prefix of the request's path. */
  path: string;
  latencyMs?: number;
  status?: number;
  drop?: 'before' | 'after';
  /** How many matching requests the rule applies to; absent means every one. */
  times?: number;
}

export const TEST_PREFIX = '/__test/';

export const faultRulesSchema = {
  type: 'object',
  required: ['rules'],
  additionalProperties: false,
  properties: {
    rules: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['path'],
        additionalProperties: false,
        properties: {
          method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] },
          path: { type: 'string', minLength: 1, maxLength: 500 },
          latencyMs: { type: 'integer', minimum: 0, maximum: 120000 },
          status: { type: 'integer', minimum: 400, maximum: 599 },
          drop: { type: 'string', enum: ['before', 'after'] },
          times: { type: 'integer', minimum: 1 },
        },
      },
    },
  },
} as const;

interface ActiveRule extends FaultRule {
  left: number;
}

export class FaultInjector {
  private rules: ActiveRule[] = [];

  setRules(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule, left: rule.times ?? Infinity }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request that still has uses, which is used up by one. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.find(
      (r) => r.left > 0 && path.startsWith(r.path) && (!r.method || r.method.toUpperCase() === method),
    );
    if (!rule) return null;
    rule.left -= 1;
    return rule;
  }
}

const dropAfter = new WeakSet<FastifyRequest>();

export function installFaults(app: FastifyInstance, injector: FaultInjector): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Preflights and the control routes are never faulted: a rule must hit the real call.
    if (request.method === 'OPTIONS' || path.startsWith(TEST_PREFIX)) return;
    const rule = injector.take(request.method, path);
    if (!rule) return;
    if (rule.latencyMs) await sleep(rule.latencyMs);
    if (rule.drop === 'before') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (rule.status) {
      return reply.code(rule.status).send(errorBody(`Falha simulada (${rule.status}).`));
    }
    if (rule.drop === 'after') dropAfter.add(request);
  });

  // The handler has run and committed; the answer is lost on the way.
  app.addHook('onSend', async (request, reply, payload) => {
    if (dropAfter.has(request)) {
      reply.hijack();
      request.raw.socket.destroy();
    }
    return payload;
  });
}
