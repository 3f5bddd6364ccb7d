import { TaskAbortError } from '@reduxjs/toolkit';

import type { EffectApi } from '../listener';

/**
 * Builds a request path whose ids are each one encoded path segment, so an id can never reach another
 * endpoint; a missing id fails here instead of calling the collection above it.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | null | undefined)[]): string {
  return strings.reduce((path, part, index) => {
    if (index >= ids.length) return path + part;
    const id = ids[index];
    if (typeof id !== 'string' || id.trim() === '') throw new Error('identificação ausente no pedido');
    return path + part + encodeURIComponent(id);
  }, '');
}

/** A run cancelled by a newer action of its type; its failure is no failure. */
export function wasCancelled(error: unknown, api: EffectApi): boolean {
  return error instanceof TaskAbortError || api.signal.aborted;
}

/** A handler of one request action. */
export type Run<C extends (...args: never[]) => unknown> = (
  action: ReturnType<C>,
  api: EffectApi,
) => Promise<void>;

/** The picture's new address; a reply without one is a failure, not a success. */
export function uploadedUrl(reply: unknown): string {
  const url = (reply as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url === '') throw new Error('o servidor não devolveu o endereço da foto');
  return url;
}
