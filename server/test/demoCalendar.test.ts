/*
 * Starts the server at awkward moments in São Paulo's calendar and checks that its demo data fits
 * the day. The first suite reads inputs, goals and the sales report through the API and compares
 * them with what the `dates.ts` and `seed.ts` helpers expect for that date. The second moves a
 * running server's clock over a month end, and the last tests `clockFrom` without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clockFrom } from '../src/clock.ts';
import { addMonths, dayKeyOf, monthDays, monthOf } from '../src/dates.ts';
import { STORE_CENTRO, STORE_JARDINS, STORE_NORTE } from '../src/demo.ts';
import { isWorkingDay } from '../src/seed.ts';
import { people, startServer } from './helpers.ts';

// The instants that break calendars, in São Paulo's time.
const instants = [
  { name: 'mid-month', at: '2026-11-18T14:30:00-03:00' },
  { name: 'the 1st in the morning', at: '2027-03-01T11:00:00-03:00' },
  { name: '1 January', at: '2027-01-01T11:00:00-03:00' },
  { name: 'a month whose first working day is the 4th', at: '2027-01-03T15:00:00-03:00' },
  { name: '29 February late evening (UTC is in March)', at: '2028-02-29T23:30:00-03:00' },
  { name: 'the last day of a month, 20:40', at: '2027-03-31T20:40:00-03:00' },
];

/**
 * Gives one day per input and keeps duplicates, so two inputs on the same day would fail the exact
 * comparisons below.
 */
async function inputDays(server: Awaited<ReturnType<typeof startServer>>, token: string, storeId: string) {
  const days: string[] = [];
  // The loop has no condition of its own; it ends when the page number reaches `pageCount`. A
  // count of 0 also stops it after page 1.
  for (let page = 1; ; page += 1) {
    const answer = await server.call('GET', `input/store/${storeId}`, { token, query: { limit: 100, page } });
    assert.equal(answer.status, 200);
    days.push(...answer.body.items.map((input: { date: string }) => input.date.slice(0, 10)));
    if (page >= answer.body.metadata.pagination.pageCount) return days;
  }
}

describe('the demo, seeded on any day', () => {
  for (const { name, at } of instants) {
    it(`is alive on ${name}`, async () => {
      const now = new Date(at);
      const today = dayKeyOf(now.getTime());
      const server = await startServer({ now });
      try {
        const owner = await server.signIn(people.owner.email);
        const month = monthOf(today);
        const previous = addMonths(month, -1);
        const days = await inputDays(server, owner, STORE_NORTE);
        // Day keys are compared as year-first text, which sorts by date. For the previous month `d
        // < today` drops nothing; on the 1st it empties the current month, so no inputs are
        // expected there.
        const worked = (m: string) => monthDays(m).filter((d) => isWorkingDay(d) && d < today);
        // The previous month whole, this month's working days before today, never today or later.
        assert.deepEqual(days.filter((d) => monthOf(d) === previous).sort(), worked(previous));
        assert.deepEqual(days.filter((d) => monthOf(d) === month).sort(), worked(month));

        const jardins = await server.signIn('gerente.jardins@tarvo.dev');
        for (const [storeId, token] of [
          [STORE_CENTRO, owner],
          [STORE_NORTE, owner],
          [STORE_JARDINS, jardins],
        ]) {
          // The month is sent as a UTC instant. For the 29 February case that is
          // 2028-03-01T02:30Z, so the server has to place it in February by São Paulo's time to
          // find that month's goal.
          const goals = await server.call('GET', `goal/store/${storeId}`, {
            token,
            query: { month: now.toISOString() },
          });
          assert.equal(goals.status, 200);
          // Accepts the goals either under `items` or as a bare array.
          assert.equal(goals.body.items?.length ?? goals.body.length, 1, `goal of ${storeId} for ${month}`);
        }

        // The integrated store sells through the day, on working days after opening.
        const query = await server.call('GET', `report/store/${STORE_NORTE}/query`, { token: owner });
        assert.equal(query.status, 200);
        assert.equal(dayKeyOf(Date.parse(query.body.updatedAt)), today);
        // Holds in both directions: a working day must show sales and any other day none. Every
        // instant in the list is 11:00 or later.
        assert.equal(query.body.storeSold.sold > 0, isWorkingDay(today), JSON.stringify(query.body.storeSold));
      } finally {
        await server.close();
      }
    });
  }
});

describe('a demo left running', () => {
  it('has the goals of a month it runs into, and keeps a goal the month already has', async () => {
    const server = await startServer({ now: new Date('2027-03-31T23:59:00-03:00') });
    try {
      const owner = await server.signIn(people.owner.email);
      const april = new Date('2027-04-01T09:00:00-03:00');
      // Asks for April each time, so only the server's clock differs between the three reads.
      const goalsOf = () =>
        server.call('GET', `goal/store/${STORE_CENTRO}`, { token: owner, query: { month: april.toISOString() } });
      assert.equal((await goalsOf()).body.items.length, 0);
      server.setNow(april);
      const first = (await goalsOf()).body.items;
      assert.equal(first.length, 1);
      // A day later the list must be deeply equal to the first one, so neither a second goal nor a
      // replaced one passes.
      server.setNow(new Date('2027-04-02T09:00:00-03:00'));
      assert.deepEqual((await goalsOf()).body.items, first);
    } finally {
      await server.close();
    }
  });
});

describe('the clock of another day', () => {
  const real = Date.parse('2027-01-03T01:40:00Z'); // 22:40 on 2 January in São Paulo
  // A bare date moves the day and keeps the real time of day: 2027-03-01 becomes 22:40 that
  // evening in São Paulo, which is 01:40Z on the 2nd. A full timestamp is the starting instant
  // itself, 09:00-03:00 being 12:00Z.
  const cases: [string | undefined, string][] = [
    [undefined, '2027-01-03T01:40:00.000Z'],
    ['', '2027-01-03T01:40:00.000Z'],
    ['2027-03-01', '2027-03-02T01:40:00.000Z'],
    ['2028-02-29', '2028-03-01T01:40:00.000Z'],
    ['2027-03-01T09:00:00-03:00', '2027-03-01T12:00:00.000Z'],
  ];
  for (const [setting, expected] of cases) {
    it(`"${setting}" starts at ${expected} and runs on`, () => {
      let t = real;
      const now = clockFrom(setting, () => t);
      assert.equal(now().toISOString(), expected);
      // Moves the underlying clock 90 seconds; the shifted clock must advance by the same amount
      // instead of standing still.
      t += 90_000;
      assert.equal(now().getTime(), Date.parse(expected) + 90_000);
    });
  }
  // A day that doesn't exist, another date order, a time without an offset and a plain word all
  // throw when the clock is made, before it is ever read.
  for (const bad of ['2027-02-30', '01/03/2027', '2027-03-01T09:00:00', 'amanhã']) {
    it(`refuses "${bad}"`, () => assert.throws(() => clockFrom(bad, () => real), /DEMO_TODAY/));
  }
});
