/*
 * Sends a running test server malformed, oversized or out-of-place requests and checks both the
 * reply and what is left in storage. One server and one manager token serve all suites, while the
 * data is reset before every test, so checks for no held days or no stored uploads start from a
 * known state. Requests go through server.call where an ordinary body will do, and through fetch
 * directly where the exact text or bytes matter.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoSellers } from '../src/demo.ts';
import {
  type Answer,
  FIXED_NOW,
  type TestServer,
  anActivity,
  anEvent,
  people,
  startServer,
  stores,
} from './helpers.ts';
import { heifOf, pictures } from './pictures.ts';

let server: TestServer;
let manager: string;
before(async () => {
  server = await startServer();
  manager = await server.signIn(people.manager.email);
});
after(() => server.close());
// The manager token is fetched once and used across these resets, so a reset has to leave it
// valid.
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});

const heldDays = async () => (await server.call('GET', `/__test/days/${stores.centro}`)).body.days;

/** Sends a JSON text as it is, for bodies that JSON.stringify cannot write. */
async function sendRaw(method: string, route: string, token: string, text: string): Promise<Answer> {
  // The text goes out untouched. JSON.stringify would turn Infinity into null, so a literal such
  // as 1e400 could not be sent through it.
  const response = await fetch(`${server.origin}/v1/${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: text,
  });
  return { status: response.status, body: await response.json() };
}

describe("coworkers' pay in goal replies", () => {
  const entries = async (token: string) => {
    const { body } = await server.call('GET', `goal/store/${stores.centro}`, { token, query: { limit: 1 } });
    return body.items[0].usersWorking as { userId: { _id: string }; goal?: number; salary?: number | null }[];
  };
  // Gives the expected length of the list, so that a reply which dropped the coworkers altogether
  // would not pass as one that hides their pay.
  const centroSellers = demoSellers.filter((s) => s.links.some((l) => l.storeId === stores.centro));

  it('a seller sees goal and salary on the own entry only', async () => {
    const list = await entries(await server.signIn(people.ana.email));
    assert.equal(list.length, centroSellers.length);
    for (const entry of list) {
      const own = entry.userId._id === people.ana.id;
      // The check is for the key itself, so a coworker's entry with salary set to null would fail
      // as well.
      assert.equal('goal' in entry, own, `goal of ${entry.userId._id}`);
      assert.equal('salary' in entry, own, `salary of ${entry.userId._id}`);
    }
  });

  it("the store's staff see everybody's", async () => {
    for (const token of [manager, await server.signIn(people.owner.email)]) {
      const list = await entries(token);
      assert.ok(list.every((entry) => typeof entry.goal === 'number' && 'salary' in entry));
    }
  });

  it("the reply to a seller's own personal goal hides the others too", async () => {
    const token = await server.signIn(people.ana.email);
    const [goal] = (await server.call('GET', `goal/store/${stores.centro}`, { token, query: { limit: 1 } }))
      .body.items;
    // The PUT answers with the whole goal, coworkers included, so this reply needs the same hiding
    // as the GET.
    const answer = await server.call('PUT', `goal/${goal._id}/user/${people.ana.id}`, {
      token,
      body: { goal: 4321 },
    });
    assert.equal(answer.status, 200);
    const mine = answer.body.usersWorking.find(
      (e: { userId: { _id: string } }) => e.userId._id === people.ana.id,
    );
    assert.equal(mine.goal, 4321);
    const others = answer.body.usersWorking.filter(
      (e: { userId: { _id: string } }) => e.userId._id !== people.ana.id,
    );
    // every is true for an empty list, hence the length check first.
    assert.ok(others.length > 0 && others.every((e: object) => !('goal' in e) && !('salary' in e)));
  });
});

describe('day synchronisation: all or nothing', () => {
  // deep(2) gives {"a":{"a":1}}. Repeating strings avoids the recursion that serialising 20,000
  // nested objects would need.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  for (const [name, levels] of [
    ['a few levels too deep', 8],
    ['thousands of levels deep', 20_000],
  ] as const) {
    it(`refuses ${name} next to a valid "start" with 400, storing nothing`, async () => {
      // The activity is well formed, so finding no day afterwards shows that one bad event sinks
      // the whole request. Eight levels inside the body object, the events list and the event make
      // eleven nested containers.
      const text = `{"activities":[${JSON.stringify(anActivity())}],"events":[{"period":${deep(levels)}}]}`;
      const answer = await sendRaw('POST', `day/store/${stores.centro}`, manager, text);
      assert.equal(answer.status, 400);
      assert.match(answer.body.error.friendlyMsg, /níveis demais/);
      assert.deepEqual(await heldDays(), []);
    });
  }

  it('still takes records nested as the device writes them', async () => {
    const answer = await server.call('POST', `day/store/${stores.centro}`, {
      token: manager,
      body: { activities: [anActivity()], events: [anEvent()] },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.accepted.events.length, 1);
  });

  const ms = (days: number) => new Date(FIXED_NOW.getTime() + days * 86_400_000);
  // Noon at -03:00 is 15:00 UTC, so the calendar day is the same in both.
  const local = (date: Date) => `${date.toISOString().slice(0, 10)}T12:00:00.000-03:00`;
  // The accepted window is pinned from both sides: 60 days back passes and 61 does not, one day
  // ahead passes and two do not.
  const dates: [string, string, boolean][] = [
    ['1970', '1970-01-01T12:00:00.000-03:00', false],
    ['2999', '2999-06-01T12:00:00.000-03:00', false],
    ['61 days ago', local(ms(-61)), false],
    ['60 days ago', local(ms(-60)), true],
    ['tomorrow', local(ms(1)), true],
    ['the day after tomorrow', local(ms(2)), false],
  ];
  for (const [name, date, kept] of dates) {
    it(`${kept ? 'takes' : 'refuses as "invalid"'} records dated ${name}`, async () => {
      // Ten minutes after the start, written with a numeric offset: a start at 12:00-03:00 gives
      // an end at 15:10+00:00.
      const end = new Date(new Date(date).getTime() + 600_000).toISOString().replace('Z', '+00:00');
      const answer = await server.call('POST', `day/store/${stores.centro}`, {
        token: manager,
        body: {
          activities: [anActivity({ date })],
          events: [anEvent({ period: { start: date, end } })],
        },
      });
      // A date outside the window costs the record, not the request: the reply stays 200 and lists
      // the record under rejected.
      assert.equal(answer.status, 200);
      const refused = [...answer.body.rejected.activities, ...answer.body.rejected.events];
      if (kept) {
        assert.deepEqual(refused, []);
      } else {
        assert.deepEqual(
          refused.map((r: { reason: string }) => r.reason),
          ['invalid', 'invalid'],
        );
        assert.ok(refused.every((r: { message: string }) => /fora do período aceito/.test(r.message)));
        const days = (await heldDays()).map((d: { date: string }) => d.date.slice(0, 10));
        // Today's day exists even though both records were refused, in contrast to the 400 for
        // deep nesting, which leaves no day at all.
        assert.deepEqual(days, [FIXED_NOW.toISOString().slice(0, 10)], 'no day created but today');
      }
    });
  }
});

describe('numbers out of range', () => {
  const queries: [string, string][] = [];
  for (const route of [`goal/store/${stores.centro}`, `input/store/${stores.centro}`]) {
    for (const name of ['page', 'limit']) {
      // 1e400 overflows to Infinity when read as a number. The last value is finite, so page needs
      // an upper bound too. Two routes, two names and five values give 20 tests.
      for (const value of ['1e400', 'Infinity', '-Infinity', '0', '100001000'])
        queries.push([route, `${name}=${value}`]);
    }
  }
  for (const [route, query] of queries) {
    it(`answers 400 for ${route.split('/')[0]} ?${query}`, async () => {
      const response = await fetch(`${server.origin}/v1/${route}?${query}`, {
        headers: { authorization: `Bearer ${manager}` },
      });
      assert.equal(response.status, 400);
      const body = (await response.json()) as Answer['body'];
      assert.match(body.error.friendlyMsg, /^Dados inválidos/);
    });
  }

  it('answers 400 for a body number that parses as Infinity', async () => {
    const token = await server.signIn(people.ana.email);
    const [goal] = (await server.call('GET', `goal/store/${stores.centro}`, { token, query: { limit: 1 } }))
      .body.items;
    // JSON.parse accepts 1e400 and yields Infinity, whose type is number, so a type check alone
    // would let it through. The expected message names the field, which a failure to parse the
    // body could not do.
    const answer = await sendRaw('PUT', `goal/${goal._id}/user/${people.ana.id}`, token, '{"goal":1e400}');
    assert.equal(answer.status, 400);
    assert.match(answer.body.error.friendlyMsg, /^Dados inválidos: o campo "goal"/);
  });
});

describe('picture uploads', () => {
  const route = `user/${people.ana.id}/upload`;
  // Content-Type is left for fetch to set, since it has to carry the boundary chosen for the form.
  const upload = async (bytes: Buffer, type = 'image/png'): Promise<Answer> => {
    const form = new FormData();
    form.append('photo', new Blob([bytes], { type }), 'foto.png');
    const response = await fetch(`${server.origin}/v1/${route}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await server.signIn(people.ana.email)}` },
      body: form,
    });
    return { status: response.status, body: await response.json() };
  };
  const stored = () => readdirSync(path.join(server.dataDir, 'uploads'));

  const accepted: [string, Buffer, string][] = [
    ['a JPEG', pictures.jpeg, 'image/jpeg'],
    ['a progressive JPEG', pictures.progressiveJpeg, 'image/jpeg'],
    ['a PNG', pictures.png, 'image/png'],
    ['an interlaced PNG', pictures.interlacedPng, 'image/png'],
    ['a GIF', pictures.gif, 'image/gif'],
    ['a WebP', pictures.webp, 'image/webp'],
    ['a lossless WebP', pictures.losslessWebp, 'image/webp'],
    ['a HEIF file', heifOf(), 'image/heic'],
  ];
  for (const [name, bytes, type] of accepted) {
    it(`serves ${name} back with the type of its bytes and nosniff`, async () => {
      // The type the client claims is ignored.
      const answer = await upload(bytes, 'text/html');
      assert.equal(answer.status, 200);
      // Fetched without a token, so the returned address has to be absolute and readable without
      // signing in.
      const picture = await fetch(answer.body.url);
      assert.equal(picture.headers.get('content-type'), type);
      assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), bytes);
    });
  }

  it('keeps only the picture when something is appended after its end', async () => {
    // Trailing bytes are cut off, not refused, so the server has to find where the picture really
    // ends.
    const answer = await upload(
      Buffer.concat([pictures.png, Buffer.from('<html><script>alert(1)</script>')]),
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(Buffer.from(await (await fetch(answer.body.url)).arrayBuffer()), pictures.png);
  });

  const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
  // The opening signature stays genuine throughout, so a check of the first bytes alone would
  // accept these. The 12 bytes cut from the PNG are its closing IEND chunk, the 2 cut from the
  // JPEG its end marker. For the checksum, 8 signature bytes, 8 of chunk length and type and 13 of
  // IHDR data put the CRC at offset 29; fill zeroes bytes 29 and 30, in a copy so that the shared
  // picture stays intact. The WebP claims a RIFF size of 255.
  const refused: [string, Buffer][] = [
    ['a PNG header followed by HTML', Buffer.concat([pictures.png.subarray(0, 8), html])],
    ['a JPEG header followed by HTML', Buffer.concat([pictures.jpeg.subarray(0, 4), html])],
    ['a GIF header followed by HTML', Buffer.concat([pictures.gif.subarray(0, 6), html])],
    ['a PNG cut short', pictures.png.subarray(0, pictures.png.length - 12)],
    ['a HEIF file without its media', heifOf().subarray(0, heifOf().length - 48)],
    ['a JPEG cut short', pictures.jpeg.subarray(0, pictures.jpeg.length - 2)],
    ['a PNG with a broken checksum', Buffer.from(pictures.png).fill(0, 29, 31)],
    [
      'a WebP whose size lies',
      Buffer.concat([pictures.webp.subarray(0, 4), Buffer.from([0xff, 0, 0, 0]), pictures.webp.subarray(8)]),
    ],
  ];
  for (const [name, bytes] of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await upload(bytes);
      assert.equal(answer.status, 400);
      assert.match(answer.body.error.friendlyMsg, /não é uma imagem/);
      assert.deepEqual(stored(), []);
    });
  }

  it('answers 400 for a multipart body cut short', async () => {
    const boundary = 'corte';
    // The blank line closes the part's headers, so the picture bytes follow directly. The closing
    // boundary is never sent; the HTTP request itself is complete, and it is the multipart
    // structure that breaks off.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const response = await fetch(`${server.origin}/v1/${route}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await server.signIn(people.ana.email)}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: Buffer.concat([Buffer.from(head), pictures.png.subarray(0, 20)]),
    });
    assert.equal(response.status, 400);
    assert.match(((await response.json()) as Answer['body']).error.friendlyMsg, /incompleto/);
    assert.deepEqual(stored(), []);
  });
});
