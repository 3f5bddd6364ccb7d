/*
 * Gives failures one JSON body with a pt-BR sentence, at whatever stage they arise. Route code
 * throws HttpError, often through the small factories, and the handler set by installErrorHandlers
 * turns it, schema complaints, storage faults and other errors into a status and a message. Two
 * further functions cover what happens outside a route: frameworkErrors still has a reply to use,
 * while clientErrorHandler has only the socket and writes the HTTP response by hand. Unexpected
 * errors are logged in full, and the client sees just a general sentence.
 */
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure the app shows to the person as it is: `friendlyMsg` is pt-BR. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly friendlyMsg: string,
  ) {
    // The sentence is also the Error's message, so logs and stack traces show it.
    super(friendlyMsg);
  }
}

export const errorBody = (friendlyMsg: string) => ({ error: { friendlyMsg } });

export const badRequest = (msg: string) => new HttpError(400, msg);
export const forbidden = (msg = 'Você não tem permissão para esta ação.') => new HttpError(403, msg);
export const notFound = (msg: string) => new HttpError(404, msg);

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(issue: ValidationIssue): string {
  const path = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  // For a missing or an extra property the path points at the object around it, and the property's
  // name is in params. With path "/rules/0" and missing "path" the result is "rules.0.path"; at
  // the root it is just "path".
  const missing = issue.params.missingProperty ?? issue.params.additionalProperty;
  if (typeof missing === 'string') return path ? `${path}.${missing}` : missing;
  return path;
}

/** Turns the first schema complaint into a sentence a person can act on. */
export function validationMessage(issues: ValidationIssue[], context: string | undefined): string {
  // Only the first issue is told; an empty list gets the general sentence.
  const issue = issues[0];
  if (!issue) return 'Dados inválidos.';
  const field = fieldName(issue);
  // An empty field name means the complaint is about the whole value, so the sentence names the
  // body or the parameters instead.
  const where = field ? `o campo "${field}"` : context === 'body' ? 'o corpo da requisição' : 'os parâmetros';
  switch (issue.keyword) {
    case 'required':
      return `Dados inválidos: ${where} é obrigatório.`;
    case 'type':
      return `Dados inválidos: ${where} tem um tipo inválido.`;
    case 'enum':
    case 'const':
      return `Dados inválidos: ${where} tem um valor não permitido.`;
    case 'minLength':
    case 'maxLength':
    case 'minItems':
    case 'maxItems':
      return `Dados inválidos: ${where} tem um tamanho inválido.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
    case 'multipleOf':
      return `Dados inválidos: ${where} está fora do intervalo permitido.`;
    case 'additionalProperties':
      return `Dados inválidos: ${where} não é permitido.`;
    default:
      return `Dados inválidos: ${where} tem um formato inválido.`;
  }
}

export const DISK_FULL_MESSAGE =
  'O servidor está sem espaço para guardar os dados. Tente novamente mais tarde.';
export const STORAGE_MESSAGE = 'O servidor não conseguiu gravar os dados. Tente novamente mais tarde.';

/** Faults of the disk under the database or the pictures: nothing was stored (one transaction). */
function storageFault(code: string | undefined): { status: number; message: string } | null {
  // The SQLITE_ codes come from the database and the E codes from the file system, so a full disk
  // gives the same 507 whichever write met it.
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT') {
    return { status: 507, message: DISK_FULL_MESSAGE };
  }
  // SQLite has a family of I/O codes, such as SQLITE_IOERR_WRITE, hence the prefix test. An error
  // without a code falls through to null.
  if (code === 'SQLITE_READONLY' || code?.startsWith('SQLITE_IOERR') || code === 'EROFS') {
    return { status: 503, message: STORAGE_MESSAGE };
  }
  return null;
}

export function installErrorHandlers(app: FastifyInstance): void {
  // The order of the tests matters: the specific cases come first, since the later status ranges
  // would catch many of them with a vaguer message.
  app.setErrorHandler((error: FastifyError & { validation?: ValidationIssue[] }, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.friendlyMsg));
    }
    if (error.validation) {
      return reply.code(400).send(errorBody(validationMessage(error.validation, error.validationContext)));
    }
    const storage = storageFault(error.code);
    if (storage) {
      request.log.error({ err: error }, 'storage fault');
      return reply.code(storage.status).send(errorBody(storage.message));
    }
    // An error that carries no status counts as a server fault.
    const status = error.statusCode ?? 500;
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(errorBody('O envio é grande demais.'));
    }
    // Must stay above the 4xx branch, which would answer the same error with the general sentence.
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(errorBody('Formato de envio não suportado.'));
    }
    if (status >= 400 && status < 500) {
      // Malformed JSON, a body on a GET and the like.
      return reply.code(status).send(errorBody('Requisição inválida.'));
    }
    // Also reached by errors whose status is below 400; the client gets 500 for all of them.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody('Erro interno do servidor. Tente novamente.'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody('Recurso não encontrado.')));
}

/** Errors the framework meets before a route runs (a badly encoded address): the API's own body. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.code(error.statusCode ?? 400).send(errorBody('Endereço da requisição inválido.'));
}

const CONNECTION_ERRORS: Record<string, { status: number; text: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    text: 'Request Timeout',
    message: 'A requisição demorou demais para chegar. Tente novamente.',
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    text: 'Request Header Fields Too Large',
    message: 'Os cabeçalhos da requisição são grandes demais.',
  },
};

/**
 * Errors of the connection itself (a request too slow to arrive, headers too large, bytes that are
 * not HTTP): answered, where the socket still takes it, with the API's error body, never an echo.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or a destroy nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // A code not in the table, or no code at all, is answered as a 400.
  const known = CONNECTION_ERRORS[error.code ?? ''] ?? {
    status: 400,
    text: 'Bad Request',
    message: 'Requisição inválida.',
  };
  const body = JSON.stringify(errorBody(known.message));
  if (socket.writable) {
    // No Fastify reply exists at this point, so the status line and headers are spelled out.
    // Content-Length counts bytes, not characters: "requisição" has 10 characters but 12 bytes in
    // UTF-8, and a character count would cut the JSON short.
    socket.write(
      `HTTP/1.1 ${known.status} ${known.text}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
