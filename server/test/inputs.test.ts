/*
 * Exercises the listing and entering of a store's daily inputs over HTTP. One server and one
 * manager token serve all tests, and the reset before every test matters because several POST
 * tests enter the same free day. anInput builds a valid body for that day, which tests override
 * field by field, and list serves both to check paging and to count the inputs before and after a
 * POST.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type TestServer, people, startServer, stores } from './helpers.ts';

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

const list = (query: Record<string, string | number>) =>
  server.call('GET', `input/store/${stores.centro}`, { token, query });

/**
 * Overrides replace whole fields, so a sellers override drops both default sellers. The default
 * date is the test clock's today, a day on which the demo data has no input yet.
 */
function anInput(overrides: Record<string, unknown> = {}) {
  return {
    date: '2026-12-23T15:00:00.000Z',
    storeId: stores.centro,
    sellers: [
      { sellerId: people.ana.id, sold: 1250.5, sales: 7, items: 15 },
      { sellerId: people.bruno.id, sold: 0, sales: 0, items: 0 },
    ],
    store: { sold: 99.9, sales: 1, items: 2 },
    ...overrides,
  };
}

describe('GET input/store/{storeId}', () => {
  it('pages through every input once, newest first', async () => {
    const first = await list({ sort: '-date', limit: 10, page: 1 });
    const { totalCount, pageCount, limit, currentPage } = first.body.metadata.pagination;
    assert.equal(limit, 10);
    assert.equal(currentPage, 1);
    // With more than 20 inputs the loop below covers at least three pages.
    assert.ok(totalCount > 20);
    assert.equal(pageCount, Math.ceil(totalCount / 10));
    const dates: string[] = [];
    for (let page = 1; page <= pageCount; page += 1) {
      const answer = await list({ sort: '-date', limit: 10, page });
      assert.equal(answer.body.metadata.pagination.currentPage, page);
      // The last page holds the rest: 45 inputs would make 5 pages, the fifth with 45 - 40 = 5. A
      // total of 40 would still give a full fourth page of 10.
      assert.equal(answer.body.items.length, page < pageCount ? 10 : totalCount - 10 * (pageCount - 1));
      dates.push(...answer.body.items.map((i: { date: string }) => i.date));
    }
    // A store has at most one input a day, so distinct dates prove that no page repeated or
    // skipped an input.
    assert.equal(new Set(dates).size, totalCount);
    // The dates share one ISO format, so sorting them as text sorts them by time.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const beyond = await list({ sort: '-date', limit: 10, page: pageCount + 1 });
    assert.deepEqual(beyond.body.items, []);
  });

  it('sorts oldest first with "date"', async () => {
    const answer = await list({ sort: 'date', limit: 5, page: 1 });
    const dates = answer.body.items.map((i: { date: string }) => i.date);
    assert.equal(dates[0], '2026-11-03T15:00:00.000Z');
    assert.deepEqual(dates, [...dates].sort());
  });

  it('gives inputs with their sellers as person records and the day at 15:00 UTC', async () => {
    const [input] = (await list({ limit: 1 })).body.items;
    assert.match(input.date, /T15:00:00\.000Z$/);
    assert.equal(input.origin, 'user');
    assert.ok(input.updatedAt);
    const seller = input.sellers[0];
    // The exact key list makes any additional personal field fail the test.
    assert.deepEqual(Object.keys(seller.sellerId).sort(), ['_id', 'name', 'photo']);
    assert.ok(seller.sellerId.name.complete);
    const sum = input.sellers.reduce((t: number, s: { sold: number }) => t + s.sold, input.store.sold);
    // Rounding to cents removes binary residue, as in 0.1 + 0.2 = 0.30000000000000004.
    assert.equal(input.total.sold, Math.round(sum * 100) / 100);
  });

  const bad: [string, Record<string, string | number>][] = [
    ['an unknown sort', { sort: 'name' }],
    ['page 0', { page: 0 }],
    ['a limit above 100', { limit: 500 }],
    ['a page that is no number', { page: 'dois' }],
  ];
  for (const [name, query] of bad) {
    it(`answers 400 for ${name}`, async () => {
      const answer = await list(query);
      assert.equal(answer.status, 400);
      assert.match(answer.body.error.friendlyMsg, /^Dados inválidos/);
    });
  }
});

describe('POST input', () => {
  it('creates the input, totals it and puts it first of the list', async () => {
    // Within this test, before and after are a count and a reply, not the hooks imported under
    // those names.
    const before = (await list({ limit: 1 })).body.metadata.pagination.totalCount;
    const created = await server.call('POST', 'input', { token, body: anInput() });
    assert.equal(created.status, 201);
    assert.equal(created.body.date, '2026-12-23T15:00:00.000Z');
    assert.equal(created.body.origin, 'user');
    // Sellers and store are added together: 1250.5 + 0 + 99.9 = 1350.4 sold, 7 + 0 + 1 = 8 sales,
    // 15 + 0 + 2 = 17 items.
    assert.deepEqual(created.body.total, { sold: 1350.4, sales: 8, items: 17 });
    assert.deepEqual(created.body.store, { sold: 99.9, sales: 1, items: 2 });
    assert.equal(created.body.sellers[0].sellerId._id, people.ana.id);
    const after = await list({ limit: 1 });
    assert.equal(after.body.metadata.pagination.totalCount, before + 1);
    // No sort is given, so this also relies on newest first being the default order.
    assert.equal(after.body.items[0]._id, created.body._id);
  });

  it('reads a day written in any offset as that day of the store', async () => {
    const created = await server.call('POST', 'input', {
      token,
      body: anInput({ date: '2026-12-23T00:30:00.000-03:00' }),
    });
    // 00:30 at -03:00 is 03:30 UTC on the same day. The time of day is dropped and the day is kept
    // as 15:00 UTC, which is noon at -03:00.
    assert.equal(created.body.date, '2026-12-23T15:00:00.000Z');
  });

  it('lets the cashier of an integrated store enter an input too', async () => {
    const cashier = await server.signIn(people.cashier.email);
    // The seller has to be replaced along with the store, since a seller from elsewhere is
    // refused.
    const body = anInput({
      storeId: stores.norte,
      sellers: [{ sellerId: people.elisa.id, sold: 10, sales: 1, items: 1 }],
    });
    assert.equal((await server.call('POST', 'input', { token: cashier, body })).status, 201);
  });

  // The status tells a clash with an existing input (409) from the other refusals (400), and the
  // message pattern shows that the intended rule fired.
  const refused: { name: string; body: Record<string, unknown>; status: number; message: RegExp }[] = [
    {
      name: 'a day that already has one',
      body: anInput({ date: '2026-12-22T15:00:00.000Z' }),
      status: 409,
      message: /Já existe/,
    },
    {
      name: 'a future day',
      body: anInput({ date: '2026-12-24T15:00:00.000Z' }),
      status: 400,
      message: /futuro/,
    },
    {
      name: 'a date that is no date',
      body: anInput({ date: '23/12/2026 10:00' }),
      status: 400,
      message: /Data/,
    },
    {
      name: 'a seller of another store',
      body: anInput({ sellers: [{ sellerId: people.elisa.id, sold: 1, sales: 1, items: 1 }] }),
      status: 400,
      message: /não faz parte/,
    },
    {
      name: 'the same seller twice',
      body: anInput({
        sellers: [
          { sellerId: people.ana.id, sold: 1, sales: 1, items: 1 },
          { sellerId: people.ana.id, sold: 2, sales: 1, items: 1 },
        ],
      }),
      status: 400,
      message: /mais de uma vez/,
    },
    {
      name: 'a negative amount',
      body: anInput({ sellers: [{ sellerId: people.ana.id, sold: -5, sales: 1, items: 1 }] }),
      status: 400,
      message: /sold/,
    },
    {
      name: 'a fractional count',
      body: anInput({ sellers: [{ sellerId: people.ana.id, sold: 5, sales: 1.5, items: 1 }] }),
      status: 400,
      message: /sales/,
    },
    {
      name: 'no sellers list',
      body: { date: '2026-12-23T15:00:00.000Z', storeId: stores.centro },
      status: 400,
      message: /sellers/,
    },
  ];
  for (const { name, body, status, message } of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      const before = (await list({ limit: 1 })).body.metadata.pagination.totalCount;
      const answer = await server.call('POST', 'input', { token, body });
      assert.equal(answer.status, status);
      assert.match(answer.body.error.friendlyMsg, message);
      // The total in the paging data covers the whole store, so a page of one item is enough to
      // notice an added input.
      assert.equal((await list({ limit: 1 })).body.metadata.pagination.totalCount, before);
    });
  }
});
