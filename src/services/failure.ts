import { isAxiosError } from 'axios';

import { showError } from '../state/main/actions';

export const TIMEOUT_MESSAGE = 'Internet instável, não foi possível conectar.';

function friendlyMessageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const error = (data as { error?: unknown }).error;
  if (error === null || typeof error !== 'object') return undefined;
  const message = (error as { friendlyMsg?: unknown }).friendlyMsg;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function isTimeout(failure: unknown): boolean {
  if (!isAxiosError(failure)) return false;
  return failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT';
}

/** The one user-facing text for a failed call. */
export function failureMessage(failure: unknown): string {
  if (isAxiosError(failure)) {
    const friendly = friendlyMessageOf(failure.response?.data);
    if (friendly) return friendly;
  }
  if (isTimeout(failure)) return TIMEOUT_MESSAGE;
  const own = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return own ? `Algo deu errado: ${own}` : 'Algo deu errado.';
}

/** Reports one failure as exactly one "@main/ERROR". */
export function handleFailure(
  failure: unknown,
  dispatch: (action: ReturnType<typeof showError>) => unknown,
): void {
  dispatch(showError({ error: { friendlyMsg: failureMessage(failure) } }));
}
