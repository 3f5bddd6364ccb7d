/*
 * Checks the rule that one device at a time holds a store day. Two device ids send to the same
 * store while the clock is moved by hand, and the cases look at who is named as holder, what was
 * accepted or rejected, and what the server really keeps. Silence, an explicit take-over and
 * records made before a take-over are covered, as are requests without a device id. Before each
 * case the clock goes back to its pinned time and the records are cleared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FIXED_NOW, type TestServer, anActivity, anEvent, people, startServer, stores } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await server.signIn(people.manager.email);
});
after(() => server.close());
beforeEach(async () => {
  // Cases leave the clock up to 18 minutes ahead, so it is set back here; otherwise the expected
  // holder times would depend on which case ran before.
  server.setNow(FIXED_NOW);
  await server.call('POST', '/__test/reset');
});

const FRONT = 'tablet-front-0001';
const BACK = 'tablet-back-00002';
/**
 * Counts from the pinned time, not from the last move: minutes(9) followed by minutes(18) advances
 * nine minutes.
 */
const minutes = (n: number) => new Date(FIXED_NOW.getTime() + n * 60_000);

type Body = { events?: unknown[]; activities?: unknown[]; deviceId?: string; takeOver?: boolean };
const sync = (body: Body) => server.call('POST', `day/store/${stores.centro}`, { token, body });
const heldDay = async () => {
  const days = (await server.call('GET', `/__test/days/${stores.centro}`)).body.days as {
    events: unknown[];
    activities: unknown[];
  }[];
  // Sums over all days of the store, so a record filed under a wrong day would still be noticed.
  return {
    events: days.reduce((n, day) => n + day.events.length, 0),
    activities: days.reduce((n, day) => n + day.activities.length, 0),
  };
};

/** One customer attended by Ana, as a device records it at `hh:mm` of the pinned day. */
const attendance = (end: string) =>
  anEvent({ period: { start: `2026-12-23T${end}:00.000-03:00`, end: `2026-12-23T${end}:30.000-03:00` } });

describe('one device holds a store day', () => {
  it('names the first device that synchronises as the holder, and keeps it when it comes back', async () => {
    const first = await sync({ deviceId: FRONT, activities: [anActivity()] });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.holder, { deviceId: FRONT, since: FIXED_NOW.toISOString() });
    server.setNow(minutes(5));
    const again = await sync({ deviceId: FRONT, events: [attendance('09:40')] });
    // The holder's since stays at the first request even though this one comes five minutes later;
    // it tells when the holding began, not when the device was last heard.
    assert.deepEqual(again.body.holder, { deviceId: FRONT, since: FIXED_NOW.toISOString() });
    assert.deepEqual(await heldDay(), { events: 1, activities: 1 });
  });

  it('leaves out what a second device sends while the day is held: neither stored nor refused', async () => {
    await sync({ deviceId: FRONT, activities: [anActivity()] });
    server.setNow(minutes(3));
    const second = await sync({ deviceId: BACK, events: [attendance('09:41')], activities: [anActivity()] });
    assert.equal(second.status, 200);
    assert.equal(second.body.holder.deviceId, FRONT);
    assert.deepEqual(second.body.accepted, { events: [], activities: [] });
    // Both lists stay empty on purpose: a record reported as rejected could be dropped by the
    // device, while one that is in neither list is still open.
    assert.deepEqual(second.body.rejected, { events: [], activities: [] });
    // The day it reads back is the holder's, so a record both pressed is known as held.
    assert.equal(second.body.days.at(-1).activities.length, 1);
    assert.deepEqual(await heldDay(), { events: 0, activities: 1 });
  });

  // The first row takes the day after only 3 minutes because it asks to; the second does not ask,
  // and gets it because 11 minutes of silence exceed the ten allowed.
  for (const { name, wait, takeOver } of [
    { name: 'asked with takeOver', wait: 3, takeOver: true },
    { name: 'after the holder was silent for more than ten minutes', wait: 11, takeOver: false },
  ])
    it(`moves the day to the second device ${name}`, async () => {
      await sync({ deviceId: FRONT, activities: [anActivity()] });
      server.setNow(minutes(wait));
      const taken = await sync({ deviceId: BACK, takeOver, events: [attendance('09:50')] });
      assert.deepEqual(taken.body.holder, { deviceId: BACK, since: minutes(wait).toISOString() });
      assert.equal(taken.body.accepted.events.length, 1);
      // The former holder comes back at the same minute without asking for the day, and must not
      // get it back just by synchronising.
      const front = await sync({ deviceId: FRONT });
      assert.equal(front.body.holder.deviceId, BACK);
    });

  it('keeps the day with its holder while it synchronises within ten minutes', async () => {
    await sync({ deviceId: FRONT });
    server.setNow(minutes(9));
    await sync({ deviceId: FRONT });
    // 18 minutes after the holding began but only 9 after the holder's last request. The limit
    // runs from the last request, so the day does not move.
    server.setNow(minutes(18));
    const second = await sync({ deviceId: BACK, activities: [anActivity()] });
    assert.equal(second.body.holder.deviceId, FRONT);
    assert.deepEqual(await heldDay(), { events: 0, activities: 0 });
  });

  it('stores what the previous holder recorded before the take-over, and leaves out what it recorded after', async () => {
    // FIXED_NOW is 10:00 in São Paulo; the back tablet takes the day at 10:05.
    await sync({ deviceId: FRONT, activities: [anActivity()] });
    server.setNow(minutes(5));
    await sync({ deviceId: BACK, takeOver: true });
    server.setNow(minutes(7));
    // These end at 10:02:30 and 10:06:30, on either side of the take-over at 10:05. The first was
    // recorded while this device still held the day and is stored; the second is left out without
    // being rejected.
    const late = await sync({ deviceId: FRONT, events: [attendance('10:02'), attendance('10:06')] });
    assert.deepEqual(
      late.body.accepted.events.map((e: { period: { end: string } }) => e.period.end),
      ['2026-12-23T10:02:30.000-03:00'],
    );
    assert.deepEqual(late.body.rejected, { events: [], activities: [] });
    assert.equal(late.body.holder.deviceId, BACK);
  });

  it('stores a fact once when both devices pressed it and both deliver it', async () => {
    const both = { events: [attendance('09:45')], activities: [anActivity()] };
    await sync({ deviceId: FRONT, ...both });
    server.setNow(minutes(2));
    const held = await sync({ deviceId: BACK, ...both });
    server.setNow(minutes(4));
    // The same records were left out two minutes earlier. Now that the device holds the day they
    // are really examined, and the event is found to be there already from the other tablet.
    const taken = await sync({ deviceId: BACK, takeOver: true, ...both });
    assert.deepEqual(held.body.accepted, { events: [], activities: [] });
    assert.deepEqual(reasons(taken.body.rejected.events), ['exists']);
    assert.deepEqual(await heldDay(), { events: 1, activities: 1 });
  });

  it('answers without a holder, as before, to a request that names no device', async () => {
    await sync({ deviceId: FRONT, activities: [anActivity()] });
    // Stored at once although another device holds the day: the holding rule applies only to
    // requests that name a device.
    const anonymous = await sync({ events: [attendance('09:45')] });
    assert.equal(anonymous.body.holder, undefined);
    assert.equal(anonymous.body.accepted.events.length, 1);
  });

  // The third body has a well-formed device id, so only the flag, a string instead of a boolean,
  // can cause its refusal.
  for (const body of [
    { deviceId: 'short' },
    { deviceId: 'has spaces in it' },
    { deviceId: FRONT, takeOver: 'yes' },
  ])
    it(`refuses a malformed device field ${JSON.stringify(body)} with 400`, async () => {
      const answer = await sync(body as Body);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error.friendlyMsg, 'string');
    });
});

/**
 * Stands below the suite that uses it, which works because the test bodies run after the module
 * has been evaluated. A call while the cases are being declared would fail.
 */
const reasons = (list: { reason: string }[]) => list.map((r) => r.reason);
