import { isHttpFailure } from './http';

export const TIMEOUT_MESSAGE = 'Internet instável, não foi possível conectar.';
export const UNEXPECTED_REPLY_MESSAGE = 'O servidor respondeu de um jeito inesperado. Tente novamente.';
export const NO_CONNECTION_MESSAGE = 'Sem conexão com o servidor. Verifique a internet do aparelho.';
export const GENERIC_MESSAGE = 'Algo deu errado. Tente novamente.';

export const serverErrorMessage = (status: number) =>
  `O servidor está com problemas (erro ${status}). Tente novamente em instantes.`;
export const refusedMessage = (status: number) =>
  `O servidor não aceitou o pedido (erro ${status}). Tente novamente.`;

/** A reply whose form the app cannot act on: one failure with one pt-BR text, never a crash later. */
export class UnexpectedReply extends Error {
  constructor(readonly what: string) {
    super(UNEXPECTED_REPLY_MESSAGE);
    this.name = 'UnexpectedReply';
  }
}

function friendlyMessageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const error = (data as { error?: unknown }).error;
  if (error === null || typeof error !== 'object') return undefined;
  const message = (error as { friendlyMsg?: unknown }).friendlyMsg;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The one user-facing text for a failed call: the server's own words first, then a pt-BR text by
 * kind of failure. A JavaScript or HTTP-library message never reaches a person; it stays in the
 * console, where whoever reads it can act on it.
 */
export function failureMessage(failure: unknown): string {
  if (isHttpFailure(failure)) {
    const friendly = friendlyMessageOf(failure.data);
    if (friendly) return friendly;
    if (failure.kind === 'timeout') return TIMEOUT_MESSAGE;
    const { status } = failure;
    if (status === undefined) return NO_CONNECTION_MESSAGE;
    return status >= 500 ? serverErrorMessage(status) : refusedMessage(status);
  }
  if (failure instanceof UnexpectedReply) return UNEXPECTED_REPLY_MESSAGE;
  return GENERIC_MESSAGE;
}
