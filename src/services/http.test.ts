/*
 * Exercises the HTTP client against a real local server, so the checks see the request as it
 * arrived and the reply as a caller receives it. The server's handler stores the request in `seen`
 * and then lets `answer` write the reply. A test therefore sets `answer` first, awaits its call,
 * and only then reads `seen` or the result. Both variables are shared by the whole file, and an
 * `answer` stays in force until something replaces it.
 */
import type http from 'node:http';

import { localServer } from '../../test/httpServer';
import { get, HttpFailure, joinUrl, post, put, request, setBaseURL } from './http';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let seen: Seen = { headers: {}, body: '' };
let answer: (res: http.ServerResponse) => void = (res) => res.end();
let server: Awaited<ReturnType<typeof localServer>>;

beforeAll(async () => {
  server = await localServer((req, res, body) => {
    // Recorded before answering, so `seen` is already filled when the client's promise settles.
    seen = { method: req.method, url: req.url, headers: req.headers, body };
    answer(res);
  });
  // The base address ends in a path, which is why `get('report')` arrives below as `/v1/report`.
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());

/**
 * Builds an `answer` without sending anything yet. With no `type` the reply names no content type,
 * and with no `body` it ends empty.
 */
const reply =
  (status: number, body?: string, type?: string) =>
  (res: http.ServerResponse): void => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(body);
  };

describe('what a request sends', () => {
  beforeEach(() => (answer = reply(200, '{}', 'application/json')));

  it('writes the query with undefined parameters left out, each value encoded', async () => {
    await get('report', {
      params: { q: 'Zé & Ana/1?', start: '2026-12-01T00:00:00-03:00', page: 0, all: false, store: undefined },
    });
    // Only undefined is dropped, so `page=0` and `all=false` stay. The colons in the date are kept
    // as they are, while "&", "/" and "?" are escaped.
    expect(seen.url).toBe(
      '/v1/report?q=Z%C3%A9+%26+Ana%2F1%3F&start=2026-12-01T00:00:00-03:00&page=0&all=false',
    );
    // Reading the query back proves that "+" still decodes to a space. The recorded URL is only a
    // path, so `URL` needs some host to parse it.
    expect(new URL(seen.url ?? '', 'http://h').searchParams.get('q')).toBe('Zé & Ana/1?');
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has started
  // the server and set the base address.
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

  it('a request without a body sends no content type', async () => {
    await post('x');
    // An undefined body makes `encodeBody` return before it would add the JSON content type.
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.body).toBe('');
  });

  it('a form goes as multipart with the boundary fetch chose', async () => {
    const form = new FormData();
    form.append('photo', new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'foto.jpg');
    await post('picture', form);
    // The boundary differs between requests, so it is captured from the header and then looked for
    // in the body.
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
    // Truncated JSON resolves as its raw text, because `readBody` falls back to the text when
    // parsing throws.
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
    // Turns the rejection into a value so its class and its fields can both be checked. A call
    // that wrongly succeeded would give the body, which fails the class check.
    const failure = await get('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'status', status, data });
  });

  it('no answer in time is a time-out, no server at all a network failure, neither with a status', async () => {
    // Never ends the response, so only the 50 ms timer can finish the call. `request` is used
    // directly because `get` takes no time-out.
    answer = () => undefined;
    const late = await request('GET', joinUrl(server.baseURL, 'x'), { timeout: 50 }).catch((e: unknown) => e);
    expect(late).toMatchObject({ kind: 'timeout', status: undefined });
    const refused = await request('GET', 'http://127.0.0.1:9/v1/x').catch((e: unknown) => e);
    expect(refused).toMatchObject({ kind: 'network', status: undefined });
  });

  it('a connection cut in the middle of the body is a network failure', async () => {
    answer = (res) => {
      // Promises 100 bytes but sends 9, so the client is still waiting for the rest when the
      // socket goes.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"days":[');
      // The delay gives the headers time to arrive, so the failure comes while reading the body.
      // The 200 already received is not carried over into the failure.
      setTimeout(() => res.socket?.destroy(), 20);
    };
    await expect(get('x')).rejects.toMatchObject({ kind: 'network', status: undefined });
  });
});
