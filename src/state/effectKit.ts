import { TaskAbortError } from '@reduxjs/toolkit';

import type { EffectApi } from './listener';
import { UnexpectedReply } from '../services/failure';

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
  if (typeof url !== 'string' || url === '') throw new UnexpectedReply('picture');
  return url;
}
