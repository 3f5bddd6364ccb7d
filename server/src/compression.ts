import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

const gzipAsync = promisify(gzip);

/** Below this a JSON answer goes as it is: gzip's own header and the work would outweigh the saving. */
export const COMPRESS_FROM_BYTES = 1024;

/** Whether the client named gzip among the encodings it accepts (and did not refuse it with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function addVary(current: unknown, name: string): string {
  const list = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return list.some((part) => part.toLowerCase() === name.toLowerCase())
    ? list.join(', ')
    : [...list, name].join(', ');
}

/**
 * JSON answers above a kilobyte go gzip-compressed to a client that accepts it: a day's synchronisation
 * carries every record of the day, and a store's link is often a slow one. Browsers and React Native's
 * fetch undo the encoding themselves.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/^application\/json\b/i.test(type)) return payload;
    // Whether or not this answer is compressed, the next one to the same address might be.
    reply.header('Vary', addVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_FROM_BYTES || reply.getHeader('content-encoding')) return payload;
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('Content-Encoding', 'gzip');
    reply.removeHeader('content-length');
    return gzipAsync(body);
  });
}
