import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors.ts';

/** No route takes records nested deeper than this (a day's event: body, list, event, period). */
export const MAX_BODY_DEPTH = 8;

type Found = { kind: 'deep' } | { kind: 'number'; path: string } | null;

/** Walks a parsed value without recursion, so that a hostile nesting cannot overflow the stack. */
function inspect(value: unknown, maxDepth: number): Found {
  const stack: { value: unknown; depth: number; path: string }[] = [{ value, depth: 0, path: '' }];
  while (stack.length > 0) {
    const item = stack.pop()!;
    if (typeof item.value === 'number' && !Number.isFinite(item.value)) {
      return { kind: 'number', path: item.path };
    }
    if (item.value === null || typeof item.value !== 'object') continue;
    const depth = item.depth + 1;
    if (depth > maxDepth) return { kind: 'deep' };
    for (const [key, child] of Object.entries(item.value)) {
      stack.push({ value: child, depth, path: item.path ? `${item.path}.${key}` : key });
    }
  }
  return null;
}

/**
 * Refuses, before anything is read or stored, a body nested beyond what any route accepts and any
 * number that is not finite (1e400 parses as Infinity, which the database cannot take).
 */
export function installBodyChecks(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null) return;
    if (inspect(request.body, MAX_BODY_DEPTH)?.kind === 'deep') {
      throw badRequest('Dados inválidos: o corpo da requisição tem níveis demais.');
    }
  });
  // After validation, which turns query texts such as "1e400" or "Infinity" into numbers.
  app.addHook('preHandler', async (request) => {
    for (const part of [request.query, request.body]) {
      const found = inspect(part, Infinity);
      if (found?.kind === 'number') {
        throw badRequest(
          `Dados inválidos: ${found.path ? `o campo "${found.path}"` : 'um número'} está fora do intervalo permitido.`,
        );
      }
    }
  });
}
