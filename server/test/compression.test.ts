/*
 * Checks that large answers are gzipped for clients that accept it and that small answers and
 * other clients get plain bytes. A day of a thousand records is stored once, then read back by
 * posting an empty body with different Accept-Encoding headers. The reads go through Node's plain
 * HTTP client, so the encoding and the size on the wire can be seen. One plain answer, kept from
 * the setup, is the reference for the compressed ones. The header parser is also tested directly
 * with a table of values.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from '../src/compression.ts';
import { type TestServer, anActivity, anEvent, people, startServer, stores } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await server.signIn(people.manager.email);
});
after(() => server.close());

const SELLERS = [people.ana.id, people.bruno.id, people.diego.id];

/** A busy day: every seller starts, then a thousand attendances between them, a few seconds apart. */
function busyDay() {
  const at = (seconds: number) =>
    new Date(Date.parse('2026-12-23T12:00:00.000Z') + seconds * 1000).toISOString();
  const activities = SELLERS.map((sellerId) => anActivity({ sellerId }));
  // Three starts leave room for 997 attendances, which makes exactly 1000 records. They begin 20
  // seconds apart and last 15, so no two end at the same moment and none is refused as a repeat;
  // the last begins 19,920 seconds after noon UTC, at 17:32, still on the same day.
  const events = Array.from({ length: 1000 - activities.length }, (_, index) =>
    anEvent({
      sellerId: SELLERS[index % SELLERS.length],
      success: index % 3 !== 0,
      period: { start: at(index * 20), end: at(index * 20 + 15) },
    }),
  );
  return { events, activities };
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came over the wire. */
  wire: Buffer;
}

/** One exchange through Node's plain client, which leaves the encoding alone. */
function rawCall(
  method: string,
  route: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Raw> {
  // Without a body neither content nor a content-type header is sent. The caller's headers are
  // spread last and so win over the defaults.
  const sent = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(route, server.origin),
      {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(sent === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        // Chunks are kept as buffers and joined at the end: gzip data is not text, and a chunk may
        // break off anywhere.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, wire: Buffer.concat(chunks) }),
        );
        // A connection can also fail after the headers have come; without this the promise would
        // stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(sent);
  });
}

/**
 * Goes by the header the server sent, so an answer labelled gzip that is not gzip, or the reverse,
 * fails here.
 */
const decoded = (raw: Raw) =>
  JSON.parse((raw.headers['content-encoding'] === 'gzip' ? gunzipSync(raw.wire) : raw.wire).toString('utf8'));

describe('compressed answers', () => {
  const dayRoute = `/v1/day/store/${stores.centro}`;
  let plain: Raw;
  before(async () => {
    await server.call('POST', '/__test/reset');
    const stored = await server.call('POST', dayRoute, { token, body: busyDay() });
    assert.equal(stored.status, 200);
    // Nothing may be refused, or the day would be smaller than the size limits below assume.
    assert.deepEqual(stored.body.rejected, { events: [], activities: [] });
    plain = await rawCall('POST', dayRoute, {}, {});
  });

  it("sends a thousand-record day's synchronisation under 30 KB to a client that accepts gzip", async () => {
    const zipped = await rawCall('POST', dayRoute, { 'accept-encoding': 'gzip, deflate, br' }, {});
    assert.equal(zipped.status, 200);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // The answer differs by Accept-Encoding, so a cache needs Vary to avoid handing gzip bytes to
    // a client that cannot read them. The plain answers below must carry it too.
    assert.match(String(zipped.headers.vary), /Accept-Encoding/);
    assert.ok(zipped.wire.length < 30 * 1024, `${zipped.wire.length} bytes on the wire`);
    // The same answer as the one sent plain, which is several times larger.
    assert.ok(plain.wire.length > 100 * 1024, `${plain.wire.length} bytes plain`);
    const day = decoded(zipped);
    assert.deepEqual(day, decoded(plain));
    const [today] = day.days;
    assert.ok(today.events.length + today.activities.length >= 1000);
  });

  const cases: { name: string; method?: string; route?: string; acceptEncoding?: string; gzip: boolean }[] = [
    { name: 'no Accept-Encoding: the day goes plain', gzip: false },
    { name: 'gzip refused with q=0: plain', acceptEncoding: 'gzip;q=0, deflate', gzip: false },
    { name: 'only br offered: plain', acceptEncoding: 'br', gzip: false },
    { name: '"*" accepted: gzip', acceptEncoding: '*', gzip: true },
    {
      name: 'a small answer stays plain',
      method: 'DELETE',
      route: '/__test/faults',
      acceptEncoding: 'gzip',
      gzip: false,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const headers: Record<string, string> = c.acceptEncoding ? { 'accept-encoding': c.acceptEncoding } : {};
      // A case that names no method reads the full day with an empty JSON body; one that names its
      // method sends no body.
      const answer = await rawCall(
        c.method ?? 'POST',
        c.route ?? dayRoute,
        headers,
        c.method ? undefined : {},
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], c.gzip ? 'gzip' : undefined);
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      // A given length must count the bytes actually sent, not those before compression. When the
      // header is absent the value is compared with itself and passes.
      assert.equal(Number(answer.headers['content-length'] ?? answer.wire.length), answer.wire.length);
      assert.ok(decoded(answer));
    });
  }

  it('is read back by a fetch client, which undoes the encoding itself', async () => {
    const answer = await server.call('POST', dayRoute, { token, body: {} });
    assert.equal(answer.status, 200);
    // Whole answers can be compared, including their sync times, because the server's clock is
    // pinned.
    assert.deepEqual(answer.body, decoded(plain));
  });

  it('keeps an error answer readable, with its status', async () => {
    const answer = await rawCall('POST', '/v1/day/store/no-such-store', { 'accept-encoding': 'gzip' }, {});
    assert.ok(answer.status >= 400, `status ${answer.status}`);
    assert.equal(typeof decoded(answer).error.friendlyMsg, 'string');
  });
});

describe('acceptsGzip', () => {
  // The last row guards against a plain substring search, which would find gzip inside a longer
  // coding name. A weight of zero means refused, however it is written, while 0.5 still accepts.
  const table: [string | undefined, boolean][] = [
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0', false],
    ['*', true],
    ['identity', false],
    ['x-gzip-ish', false],
  ];
  for (const [header, expected] of table) {
    it(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(acceptsGzip(header), expected));
  }
});
