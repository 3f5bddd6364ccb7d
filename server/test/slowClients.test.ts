/*
 * Checks that a client sending its request too slowly gets a 408 with the API's error body and is
 * disconnected, while a normal sign-in still works. The server runs with one-second limits, and
 * `drip` feeds it a request at ten characters a second while collecting the reply.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { type TestServer, startServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer({
    timeouts: { requestMs: 1000, headersMs: 1000, idleMs: 10_000, checkEveryMs: 100 },
  });
});
after(() => server.close());

/**
 * Ends without the blank line that closes the headers, so that each case can add its own.
 */
const HEAD = 'POST /v1/auth/account HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
const BODY = '{"login":"ana@tarvo.dev","password":"tarvo2026"}';

/**
 * Sends `text` one character every 100 ms and reports what the server wrote back and whether it
 * closed the connection before `giveUpMs`.
 */
function drip(text: string, giveUpMs: number): Promise<{ closed: boolean; reply: string }> {
  const url = new URL(server.origin);
  return new Promise((resolve) => {
    const socket = connect(Number(url.port), url.hostname);
    let reply = '';
    let at = 0;
    const tick = setInterval(() => {
      if (at < text.length && socket.writable) socket.write(text[at++]);
    }, 100);
    // Destroying the socket fires `close`, which calls this again; the promise keeps its first
    // result, so a give-up still reports `closed: false`.
    const finish = (closed: boolean) => {
      clearInterval(tick);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, reply });
    };
    const giveUp = setTimeout(() => finish(false), giveUpMs);
    socket.on('data', (chunk) => (reply += chunk.toString('utf8')));
    socket.on('close', () => finish(true));
    // A write after the server has hung up can raise an error, which would be thrown without a
    // listener. `close` follows it and ends the wait.
    socket.on('error', () => undefined);
  });
}

describe('a client too slow to send its request', () => {
  const cases: [string, string][] = [
    ['a body dripped byte by byte', `${HEAD}Content-Length: ${BODY.length}\r\n\r\n${BODY}`],
    ['headers dripped byte by byte', `${HEAD}X-Padding: ${'a'.repeat(200)}\r\n\r\n`],
  ];
  for (const [name, text] of cases) {
    it(`is cut off with the API's error body: ${name}`, async () => {
      // The drip would take far longer than the time-out; the server must close first.
      assert.ok(text.length * 100 > 6000);
      const { closed, reply } = await drip(text, 6000);
      assert.ok(closed, 'the server closed the connection');
      assert.match(reply, /^HTTP\/1\.1 408 /);
      const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
      assert.equal(body.error.friendlyMsg, 'A requisição demorou demais para chegar. Tente novamente.');
    });
  }

  // Shows that the short limits do not cut off a request that arrives at once.
  it('leaves a prompt request alone', async () => {
    const answer = await server.call('POST', 'auth/account', {
      body: { login: 'ana@tarvo.dev', password: 'tarvo2026' },
    });
    assert.equal(answer.status, 200);
  });
});
