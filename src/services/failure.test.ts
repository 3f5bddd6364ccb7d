/*
 * Checks how request addresses are joined, how failures become Portuguese text for the user, and
 * that a newer request of one type supersedes an older one. Most network cases talk to a local
 * HTTP server that picks its reply from the path. The base address is shared by the HTTP module,
 * so each block that uses it sets it after starting its own server.
 */
import { createAction } from '@reduxjs/toolkit';

import { json, localServer } from '../../test/httpServer';
import { makeStore } from '../../test/makeStore';
import { makeTakeLatest } from '../state/listener';
import { handleFailure } from '../state/failure';
import { showError } from '../state/main/actions';
import {
  failureMessage,
  GENERIC_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  UNEXPECTED_REPLY_MESSAGE,
  UnexpectedReply,
} from './failure';
import { get, joinUrl, post, request, setBaseURL } from './http';

describe('joining the base address and a path', () => {
  // However many slashes meet at the joint, one remains, while the two after "http:" are kept.
  it.each([
    ['http://h/v1/', 'user/1', 'http://h/v1/user/1'],
    ['http://h/v1/', '/user/1', 'http://h/v1/user/1'],
    ['http://h/v1', 'user/1', 'http://h/v1/user/1'],
    ['http://h/v1//', '//user/1', 'http://h/v1/user/1'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('failure messages against a real HTTP server', () => {
  let server: Awaited<ReturnType<typeof localServer>>;
  // Each request overwrites this, so read it right after awaiting the call it belongs to.
  let lastRequest: { url?: string; headers?: Record<string, unknown>; body?: string } = {};

  beforeAll(async () => {
    server = await localServer((req, res, body) => {
      lastRequest = { url: req.url, headers: req.headers, body };
      if (req.url?.startsWith('/v1/friendly'))
        return json(res, 400, { error: { friendlyMsg: 'Senha inválida' } });
      if (req.url?.startsWith('/v1/plain')) return json(res, 500, { message: 'boom' });
      if (req.url?.startsWith('/v1/empty-friendly')) return json(res, 400, { error: { friendlyMsg: '' } });
      if (req.url?.startsWith('/v1/html-502')) {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        return res.end('<html><body>Bad Gateway</body></html>');
      }
      // No body is sent, so the message can rest on the status alone.
      if (req.url?.startsWith('/v1/bare-404')) return res.writeHead(404).end();
      if (req.url?.startsWith('/v1/hang')) return; // never answers
      // Breaking the socket before any status is written makes the client see a network failure
      // rather than an HTTP error.
      if (req.url?.startsWith('/v1/drop')) return req.socket.destroy();
      return json(res, 200, { ok: true });
    });
    setBaseURL(server.baseURL);
  });
  afterAll(() => server.close());

  it('sends the path, query parameters, headers and the JSON body', async () => {
    await post('/echo', { a: 1 }, { headers: { Authorization: 'Bearer t' }, params: { page: 2 } });
    expect(lastRequest.url).toBe('/v1/echo?page=2');
    expect(lastRequest.headers?.authorization).toBe('Bearer t');
    expect(JSON.parse(lastRequest.body ?? '')).toEqual({ a: 1 });
  });

  it.each([
    ['a 400 with friendlyMsg', 'friendly', 'Senha inválida'],
    // The server's status is told in pt-BR words, never as the HTTP library's English message.
    [
      'a 500 without friendlyMsg',
      'plain',
      'O servidor está com problemas (erro 500). Tente novamente em instantes.',
    ],
    [
      'an HTML 502 from a gateway',
      'html-502',
      'O servidor está com problemas (erro 502). Tente novamente em instantes.',
    ],
    [
      'an empty friendlyMsg',
      'empty-friendly',
      'O servidor não aceitou o pedido (erro 400). Tente novamente.',
    ],
    ['a 404 without a body', 'bare-404', 'O servidor não aceitou o pedido (erro 404). Tente novamente.'],
  ])('%s', async (_label, path, expected) => {
    // The rejection is turned into a value so that it can be inspected. If the request succeeded
    // by mistake, its reply would be passed on and the text comparison would fail.
    const failure = await get(path).catch((error: unknown) => error);
    expect(failureMessage(failure)).toBe(expected);
  });

  it('a dropped connection, or no server at all, is told as no connection', async () => {
    const dropped = await get('drop').catch((error: unknown) => error);
    expect(failureMessage(dropped)).toBe(NO_CONNECTION_MESSAGE);
    // Relies on nothing listening at this local port, so the connection fails before any HTTP
    // exchange.
    const refused = await request('GET', 'http://127.0.0.1:9/v1/x').catch((error: unknown) => error);
    expect(failureMessage(refused)).toBe(NO_CONNECTION_MESSAGE);
  });

  it('a time-out reports the unstable connection', async () => {
    // The path never answers, so the 50 ms limit is what ends the request.
    const failure = await request('GET', joinUrl(server.baseURL, 'hang'), { timeout: 50 }).catch(
      (error: unknown) => error,
    );
    expect(failureMessage(failure)).toBe(TIMEOUT_MESSAGE);
  });

  // A fault inside the app shows a pt-BR text; its JavaScript message stays in the console.
  it.each([
    ['an error without message', new Error(''), GENERIC_MESSAGE],
    [
      "a JavaScript fault's message",
      new TypeError("Cannot read properties of null (reading '_id')"),
      GENERIC_MESSAGE,
    ],
    ['nothing at all', undefined, GENERIC_MESSAGE],
    ['a reply of an unexpected form', new UnexpectedReply('store'), UNEXPECTED_REPLY_MESSAGE],
  ])('%s', (_label, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });

  it('dispatches exactly one "@main/ERROR" in the record form', () => {
    const dispatch = jest.fn();
    // Silences the console and counts the warning: the original message belongs there, not in the
    // dispatched action.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleFailure(new Error('x quebrou'), dispatch);
    // Comparing the whole list of calls also proves that there was no second dispatch.
    expect(dispatch.mock.calls).toEqual([[showError({ error: { friendlyMsg: GENERIC_MESSAGE } })]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('latest wins', () => {
  it('two requests of one type give one success, the first answer ignored', async () => {
    let calls = 0;
    let firstAnswered: () => void = () => undefined;
    // The executor runs at once, so `firstAnswered` is the real resolver before any request
    // arrives.
    const firstAnswer = new Promise<void>((resolve) => (firstAnswered = resolve));
    const server = await localServer((req, res) => {
      calls += 1;
      // Each request keeps its own number; by the time the timers fire, `calls` may already be 2
      // for both.
      const n = calls;
      // The extra turn of the event loop after the response is finished gives the client a chance
      // to receive it.
      if (n === 1) res.on('finish', () => setImmediate(firstAnswered));
      // The first answer arrives last.
      setTimeout(() => json(res, 200, { n }), n === 1 ? 150 : 10);
    });
    try {
      setBaseURL(server.baseURL);
      const { store, listener } = await makeStore();
      // Within this test the name hides the imported HTTP function `request`.
      const request = createAction<string>('@test/REQUEST');
      const successes: unknown[] = [];
      let done: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => (done = resolve));
      makeTakeLatest(listener)(request, async (action, effect) => {
        // The superseded run must not continue past this pause, or the first reply would be pushed
        // as well.
        const reply = await effect.pause(get<{ n: number }>(`slow/${action.payload}`));
        successes.push({ asked: action.payload, reply });
        done();
      });
      // Dispatched back to back: the first request is answered after 150 ms and the second after
      // 10 ms, so the replies come in reverse order.
      store.dispatch(request('first'));
      store.dispatch(request('second'));
      await finished;
      // Without waiting for the late answer, the check would run after about 10 ms, before the
      // first reply had any chance to be recorded wrongly.
      await firstAnswer;
      await new Promise((resolve) => setImmediate(resolve));
      expect(successes).toEqual([{ asked: 'second', reply: { n: 2 } }]);
      // Both requests reached the server, so the missing success was ignored rather than never
      // asked for.
      expect(calls).toBe(2);
    } finally {
      await server.close();
    }
  });
});
