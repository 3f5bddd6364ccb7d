import { learnServerTime, monotonicNow } from '../utils/dates';
import { configuredApiUrl } from './config';
import { takeEarlyAnswer } from './earlyRequests';
import { transport } from './transport';

export const REQUEST_TIMEOUT_MS = 15000;

export type FailureKind = 'timeout' | 'network' | 'status';

/**
 * A request without a usable answer: no answer in time, no connection, or an answer outside 2xx, which
 * carries its status and its body (read as the replies are).
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    where: string,
    readonly status?: number,
    readonly data?: unknown,
  ) {
    super(`${where}: ${kind === 'status' ? `status ${status}` : kind}`);
    this.name = 'HttpFailure';
  }
}

export const isHttpFailure = (value: unknown): value is HttpFailure => value instanceof HttpFailure;

export type Params = Record<string, string | number | boolean | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  params?: Params;
}

type Method = 'GET' | 'POST' | 'PUT';

/** One exchange as the app asked for it: the address without its query, and the body before encoding. */
export interface Exchange {
  method: Method;
  url: string;
  params?: Params;
  headers: Record<string, string>;
  body?: unknown;
}

export interface Outcome {
  status?: number;
  data?: unknown;
  failure?: HttpFailure;
}

/** Tools and tests follow the exchanges: `sending` may add headers; `ended` runs before the caller resumes. */
export interface Watcher {
  sending?: (exchange: Exchange) => void;
  ended?: (exchange: Exchange, outcome: Outcome) => void;
}

const watchers = new Set<Watcher>();

/** The app's one client: its time-out, and whoever watches its exchanges. */
export const api = {
  timeout: REQUEST_TIMEOUT_MS,
  watch(watcher: Watcher): () => void {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  },
};

let baseURL = configuredApiUrl();

/** Tests and tools point the client at another server. */
export function setBaseURL(url: string): void {
  baseURL = url;
}

/** Joins the base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// The query encoding the server has always received: RFC 3986 escapes, with ":", "$", ",", "[", "]"
// kept and a space sent as "+".
const encodeQuery = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The address with its query; an undefined parameter is left out. */
export function withQuery(url: string, params?: Params): string {
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeQuery(key)}=${encodeQuery(String(value))}`)
    .join('&');
  if (query === '') return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** A reply body that reads as JSON is the parsed value; any other stays the text ("" when empty). */
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function encodeBody(exchange: Exchange): BodyInit | undefined {
  const { body } = exchange;
  if (body === undefined || body === null) return undefined;
  // fetch writes the multipart header with its boundary itself.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  if (!Object.keys(exchange.headers).some((name) => name.toLowerCase() === 'content-type'))
    exchange.headers['Content-Type'] = 'application/json';
  return JSON.stringify(body);
}

/** Every answer says when the server wrote it: the device learns how far its own clock is off. */
function learnFromDateHeader(response: Response, sentAt: number): void {
  const header = typeof response.headers?.get === 'function' ? response.headers.get('date') : null;
  if (!header) return;
  // The header has whole seconds: the server's instant is somewhere in the second it names.
  learnServerTime(Date.parse(header), sentAt, monotonicNow(), 1000);
}

/** An answer already on its way, given up on as a request of the app's own would be when `signal` aborts. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(new Error('aborted'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

async function exchangeOnce(exchange: Exchange, timeout: number): Promise<Outcome & { data: unknown }> {
  const where = `${exchange.method} ${exchange.url}`;
  const controller = new AbortController();
  // Only the time-out aborts, so an aborted signal tells a time-out from a lost connection.
  const timer = setTimeout(() => controller.abort(), timeout);
  const failed = () => new HttpFailure(controller.signal.aborted ? 'timeout' : 'network', where);
  try {
    const body = encodeBody(exchange);
    for (const watcher of watchers) watcher.sending?.(exchange);
    const url = withQuery(exchange.url, exchange.params);
    // The page may have sent this very request already (a reopen with a stored sign-in).
    const early = body === undefined ? takeEarlyAnswer(exchange.method, url, exchange.headers) : undefined;
    let response: Response;
    const sentAt = early ? early.sentMono : monotonicNow();
    try {
      response = await (early
        ? untilAborted(early.answer, controller.signal)
        : transport(url, {
            method: exchange.method,
            headers: exchange.headers,
            body,
            signal: controller.signal,
          }));
    } catch {
      throw failed();
    }
    learnFromDateHeader(response, sentAt);
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw failed();
    }
    const data = readBody(text);
    if (response.status < 200 || response.status >= 300)
      throw new HttpFailure('status', where, response.status, data);
    return { status: response.status, data };
  } finally {
    clearTimeout(timer);
  }
}

/** One request to a full address; what callers get is the reply body, read as `readBody` does. */
export async function request<T = unknown>(
  method: Method,
  url: string,
  options: RequestOptions & { body?: unknown; timeout?: number } = {},
): Promise<T> {
  const exchange: Exchange = {
    method,
    url,
    params: options.params,
    headers: { Accept: 'application/json, text/plain, */*', ...options.headers },
    body: options.body,
  };
  let outcome: Outcome;
  try {
    outcome = await exchangeOnce(exchange, options.timeout ?? api.timeout);
  } catch (error) {
    const failure = isHttpFailure(error) ? error : undefined;
    for (const watcher of watchers)
      watcher.ended?.(exchange, { status: failure?.status, data: failure?.data, failure });
    throw error;
  }
  for (const watcher of watchers) watcher.ended?.(exchange, outcome);
  return outcome.data as T;
}

export function bearer(token: string | null | undefined): Record<string, string> {
  return { Authorization: `Bearer ${token ?? ''}` };
}

export function get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  return request<T>('GET', joinUrl(baseURL, path), options);
}

export function post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
  return request<T>('POST', joinUrl(baseURL, path), { ...options, body });
}

export function put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
  return request<T>('PUT', joinUrl(baseURL, path), { ...options, body });
}

export interface PictureFile {
  uri: string;
  type: string;
  name: string;
}

/** A multipart body with the single part `photo`, as picture uploads send it. */
export function photoForm(file: PictureFile): FormData {
  const form = new FormData();
  // React Native's FormData takes a { uri, type, name } descriptor for files.
  form.append('photo', file as unknown as Blob);
  return form;
}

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
