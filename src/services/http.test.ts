/*
 * Drives the HTTP client against a real local server, so headers, query, body and broken
 * connections come from actual exchanges. A test sets `answer` before it sends; the server stores
 * the request in `seen`, counts it in `received` and then runs `answer`. The tests share these
 * variables, so a value left by one is still there for the next. The last suite also leaves a
 * ready or pending answer in a global, which the client may take instead of sending its own
 * request.
 */
import type http from 'node:http';

import { localServer } from '../../test/httpServer';
import { dropEarlyRequests, EARLY_REQUESTS_GLOBAL, type EarlyRequest } from './earlyRequests';
import { api, get, HttpFailure, joinUrl, post, put, request, setBaseURL } from './http';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let seen: Seen = { headers: {}, body: '' };
/**
 * Only grows, so a test notes the value first and checks the difference.
 */
let received = 0;
/**
 * A replacement that does nothing leaves the request open, which is how the tests bring about a
 * time-out.
 */
let answer: (res: http.ServerResponse) => void = (res) => res.end();
let server: Awaited<ReturnType<typeof localServer>>;

beforeAll(async () => {
  server = await localServer((req, res, body) => {
    seen = { method: req.method, url: req.url, headers: req.headers, body };
    received += 1;
    answer(res);
  });
  // `get`, `post` and `put` join their path to this base when called, so it must be set before the
  // first of them; `request` takes a full address and ignores it.
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());

/**
 * Builds a handler for `answer`. Without `type` no Content-Type is sent, and without `body` the
 * reply is empty.
 */
const reply =
  (status: number, body?: string, type?: string) =>
  (res: http.ServerResponse): void => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(body);
  };

describe('what a request sends', () => {
  beforeEach(() => (answer = reply(200, '{}', 'application/json')));

  // Only undefined is dropped: `0` and `false` are real values and stay. In `q` the space becomes
  // "+", "&" becomes %26 and "/" becomes %2F, while the colons of `start` stay as they are.
  it('writes the query with undefined parameters left out, each value encoded', async () => {
    await get('report', {
      params: { q: 'Zé & Ana/1?', start: '2026-12-01T00:00:00-03:00', page: 0, all: false, store: undefined },
    });
    expect(seen.url).toBe(
      '/v1/report?q=Z%C3%A9+%26+Ana%2F1%3F&start=2026-12-01T00:00:00-03:00&page=0&all=false',
    );
    // Decoding gives back the original text, so the "&" inside the value did not split the query.
    // The base is there only because `seen.url` is a path.
    expect(new URL(seen.url ?? '', 'http://h').searchParams.get('q')).toBe('Zé & Ana/1?');
  });

  it.each([
    ['POST', () => post('x', { a: [1, 'b'] }, { headers: { Authorization: 'Bearer t' } })],
    ['PUT', () => put('x', { a: [1, 'b'] }, { headers: { Authorization: 'Bearer t' } })],
  ])('a %s sends its record as JSON with its headers', async (method, send) => {
    await send();
    expect(seen.method).toBe(method);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(JSON.parse(seen.body)).toEqual({ a: [1, 'b'] });
  });

  // `encodeBody` returns before it sets the JSON header when the body is undefined.
  it('a request without a body sends no content type', async () => {
    await post('x');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.body).toBe('');
  });

  it('a form goes as multipart with the boundary fetch chose', async () => {
    const form = new FormData();
    form.append('photo', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'foto.jpg');
    await post('picture', form);
    // The boundary differs per request, so it is captured from the header and then looked for in
    // the body; a header written by the client itself could not match it.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(seen.body).toContain(`--${boundary}`);
    expect(seen.body).toContain('name="photo"; filename="foto.jpg"');
    expect(seen.body).toContain('jpeg bytes');
  });
});

describe('what callers get back', () => {
  // Callers and the reply checks see what they always saw: JSON parsed, any other body as its text.
  it.each([
    ['a JSON record', reply(200, '{"a":1}', 'application/json'), { a: 1 }],
    ['JSON null', reply(200, 'null', 'application/json'), null],
    ['JSON sent as plain text', reply(200, '[1]', 'text/plain'), [1]],
    ['an empty body', reply(200), ''],
    ['a 204', reply(204), ''],
    ['truncated JSON', reply(200, '{"token":"eyJh', 'application/json'), '{"token":"eyJh'],
    ['an HTML page', reply(200, '<html></html>', 'text/html'), '<html></html>'],
  ])('%s', async (_label, send, expected) => {
    answer = send;
    // The content type plays no part in parsing: `[1]` sent as plain text becomes an array, while
    // the truncated JSON fails to parse and comes back as its text.
    await expect(get('x')).resolves.toEqual(expected);
  });

  it.each([
    [
      'a 401 with the server’s record',
      reply(401, '{"error":{"friendlyMsg":"Não"}}'),
      401,
      { error: { friendlyMsg: 'Não' } },
    ],
    [
      'a 502 page from a gateway',
      reply(502, '<html>Bad Gateway</html>', 'text/html'),
      502,
      '<html>Bad Gateway</html>',
    ],
    ['a 500 without a body', reply(500), 500, ''],
  ])('%s fails with its status and body', async (_label, send, status, data) => {
    answer = send;
    // Turns the rejection into a value whose class and fields can be checked; a reply that wrongly
    // resolved would fail the `HttpFailure` check.
    const failure = await get('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'status', status, data });
  });

  it('no answer in time is a time-out, no server at all a network failure, neither with a status', async () => {
    answer = () => undefined;
    // Calls `request` directly because `get` takes no time-out; 50 ms replaces the default 15
    // seconds.
    const late = await request('GET', joinUrl(server.baseURL, 'x'), { timeout: 50 }).catch((e: unknown) => e);
    expect(late).toMatchObject({ kind: 'timeout', status: undefined });
    const refused = await request('GET', 'http://127.0.0.1:9/v1/x').catch((e: unknown) => e);
    expect(refused).toMatchObject({ kind: 'network', status: undefined });
  });

  it('a connection cut in the middle of the body is a network failure', async () => {
    answer = (res) => {
      // Promises 100 bytes but sends 9, so the status and headers arrive and reading the body is
      // what fails. The failure carries no status, although a 200 was received.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"days":[');
      setTimeout(() => res.socket?.destroy(), 20);
    };
    await expect(get('x')).rejects.toMatchObject({ kind: 'network', status: undefined });
  });
});

describe('a request the page sent ahead', () => {
  // The same Accept value that `request` sets, so the early request's headers equal the client's
  // own.
  const ACCEPT = 'application/json, text/plain, */*';
  const token = { Authorization: 'Bearer t1' };
  afterEach(() => dropEarlyRequests());

  /** Leaves a request as the page's start-up script does, its answer what `answer` gives. */
  function sentAhead(
    path: string,
    answer: Promise<Response>,
    headers: Record<string, string> = { Accept: ACCEPT, ...token },
  ) {
    const early: EarlyRequest = {
      method: 'GET',
      url: joinUrl(server.baseURL, path),
      headers,
      sentAt: performance.now(),
      answer,
    };
    // Replaces the whole list, so one early request is waiting at a time.
    (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL] = [early];
  }
  const pageFetch = (path: string) =>
    fetch(joinUrl(server.baseURL, path), { headers: { Accept: ACCEPT, ...token } });

  it.each([
    ['an answer', reply(200, '{"ok":true}', 'application/json'), { ok: true }],
    ['a refusal', reply(401, '{"message":"Não"}', 'application/json'), { kind: 'status', status: 401 }],
    [
      'a failure with a text body',
      reply(503, 'Fora do ar'),
      { kind: 'status', status: 503, data: 'Fora do ar' },
    ],
  ])('reads %s as its own, and asks no second time', async (_label, send, expected) => {
    // Must come before `pageFetch`, which sends at once.
    answer = send;
    sentAhead('store/s1', pageFetch('store/s1'));
    // No await separates this from `pageFetch`, so the server has not yet counted the page's
    // request. That request is the one expected below; a second from the client would make the
    // difference 2.
    const before = received;
    const outcome = await get('store/s1', { headers: token }).catch((error: unknown) => error);
    expect(outcome).toMatchObject(expected);
    expect(received - before).toBe(1);
  });

  it('fails as its own would: no connection, no answer in time', async () => {
    sentAhead('x', Promise.reject(new TypeError('Failed to fetch')));
    await expect(get('x', { headers: token })).rejects.toMatchObject({ kind: 'network' });
    // The page's fetch has no abort signal, so it stays open; the client stops waiting for it
    // after 50 ms and reports its own time-out.
    answer = () => undefined;
    sentAhead('x', pageFetch('x'));
    const late = await request('GET', joinUrl(server.baseURL, 'x'), { headers: token, timeout: 50 }).catch(
      (error: unknown) => error,
    );
    expect(late).toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['another token', () => get('x', { headers: { Authorization: 'Bearer t2' } })],
    ['another address', () => get('x', { headers: token, params: { page: 1 } })],
    ['a body to send', () => post('x', { a: 1 }, { headers: token })],
    [
      'a header a watcher adds',
      () => {
        // Watchers run before the early answer is looked up, so the added header makes the two
        // requests differ. `stop` removes the watcher even when the request fails.
        const stop = api.watch({ sending: (exchange) => (exchange.headers['X-Trace'] = '1') });
        return get('x', { headers: token }).finally(stop);
      },
    ],
  ])('is not taken by a request with %s, which goes out itself', async (_label, send) => {
    answer = reply(200, '"own"', 'application/json');
    // This answer never touches the server, so the count of 1 below is the client's own request,
    // and the body shows which answer was used.
    sentAhead('x', Promise.resolve(new Response('"early"', { status: 200 })));
    const before = received;
    await expect(send()).resolves.toBe('own');
    expect(received - before).toBe(1);
  });

  it('is taken once: the next same request goes out itself', async () => {
    answer = reply(200, '"own"', 'application/json');
    sentAhead('x', Promise.resolve(new Response('"early"', { status: 200 })));
    await expect(get('x', { headers: token })).resolves.toBe('early');
    await expect(get('x', { headers: token })).resolves.toBe('own');
  });
});
