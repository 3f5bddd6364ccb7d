import { isHttpFailure } from './http';

export const TIMEOUT_MESSAGE = 'Internet instável, não foi possível conectar.';
export const UNEXPECTED_REPLY_MESSAGE = 'O servidor respondeu de um jeito inesperado. Tente novamente.';
export const NO_CONNECTION_MESSAGE = 'Sem conexão com o servidor. Verifique a internet do aparelho.';
export const GENERIC_MESSAGE = 'Algo deu errado. Tente novamente.';
export const STORAGE_FULL_MESSAGE =
  'A memória do aparelho está cheia: não foi possível guardar os dados neste aparelho. ' +
  'Libere espaço (apague fotos, vídeos ou aplicativos que não usa) e tente novamente.';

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

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_WORDS = /quota|SQLITE_FULL|disk is full|no space left|ENOSPC|storage (is )?full/i;

/**
 * A write the device's storage refused for lack of room: the browser's quota error, SQLite's "database
 * or disk is full", the file system's ENOSPC.
 */
export function isStorageFull(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  if (code === 22 || code === 1014 || code === 'ENOSPC' || code === 'SQLITE_FULL') return true;
  return typeof message === 'string' && FULL_WORDS.test(message);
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
  if (isStorageFull(failure)) return STORAGE_FULL_MESSAGE;
  return GENERIC_MESSAGE;
}
