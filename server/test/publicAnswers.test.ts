/*
 * Checks what the server reveals in its answers: the origin it puts in picture addresses and the
 * text of its errors. Two servers run for the whole file, one on default settings and one given a
 * public address. Uploads go through `node:http`, which lets the test choose the Host header, and
 * the address returned must match both the server's own origin and the user record read
 * afterwards. Broken requests go over a bare socket to the default server, and the replies are
 * parsed by hand.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { type TestServer, people, startServer } from './helpers.ts';
import { pictures } from './pictures.ts';

let server: TestServer;
let configured: TestServer;
before(async () => {
  server = await startServer();
  // The trailing slash is part of the case: the address expected later has a single slash before
  // `v1`, so plain joining would fail.
  configured = await startServer({ publicUrl: 'https://api.tarvo.example/' });
});
after(async () => {
  await server.close();
  await configured.close();
});

interface Raw {
  status: number;
  text: string;
}

/** A multipart picture upload sent with a Host header of the client's choosing. */
async function uploadWithHost(target: TestServer, host: string): Promise<Raw> {
  const token = await target.signIn(people.ana.email);
  const boundary = 'tarvo-boundary';
  // Joined as buffers because the picture's bytes would not survive being turned into a string.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="foto.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    pictures.png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The connection goes to the real host and port, while the Host header alone carries the foreign
  // name.
  const url = new URL(target.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/v1/user/${people.ana.id}/upload`,
        headers: {
          host,
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('picture addresses', () => {
  // Targets and origins are functions because this table is built before the `before` hook has
  // assigned the servers.
  const cases: [string, () => TestServer, () => string][] = [
    ['the listening address by default', () => server, () => server.origin],
    ['the configured public address', () => configured, () => 'https://api.tarvo.example'],
  ];
  for (const [name, target, origin] of cases) {
    it(`use ${name}, never the request's Host`, async () => {
      const answer = await uploadWithHost(target(), 'evil.example');
      assert.equal(answer.status, 200, answer.text);
      const { url } = JSON.parse(answer.text);
      assert.ok(url.startsWith(`${origin()}/v1/uploads/`), url);
      const token = await target().signIn(people.ana.email);
      const record = await target().call('GET', `user/${people.ana.id}`, {
        token,
        headers: { 'x-forwarded-host': 'evil.example' },
      });
      // A later read, with a forged forwarding header, must give the same address as the upload
      // did.
      assert.equal(record.body.photo.url, url);
    });
  }
});

/** Writes `text` on a bare connection and reads what comes back until the server closes it. */
function raw(text: string): Promise<Raw> {
  const url = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('utf8')));
    socket.on('end', () => socket.destroy());
    socket.on('close', () => {
      // A connection closed without a status line resolves with status 0, which then fails the
      // comparison with the expected status.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);
      resolve({ status, text: reply.slice(reply.indexOf('\r\n\r\n') + 4) });
    });
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * `Connection: close` makes the server end the connection after answering. On a kept-alive one,
 * `raw` would go on waiting for the close.
 */
const close = 'Host: 127.0.0.1\r\nConnection: close\r\n';

describe('every error answer is the API body in Portuguese, without an echo of the request', () => {
  // Name, bytes sent, expected status, and the piece of the request that must not come back.
  // `%E0%A4%A` ends in an incomplete escape, and the repeated `<i>` makes a 24,000-byte header,
  // above Node's default limit of 16 KiB.
  const cases: [string, string, number, string][] = [
    ['a badly encoded address', `GET /v1/user/%E0%A4%A<b>x HTTP/1.1\r\n${close}\r\n`, 400, '<b>x'],
    ['an unknown route', `GET /v1/nada/<script>alert(1)</script> HTTP/1.1\r\n${close}\r\n`, 404, '<script>'],
    [
      'headers too large',
      `GET /v1/store/x HTTP/1.1\r\n${close}X-Echo: ${'<i>'.repeat(8000)}\r\n\r\n`,
      431,
      '<i>',
    ],
    ['bytes that are no HTTP', '<svg onload=alert(1)>\r\n\r\n', 400, '<svg'],
  ];
  for (const [name, text, status, echo] of cases) {
    it(`${name} → ${status}`, async () => {
      const answer = await raw(text);
      assert.equal(answer.status, status, answer.text);
      const body = JSON.parse(answer.text);
      assert.deepEqual(Object.keys(body), ['error']);
      assert.deepEqual(Object.keys(body.error), ['friendlyMsg']);
      assert.match(body.error.friendlyMsg, /[a-zà-ú]/);
      assert.ok(!answer.text.includes(echo), answer.text);
    });
  }
});
