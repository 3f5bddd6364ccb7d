/*
 * Checks how a store day takes in events and activities: what is stored, what is refused and why,
 * and which days come back. Most cases post to the sync route and compare the rejected reasons
 * with what a test control reports as held, since the answer alone would not prove what was kept.
 * Each case starts from a reset store. Other controls drop connections, unlink a seller, log
 * requests and move the clock. The last suite leaves the server aside and calls the sync function
 * on an in-memory database to show that a failure undoes everything.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db.ts';
import { applyDay, dayRecords } from '../src/routes/days.ts';
import { seedDemo } from '../src/seed.ts';
import { FIXED_NOW, type TestServer, anActivity, anEvent, people, startServer, stores } from './helpers.ts';

let server: TestServer;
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
 * Days are named by one fixed instant, 15:00 UTC, which is noon at the -03:00 offset used in the
 * records. Lookups compare this exact text.
 */
const TODAY = '2026-12-23T15:00:00.000Z';
const YESTERDAY = '2026-12-22T15:00:00.000Z';

/**
 * The records are unknown so that malformed ones can be sent without a cast.
 */
type Body = { events?: unknown[]; activities?: unknown[] };

const sync = (body: Body) => server.call('POST', `day/store/${stores.centro}`, { token, body });
/**
 * Reads the stored days through a test control instead of a sync, so looking changes nothing.
 */
const heldDays = async () => (await server.call('GET', `/__test/days/${stores.centro}`)).body.days;
const reasons = (list: { reason: string }[]) => list.map((r) => r.reason);

describe('POST day/store/{storeId}', () => {
  // events and activities list the expected rejection reasons, not records; held counts what today
  // contains afterwards, including a start that the server adds. For the start of another seller
  // or day, that gives two activities today: the other seller's start and the one added for the
  // event's own seller, while yesterday's start falls outside the count.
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
      name: 'stores an event whose seller has no "start" that day, with a start of its own',
      send: { events: [anEvent()] },
      events: [],
      activities: [],
      held: { events: 1, activities: 1 },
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
      events: [],
      activities: [],
      held: { events: 1, activities: 2 },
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
      // Earlier requests must succeed, or a case could pass on an empty store for the wrong
      // reason.
      for (const body of c.before ?? []) assert.equal((await sync(body)).status, 200);
      const answer = await sync(c.send);
      assert.equal(answer.status, 200);
      // Comparing the whole list also checks the number of refusals, so an empty list means that
      // nothing was refused. In the case of two equal events only success differs, and still the
      // second is "exists": the outcome is not part of what identifies an event.
      assert.deepEqual(reasons(answer.body.rejected.events), c.events);
      assert.deepEqual(reasons(answer.body.rejected.activities), c.activities);
      // The counts are for today only; records sent for the day before are held elsewhere and do
      // not show up here.
      const today = (await heldDays()).find((d: { date: string }) => d.date === TODAY);
      assert.equal(today.events.length, c.held.events);
      assert.equal(today.activities.length, c.held.activities);
    });
  }

  describe('a seller whose day does not begin with a "start"', () => {
    // Local times with the offset written out, so 09:30 here is 12:30 UTC. The day can be changed
    // for an attendance that runs over midnight.
    const at = (time: string, day = '2026-12-23') => `${day}T${time}:00.000-03:00`;
    const attendance = (start: string, end: string, sellerId = people.ana.id) =>
      anEvent({ sellerId, period: { start: at(start), end: at(end) } });
    const started = (time: string, sellerId = people.ana.id) => anActivity({ sellerId, date: at(time) });
    /** The seller's starts that day as the server holds them: the instant, and whether it filled it. */
    const startsOf = async (sellerId = people.ana.id, date = TODAY) => {
      // A day that is not held gives an empty list instead of an error.
      const day = (await heldDays()).find((d: { date: string }) => d.date === date);
      return (day?.activities ?? [])
        .filter((a: { type: string; sellerId: string }) => a.type === 'start' && a.sellerId === sellerId)
        .map((a: { date: string; filled?: true }) => [Date.parse(a.date), a.filled === true])
        .sort((a: [number], b: [number]) => a[0] - b[0]);
    };
    // Expected values in the shape that the reader above returns: the instant in milliseconds and
    // whether the server filled it in. Comparing instants keeps the way an offset is written out
    // of the result.
    const filledAt = (time: string, day?: string) => [Date.parse(at(time, day)), true];
    const sentAt = (time: string) => [Date.parse(at(time)), false];

    // Each row is a name, the requests in sending order, and the starts expected once the last one
    // is applied. The server keeps at most one filled start per seller and day, at the earliest
    // attendance, and drops it when a device's start lies at or before it. So 10:00 followed by
    // 09:30 leaves only 09:30, while a device start at 10:00 after an attendance at 09:30 leaves
    // both.
    const orders: [string, Body[], unknown[][]][] = [
      [
        'one attendance: a start where it began',
        [{ events: [attendance('10:00', '10:05')] }],
        [filledAt('10:00')],
      ],
      [
        'attendances in one request: one start, before the earliest',
        [{ events: [attendance('10:00', '10:05'), attendance('09:30', '09:40')] }],
        [filledAt('09:30')],
      ],
      [
        'an earlier attendance in a later request moves it earlier',
        [{ events: [attendance('10:00', '10:05')] }, { events: [attendance('09:30', '09:40')] }],
        [filledAt('09:30')],
      ],
      [
        'a later attendance leaves it where it is',
        [{ events: [attendance('09:30', '09:40')] }, { events: [attendance('10:00', '10:05')] }],
        [filledAt('09:30')],
      ],
      [
        "a device's start that comes after the attendance: both, the filled one first",
        [{ events: [attendance('09:30', '09:40')], activities: [started('10:00')] }],
        [filledAt('09:30'), sentAt('10:00')],
      ],
      [
        "a device's start sent later, before the attendance: it takes the filled one's place",
        [{ events: [attendance('09:30', '09:40')] }, { activities: [started('09:00')] }],
        [sentAt('09:00')],
      ],
      [
        "a device's start at the filled instant: held once, as the device's",
        [{ events: [attendance('09:30', '09:40')] }, { activities: [started('09:30')] }],
        [sentAt('09:30')],
      ],
      [
        'an attendance begun the evening before: a start at the first instant of its day',
        [{ events: [anEvent({ period: { start: at('23:50', '2026-12-22'), end: at('00:10') } })] }],
        [filledAt('00:00')],
      ],
    ];
    for (const [name, requests, starts] of orders) {
      it(name, async () => {
        for (const body of requests) {
          const answer = await sync(body);
          assert.equal(answer.status, 200);
          // Holds for the device start at the filled instant too: it must replace the filled one,
          // not be refused as "exists".
          assert.deepEqual(answer.body.rejected, { events: [], activities: [] });
        }
        // In the midnight row the attendance runs from 23:50 to 00:10 and belongs to the day on
        // which it ends. Its start is therefore put at 00:00, because 23:50 would fall on the day
        // before.
        assert.deepEqual(await startsOf(), starts);
      });
    }

    it("never names the filled start as the device's: a device start at its instant is accepted", async () => {
      await sync({ events: [attendance('09:30', '09:40')] });
      const answer = await sync({ activities: [started('09:30')] });
      // The device gets its own record back as accepted, so it can take it off its list of things
      // to send.
      assert.deepEqual(answer.body.accepted.activities, [started('09:30')]);
      const held = answer.body.days.at(-1).activities;
      // The strict comparison would fail on a leftover filled mark, so this also proves that the
      // held start is now plainly the device's.
      assert.deepEqual(held, [started('09:30')]);
    });

    it('keeps each seller apart', async () => {
      await sync({ events: [attendance('09:30', '09:40'), attendance('11:00', '11:10', people.bruno.id)] });
      // Moves only this seller's filled start, from 11:00 to 10:30; the other seller's stays at
      // 09:30.
      await sync({ events: [attendance('10:30', '10:40', people.bruno.id)] });
      assert.deepEqual(await startsOf(people.ana.id), [filledAt('09:30')]);
      assert.deepEqual(await startsOf(people.bruno.id), [filledAt('10:30')]);
    });

    it('fills the start again when a lost day is sent again, whatever the order', async () => {
      const morning = [attendance('10:00', '10:05'), attendance('09:30', '09:40')];
      await sync({ events: morning });
      // This local name hides the imported before hook for the rest of the case.
      const before = await startsOf();
      assert.deepEqual(before, [filledAt('09:30')]);
      await server.call('POST', '/__test/reset');
      // After the reset the two attendances come singly, the later one first. The start is filled
      // at 10:00, then moved to 09:30, and ends where the single request had put it.
      await sync({ events: [morning[0]] });
      await sync({ events: [morning[1]] });
      assert.deepEqual(await startsOf(), before);
    });

    it('reads a start with "filled" from a device as the device\'s own', async () => {
      await sync({
        events: [attendance('09:30', '09:40')],
        activities: [{ ...started('09:00'), filled: true }],
      });
      // One start, not marked as filled: the server decides the mark itself and ignores the one
      // sent. Being before 09:30, the device's start also leaves no need for a filled one.
      assert.deepEqual(await startsOf(), [sentAt('09:00')]);
    });
  });

  it('lists the touched days in date order, today always, with the time of the request', async () => {
    const answer = await sync({ activities: [anActivity({ date: '2026-12-22T18:00:00.000-03:00' })] });
    // Only yesterday was touched, yet today comes along as the last entry. Other cases rely on
    // this order when they take today with at(-1).
    assert.deepEqual(
      answer.body.days.map((d: { date: string }) => d.date),
      [YESTERDAY, TODAY],
    );
    for (const day of answer.body.days) assert.equal(day.lastSync, FIXED_NOW.toISOString());
    assert.equal(answer.body.lastSync, FIXED_NOW.toISOString());
    // The activity comes back with the -03:00 offset it was sent with, not rewritten to UTC.
    assert.deepEqual(answer.body.days[0].activities, [anActivity({ date: '2026-12-22T18:00:00.000-03:00' })]);
  });

  it("answers an empty request with today's day, for reading back", async () => {
    await sync({ events: [anEvent()], activities: [anActivity()] });
    const answer = await sync({});
    assert.equal(answer.body.days.length, 1);
    // An empty body is the way to read the day without changing it, and today is the one day
    // listed since no other was touched.
    assert.equal(answer.body.days[0].date, TODAY);
    assert.deepEqual(answer.body.days[0].events, [anEvent()]);
  });

  // Apart from the bare string, the rows are valid events with one thing broken, so the refusal
  // can be traced to it. A field set to undefined disappears when the body is turned into JSON and
  // reaches the server as missing.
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
      // The bad event comes first, so the good one after it is stored only if the server carries
      // on past a refusal.
      const answer = await sync({ events: [event, anEvent()], activities: [anActivity()] });
      assert.equal(answer.status, 200);
      assert.deepEqual(reasons(answer.body.rejected.events), ['invalid']);
      assert.ok(answer.body.rejected.events[0].message);
      // Today is the last day in the answer, and its single event is the valid one.
      assert.equal(answer.body.days.at(-1).events.length, 1);
    });
  }

  it('refuses malformed activities, keeping what was sent', async () => {
    const bad = [anActivity({ type: 'lunch' }), anActivity({ date: 'ontem' }), 42];
    const answer = await sync({ activities: [...bad, anActivity()] });
    assert.deepEqual(reasons(answer.body.rejected.activities), ['invalid', 'invalid', 'invalid']);
    // A refused object comes back with its own fields beside the reason, so the sender can tell
    // which record is meant.
    assert.equal(answer.body.rejected.activities[0].type, 'lunch');
    // A bare number has no fields to carry over and is returned under value instead.
    assert.equal(answer.body.rejected.activities[2].value, 42);
    assert.equal(answer.body.days.at(-1).activities.length, 1);
  });

  it('answers 400 when the lists are not lists', async () => {
    // A list of the wrong type fails the whole request with 400, unlike a bad record within a
    // list, which is refused alone. The cast gets the object past the type check.
    const answer = await sync({ events: { nada: true } as unknown as unknown[] });
    assert.equal(answer.status, 400);
    assert.match(answer.body.error.friendlyMsg, /events/);
  });

  it('keeps what was applied when the answer is lost, and knows it on the resend', async () => {
    // The rule lets the server do its work and then cuts the connection instead of answering. With
    // times at 1 it is used up by the next matching request, so the resend goes through.
    await server.call('PUT', '/__test/faults', {
      body: { rules: [{ method: 'POST', path: '/v1/day/store/', drop: 'after', times: 1 }] },
    });
    const body = { events: [anEvent()], activities: [anActivity()] };
    // The client sees only a failed call and cannot know whether its records were stored.
    await assert.rejects(sync(body));
    const resent = await sync(body);
    // This answer settles the doubt: "exists" tells the device that the first attempt did arrive,
    // so sending again after a lost answer never doubles a record.
    assert.deepEqual(reasons(resent.body.rejected.events), ['exists']);
    assert.deepEqual(reasons(resent.body.rejected.activities), ['exists']);
  });

  it('applies nothing when the connection drops before', async () => {
    // Here the connection is cut before the request is handled, so the records must not be there
    // afterwards.
    await server.call('PUT', '/__test/faults', {
      body: { rules: [{ path: '/v1/day/', drop: 'before', times: 1 }] },
    });
    await assert.rejects(sync({ activities: [anActivity()] }));
    // The list itself is empty: not even a day without records was created.
    assert.deepEqual(await heldDays(), []);
  });
});

describe('test controls of the store days', () => {
  it('a seller unlinked mid-day: later records are refused "unknown_seller"', async () => {
    assert.equal((await sync({ activities: [anActivity()] })).status, 200);
    // One link is removed while the seller's start stays held. The reset before the next case has
    // to bring the link back, as that case synchronises the same seller.
    const unlinked = await server.call('DELETE', `/__test/links/${stores.centro}/${people.ana.id}`);
    assert.deepEqual(unlinked.body, { removed: 1 });
    const answer = await sync({ events: [anEvent()] });
    assert.deepEqual(reasons(answer.body.rejected.events), ['unknown_seller']);
  });

  it('the day log names what each applied request received and stored, by its stamp', async () => {
    // Emptied first, so that the count of two below covers only this case's requests.
    await server.call('DELETE', '/__test/day-log');
    const body = { events: [anEvent()], activities: [anActivity()] };
    await server.call('POST', `day/store/${stores.centro}`, { token, body, headers: { 'x-test-sent': '7' } });
    await sync(body);
    const { requests } = (await server.call('GET', '/__test/day-log')).body;
    assert.equal(requests.length, 2);
    // The second request carries no stamp header and is logged with null. It received the same two
    // records but stored none, because both were held already.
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
    // A resent record is logged under the same key, so a log reader can match deliveries of the
    // same fact.
    assert.deepEqual(requests[0].received, requests[1].received);
    // The key is the kind of record, a 24-digit hexadecimal id and a whole number.
    assert.match(requests[0].received[0], /^event [0-9a-f]{24} \d+$/);
  });

  it("the clock control moves the server's today and its checks, and back", async () => {
    const moved = await server.call('PUT', '/__test/clock', {
      body: { now: '2026-11-02T21:30:00.000-03:00' },
    });
    assert.equal(moved.status, 200);
    try {
      const late = anActivity({ date: '2026-11-02T21:29:00.000-03:00' });
      // At this offset 21:30 on 2 November is already 00:30 UTC on the 3rd. The answer must still
      // name the 2nd, so the day is worked out in the store's local time and not in UTC.
      const answer = await sync({ activities: [late] });
      assert.deepEqual(reasons(answer.body.rejected.activities), []);
      assert.deepEqual(
        answer.body.days.map((d: { date: string }) => d.date),
        ['2026-11-02T15:00:00.000Z'],
      );
      // Unlike the pinned clock, the moved one keeps running, so the time is checked against a
      // window of five seconds instead of an exact value.
      const lag = Date.parse(answer.body.lastSync) - Date.parse('2026-11-02T21:30:00.000-03:00');
      assert.ok(lag >= 0 && lag < 5000, `lastSync ${answer.body.lastSync}`);
      // Seen from the moved today, the pinned test day is ahead by more than a day.
      const ahead = await sync({ activities: [anActivity()] });
      assert.deepEqual(reasons(ahead.body.rejected.activities), ['invalid']);
    } finally {
      // An empty body gives the clock back. It is done in finally because the clock would
      // otherwise stay moved for whatever runs next on this server.
      assert.equal((await server.call('PUT', '/__test/clock', { body: {} })).status, 200);
    }
    assert.equal((await sync({})).body.lastSync, FIXED_NOW.toISOString());
    // A time that cannot be read must be refused with 400 and not taken as a request to give the
    // clock back.
    assert.equal((await server.call('PUT', '/__test/clock', { body: { now: 'amanhã' } })).status, 400);
  });
});

describe('applying a day sync', () => {
  it('stores all of its accepted records or none', async () => {
    // A separate in-memory database, so the trigger below cannot disturb the shared server.
    const db = openDatabase(':memory:');
    await seedDemo(db, '2026-12-23');
    // The database refuses the second event of the request, half-way through applying it.
    db.exec(`CREATE TRIGGER refuse_bruno BEFORE INSERT ON day_events WHEN NEW.seller_id = '${people.bruno.id}'
             BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    // The order matters: the first event passes the trigger and the second is stopped by it, so
    // there is earlier work to undo. Both sellers come with a start of their own.
    const body = {
      activities: [anActivity(), anActivity({ sellerId: people.bruno.id })],
      events: [anEvent(), anEvent({ sellerId: people.bruno.id })],
    };
    // The database's error must reach the caller; if it were swallowed, a half-failed sync would
    // look like a success.
    assert.throws(() => applyDay(db, stores.centro, body, FIXED_NOW), /refused/);
    // A table name cannot be bound as an SQL parameter, so it is put into the text; the callers
    // pass fixed names only.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Nothing is left in any of the three tables, the row for the day included, so a device can
    // send the whole request again without meeting a part of it.
    assert.deepEqual([count('day_activities'), count('day_events'), count('days')], [0, 0, 0]);
    // The same through the function that reads the days: no empty day is listed either.
    assert.deepEqual(dayRecords(db, stores.centro), []);
    db.close();
  });
});
