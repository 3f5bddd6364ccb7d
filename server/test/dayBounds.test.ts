/*
 * Checks that a store day holds at most 5000 records and that the answer for such a full day stays
 * within a size limit. The first case fills one day exactly to the cap, then sends records for
 * that day and the day before in one request. The second case reads the day the first one left
 * full, so the order matters and there is no reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type TestServer, anActivity, anEvent, people, startServer, stores } from './helpers.ts';

let server: TestServer;
let manager: string;
before(async () => {
  server = await startServer();
  await server.call('POST', '/__test/reset');
  manager = await server.signIn(people.manager.email);
});
after(() => server.close());

/**
 * The cap and its message are written out here instead of imported, so a change on the server
 * makes these cases fail.
 */
const MAX_DAY_RECORDS = 5000;
const DAY_FULL_MESSAGE =
  'Este dia da loja já tem 5.000 registros, o máximo aceito; este registro não foi guardado.';
const TODAY_NOON = Date.parse('2026-12-23T12:00:00.000Z');
const YESTERDAY_NOON = TODAY_NOON - 24 * 60 * 60_000;

/** Ana's attendances of one day, one second apart from `from`. */
const attendances = (from: number, count: number, sellerId = people.ana.id) =>
  Array.from({ length: count }, (_, i) =>
    anEvent({
      sellerId,
      period: { start: new Date(from).toISOString(), end: new Date(from + (i + 1) * 1000).toISOString() },
    }),
  );

const sync = (body: { events: unknown[]; activities: unknown[] }) =>
  server.call('POST', `day/store/${stores.centro}`, { token: manager, body });

/**
 * Counts events and activities together, as the cap does; a day with no records yet is absent from
 * the list and counts as 0.
 */
const heldOn = async (date: string) => {
  const { days } = (await server.call('GET', `/__test/days/${stores.centro}`)).body;
  const day = days.find((d: { date: string }) => d.date === date);
  return day ? day.events.length + day.activities.length : 0;
};

describe('a store day at its cap', () => {
  it('refuses further records of that day with a message, and keeps everything held and every other day', async () => {
    // Placed a minute before the first attendance, so the server has no reason to add a start of
    // its own, which would take up one of the 5000 places.
    const start = anActivity({ date: new Date(TODAY_NOON - 60_000).toISOString() });
    // Filled to the cap in two ordinary-sized requests.
    const half = MAX_DAY_RECORDS / 2;
    // 2499 attendances and the start make 2500 records. The next request adds 2500 more, and its
    // times are shifted by 2500 seconds so that none ends at the same moment as one already held.
    const first = await sync({ events: attendances(TODAY_NOON, half - 1), activities: [start] });
    assert.equal(first.body.accepted.events.length, half - 1);
    const second = await sync({ events: attendances(TODAY_NOON + half * 1000, half), activities: [] });
    assert.equal(second.body.accepted.events.length, half);
    const today = '2026-12-23T15:00:00.000Z';
    assert.equal(await heldOn(today), MAX_DAY_RECORDS);

    const yesterdayStart = anActivity({ date: new Date(YESTERDAY_NOON - 60_000).toISOString() });
    const over = await sync({
      events: [...attendances(TODAY_NOON + 2 * half * 1000, 3), ...attendances(YESTERDAY_NOON, 1)],
      activities: [
        anActivity({ sellerId: people.bruno.id, date: new Date(TODAY_NOON).toISOString() }),
        yesterdayStart,
      ],
    });
    assert.equal(over.status, 200);
    assert.deepEqual(
      over.body.rejected.events.map((e: { reason: string; message: string }) => [e.reason, e.message]),
      Array.from({ length: 3 }, () => ['day_full', DAY_FULL_MESSAGE]),
    );
    // The refused start belongs to another seller than the attendances, which shows that the cap
    // counts for the whole store and not for one person.
    assert.deepEqual(
      over.body.rejected.activities.map((a: { reason: string; sellerId: string }) => [a.reason, a.sellerId]),
      [['day_full', people.bruno.id]],
    );
    // Yesterday had room: its records are stored as usual.
    assert.equal(over.body.accepted.events.length, 1);
    assert.equal(over.body.accepted.activities.length, 1);
    assert.equal(await heldOn(today), MAX_DAY_RECORDS);
    // One attendance and the start sent a minute before it, nothing added by the server.
    assert.equal(await heldOn('2026-12-22T15:00:00.000Z'), 2);
  });

  it('keeps an ordinary synchronisation of a full day near 1 MB', async () => {
    const response = await fetch(`${server.origin}/v1/day/store/${stores.centro}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${manager}`, 'content-type': 'application/json' },
      body: JSON.stringify({ events: attendances(TODAY_NOON + 9_000_000, 1), activities: [] }),
    });
    const text = await response.text();
    assert.equal(response.status, 200);
    // 1.5 MiB is 1,572,864 bytes, about 314 for each of the 5000 records. Bytes are counted rather
    // than characters, since accented letters take more than one byte in UTF-8.
    assert.ok(Buffer.byteLength(text) < 1.5 * 1024 * 1024, `${Buffer.byteLength(text)} bytes`);
  });
});
