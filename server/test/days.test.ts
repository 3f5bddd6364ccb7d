/*
 * Tests the day sync, which takes events and activities for a store, files them under their days
 * and answers with those days plus a list of refused records and reasons. Most tests go through
 * HTTP to one server with a fixed clock, and its data is reset before each test so that counts
 * start from nothing. What was stored is read back through a test route, apart from the sync's own
 * answer. The last block calls `applyDay` directly on an in-memory database, because it has to
 * make an insert fail half-way.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db.ts';
import { applyDay, dayRecords } from '../src/routes/days.ts';
import { seedDemo } from '../src/seed.ts';
import { FIXED_NOW, type TestServer, anActivity, anEvent, people, startServer, stores } from './helpers.ts';

let server: TestServer;
/**
 * Taken once from the manager and reused in all tests, so it has to stay valid across the resets.
 */
let token: string;
before(async () => {
  server = await startServer();
  token = await server.signIn(people.manager.email);
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});

/**
 * A day is named by one fixed moment, 15:00 UTC, which is noon at -03:00. These texts are compared
 * literally with the dates in the answers.
 */
const TODAY = '2026-12-23T15:00:00.000Z';
const YESTERDAY = '2026-12-22T15:00:00.000Z';

type Body = { events?: unknown[]; activities?: unknown[] };

const sync = (body: Body) => server.call('POST', `day/store/${stores.centro}`, { token, body });
/**
 * Reads the stored days without sending a sync, which would itself add today's day.
 */
const heldDays = async () => (await server.call('GET', `/__test/days/${stores.centro}`)).body.days;
/**
 * Keeps the order of the refusals, so the comparisons also check which record was refused first.
 */
const reasons = (list: { reason: string }[]) => list.map((r) => r.reason);

describe('POST day/store/{storeId}', () => {
  // `before` holds earlier requests, `events` and `activities` the expected refusal reasons, and
  // `held` the counts for today only. In the case with Bruno's start and one dated 22 December,
  // both are stored, yet `held.activities` is 1 because the second belongs to yesterday. Records
  // are matched by moment and not by text: 09:00 at -03:00 and 12:00Z are the same start. A
  // repeated event that differs only in `success` still counts as a repeat.
  const cases: {
    name: string;
    before?: Body[];
    send: Body;
    events: string[];
    activities: string[];
    held: { events: number; activities: number };
  }[] = [
    {
      name: 'stores a new event sent with its seller\'s "start"',
      send: { events: [anEvent()], activities: [anActivity()] },
      events: [],
      activities: [],
      held: { events: 1, activities: 1 },
    },
    {
      name: 'takes a "start" held from an earlier request',
      before: [{ activities: [anActivity()] }],
      send: { events: [anEvent()] },
      events: [],
      activities: [],
      held: { events: 1, activities: 1 },
    },
    {
      name: 'refuses a resent event as "exists" and keeps one copy',
      before: [{ events: [anEvent()], activities: [anActivity()] }],
      send: { events: [anEvent()] },
      events: ['exists'],
      activities: [],
      held: { events: 1, activities: 1 },
    },
    {
      name: 'refuses the second of two equal events in one request',
      send: { events: [anEvent(), anEvent({ success: false })], activities: [anActivity()] },
      events: ['exists'],
      activities: [],
      held: { events: 1, activities: 1 },
    },
    {
      name: 'matches an event resent with "Z" to the one held with -03:00',
      before: [{ events: [anEvent()], activities: [anActivity()] }],
      send: {
        events: [anEvent({ period: { start: '2026-12-23T12:00:00.000Z', end: '2026-12-23T12:12:00Z' } })],
      },
      events: ['exists'],
      activities: [],
      held: { events: 1, activities: 1 },
    },
    {
      name: 'refuses a resent activity as "exists", whatever its offset, and stores it once',
      before: [{ activities: [anActivity()] }],
      send: { activities: [anActivity({ date: '2026-12-23T11:30:00.000Z' })] },
      events: [],
      activities: ['exists'],
      held: { events: 0, activities: 1 },
    },
    {
      name: 'keeps a "start" and an "end" written at the same moment apart',
      send: { activities: [anActivity(), anActivity({ type: 'end' })] },
      events: [],
      activities: [],
      held: { events: 0, activities: 2 },
    },
    {
      name: 'refuses an event whose seller has no "start" that day',
      send: { events: [anEvent()] },
      events: ['missing_start'],
      activities: [],
      held: { events: 0, activities: 0 },
    },
    {
      name: 'does not count a "start" of another seller or of another day',
      send: {
        events: [anEvent()],
        activities: [
          anActivity({ sellerId: people.bruno.id }),
          anActivity({ date: '2026-12-22T10:00:00.000-03:00' }),
        ],
      },
      events: ['missing_start'],
      activities: [],
      held: { events: 0, activities: 1 },
    },
    {
      name: 'counts a "start" that comes after other activities of the request',
      send: {
        events: [anEvent()],
        activities: [anActivity({ type: 'end_food', date: '2026-12-23T10:00:00.000-03:00' }), anActivity()],
      },
      events: [],
      activities: [],
      held: { events: 1, activities: 2 },
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      // Sent one after the other and checked, so a failing preparation is not mistaken for a
      // failure of the case itself.
      for (const body of c.before ?? []) assert.equal((await sync(body)).status, 200);
      const answer = await sync(c.send);
      assert.equal(answer.status, 200);
      assert.deepEqual(reasons(answer.body.rejected.events), c.events);
      assert.deepEqual(reasons(answer.body.rejected.activities), c.activities);
      // Today must be present even when the whole request was refused, as in the case that holds 0
      // events and 0 activities. A missing day would fail on the next line.
      const today = (await heldDays()).find((d: { date: string }) => d.date === TODAY);
      assert.equal(today.events.length, c.held.events);
      assert.equal(today.activities.length, c.held.activities);
    });
  }

  it('names the day of a "missing_start" refusal, and the device\'s "start" with that date is taken', async () => {
    // 20:00 at -03:00 is 23:00Z, so the event lies on 22 December in both, a day before the
    // server's fixed today.
    const lateEvent = anEvent({
      period: { start: '2026-12-22T20:00:00.000-03:00', end: '2026-12-22T20:30:00.000-03:00' },
    });
    const first = await sync({ events: [lateEvent] });
    const [refusal] = first.body.rejected.events;
    assert.equal(refusal.reason, 'missing_start');
    // The refusal names the day that lacks a start, so the device can supply one without working
    // out the day itself.
    assert.equal(refusal.dayDate, YESTERDAY);
    // The period comes back as it was sent, offset included, and is not rewritten to UTC.
    assert.equal(refusal.period.end, '2026-12-22T20:30:00.000-03:00');

    // The event is sent again together with a start dated exactly `dayDate`. 15:00Z on the 22nd
    // falls on the event's own day, so the start counts for it and nothing is refused.
    const second = await sync({ events: [lateEvent], activities: [anActivity({ date: refusal.dayDate })] });
    assert.deepEqual(second.body.rejected, { events: [], activities: [] });
    const yesterday = (await heldDays()).find((d: { date: string }) => d.date === YESTERDAY);
    assert.equal(yesterday.events.length, 1);
  });

  it('lists the touched days in date order, today always, with the time of the request', async () => {
    // The only record belongs to yesterday, so today appears in the answer although nothing was
    // sent for it.
    const answer = await sync({ activities: [anActivity({ date: '2026-12-22T18:00:00.000-03:00' })] });
    assert.deepEqual(
      answer.body.days.map((d: { date: string }) => d.date),
      [YESTERDAY, TODAY],
    );
    for (const day of answer.body.days) assert.equal(day.lastSync, FIXED_NOW.toISOString());
    assert.equal(answer.body.lastSync, FIXED_NOW.toISOString());
    // The activity is returned with its original -03:00 text, so a device gets back what it wrote.
    assert.deepEqual(answer.body.days[0].activities, [anActivity({ date: '2026-12-22T18:00:00.000-03:00' })]);
  });

  it("answers an empty request with today's day, for reading back", async () => {
    await sync({ events: [anEvent()], activities: [anActivity()] });
    // Both lists may be left out. Nothing is added, and the answer still carries what today
    // already holds.
    const answer = await sync({});
    assert.equal(answer.body.days.length, 1);
    assert.equal(answer.body.days[0].date, TODAY);
    assert.deepEqual(answer.body.days[0].events, [anEvent()]);
  });

  // Each row is a complete event with one thing wrong, except the first, which is no object at
  // all. The 30 February row has the right form, so a pattern alone would let it through: the
  // calendar has to be checked too.
  const malformed: [string, unknown][] = [
    ['not a record', 'oops'],
    ['an unknown entry type', anEvent({ entryType: 'vip' })],
    ['no seller', anEvent({ sellerId: undefined })],
    ['a seller id that is no id', anEvent({ sellerId: 'ana' })],
    ['a success that is no flag', anEvent({ success: 'sim' })],
    ['no period', anEvent({ period: undefined })],
    [
      'an end without offset',
      anEvent({ period: { start: '2026-12-23T09:00:00.000-03:00', end: '2026-12-23T09:12:00' } }),
    ],
    [
      'an impossible date',
      anEvent({ period: { start: '2026-02-30T09:00:00Z', end: '2026-02-30T09:12:00Z' } }),
    ],
    [
      'an end before its start',
      anEvent({ period: { start: '2026-12-23T10:00:00Z', end: '2026-12-23T09:00:00Z' } }),
    ],
    ['no reason title', anEvent({ selected: {} })],
  ];
  for (const [name, event] of malformed) {
    it(`refuses an event with ${name} without failing the rest`, async () => {
      // The bad event goes first, so the good one is stored only if processing carries on after a
      // refusal.
      const answer = await sync({ events: [event, anEvent()], activities: [anActivity()] });
      assert.equal(answer.status, 200);
      assert.deepEqual(reasons(answer.body.rejected.events), ['invalid']);
      assert.ok(answer.body.rejected.events[0].message);
      // Days come in date order and today is the latest here, so `at(-1)` is today.
      assert.equal(answer.body.days.at(-1).events.length, 1);
    });
  }

  it('refuses malformed activities, keeping what was sent', async () => {
    // Three kinds of fault: an unknown type, a date that cannot be read and a value that is not an
    // object. The valid activity follows them and must still be stored.
    const bad = [anActivity({ type: 'lunch' }), anActivity({ date: 'ontem' }), 42];
    const answer = await sync({ activities: [...bad, anActivity()] });
    assert.deepEqual(reasons(answer.body.rejected.activities), ['invalid', 'invalid', 'invalid']);
    // A refused object comes back with its own fields, such as `type`. A bare value has none to
    // repeat, so it is put under `value`, as 42 is below.
    assert.equal(answer.body.rejected.activities[0].type, 'lunch');
    assert.equal(answer.body.rejected.activities[2].value, 42);
    assert.equal(answer.body.days.at(-1).activities.length, 1);
  });

  it('answers 400 when the lists are not lists', async () => {
    // A faulty record is refused alone, but a list of the wrong kind fails the whole request. The
    // cast gets the wrong shape past the `Body` type.
    const answer = await sync({ events: { nada: true } as unknown as unknown[] });
    assert.equal(answer.status, 400);
    assert.match(answer.body.error.friendlyMsg, /events/);
  });

  it('keeps what was applied when the answer is lost, and knows it on the resend', async () => {
    // `drop: 'after'` cuts the connection once the request has been applied, and `times: 1` lets
    // the resend through.
    await server.call('PUT', '/__test/faults', {
      body: { rules: [{ method: 'POST', path: '/v1/day/store/', drop: 'after', times: 1 }] },
    });
    const body = { events: [anEvent()], activities: [anActivity()] };
    // The client gets no answer, not even a status, so the call itself rejects and the device
    // cannot tell whether its records arrived.
    await assert.rejects(sync(body));
    const resent = await sync(body);
    // 'exists' for both records shows that the first request was stored and that sending it again
    // adds no copies.
    assert.deepEqual(reasons(resent.body.rejected.events), ['exists']);
    assert.deepEqual(reasons(resent.body.rejected.activities), ['exists']);
  });

  it('applies nothing when the connection drops before', async () => {
    await server.call('PUT', '/__test/faults', {
      body: { rules: [{ path: '/v1/day/', drop: 'before', times: 1 }] },
    });
    await assert.rejects(sync({ activities: [anActivity()] }));
    // Cut before the handler ran, the request leaves no trace, not even the empty day that an
    // applied sync creates for today.
    assert.deepEqual(await heldDays(), []);
  });
});

describe('test controls of the store days', () => {
  it('a seller unlinked mid-day: later records are refused "unknown_seller"', async () => {
    // With Ana's start already held, her event would be accepted, so the refusal below can come
    // only from the removed link.
    assert.equal((await sync({ activities: [anActivity()] })).status, 200);
    const unlinked = await server.call('DELETE', `/__test/links/${stores.centro}/${people.ana.id}`);
    assert.deepEqual(unlinked.body, { removed: 1 });
    const answer = await sync({ events: [anEvent()] });
    assert.deepEqual(reasons(answer.body.rejected.events), ['unknown_seller']);
  });

  it('the day log names what each applied request received and stored, by its stamp', async () => {
    // Cleared first so that the two entries counted below belong to this test.
    await server.call('DELETE', '/__test/day-log');
    const body = { events: [anEvent()], activities: [anActivity()] };
    // Written out instead of using `sync`, which sends no extra headers. The header value comes
    // back as the entry's `stamp`, and the plain `sync` after it gets null.
    await server.call('POST', `day/store/${stores.centro}`, { token, body, headers: { 'x-test-sent': '7' } });
    await sync(body);
    const { requests } = (await server.call('GET', '/__test/day-log')).body;
    assert.equal(requests.length, 2);
    // Each row reads stamp, received, accepted. The first request brings 2 records and stores
    // both; the resend brings the same 2 and stores 0, since they are already held.
    assert.deepEqual(
      requests.map((r: { stamp: string | null; received: string[]; accepted: string[] }) => [
        r.stamp,
        r.received.length,
        r.accepted.length,
      ]),
      [
        ['7', 2, 2],
        [null, 2, 0],
      ],
    );
    // The same record gets the same name in both requests, so a log reader can follow it across
    // resends.
    assert.deepEqual(requests[0].received, requests[1].received);
    assert.match(requests[0].received[0], /^event [0-9a-f]{24} \d+$/);
  });
});

describe('applying a day sync', () => {
  it('stores all of its accepted records or none', async () => {
    // A separate database, so the trigger added below cannot disturb the shared server.
    const db = openDatabase(':memory:');
    await seedDemo(db, '2026-12-23');
    // The database refuses the second event of the request, half-way through applying it.
    db.exec(`CREATE TRIGGER refuse_bruno BEFORE INSERT ON day_events WHEN NEW.seller_id = '${people.bruno.id}'
             BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // Bruno has a start as well, so his event passes the sync's own checks and gets as far as the
    // insert that the trigger refuses. Without it the event would be turned down as
    // 'missing_start' and nothing would throw.
    const body = {
      activities: [anActivity(), anActivity({ sellerId: people.bruno.id })],
      events: [anEvent(), anEvent({ sellerId: people.bruno.id })],
    };
    // In SQLite, ABORT undoes only the failing statement and keeps the earlier ones of an open
    // transaction. The records written before it disappear only because the sync as a whole is
    // rolled back, and this test guards that.
    assert.throws(() => applyDay(db, stores.centro, body, FIXED_NOW), /refused/);
    // SQLite cannot bind a table name as a parameter, so it is put into the text; the names are
    // the three literals below.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The `days` table is counted too, because a day row left without its records would show up as
    // an empty day.
    assert.deepEqual([count('day_activities'), count('day_events'), count('days')], [0, 0, 0]);
    assert.deepEqual(dayRecords(db, stores.centro), []);
    db.close();
  });
});
