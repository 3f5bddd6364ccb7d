/*
 * Runs the app against one demo store, signed in as its manager, and checks the store's input list
 * and report over HTTP. Both tests share one server and its data, with no reset between them. The
 * order matters: the first needs Tuesday the 22nd to be missing, and the second fills it in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STORE_JARDINS, demoSellers } from '../src/demo.ts';
import { type TestServer, startServer } from './helpers.ts';

// FIXED_NOW is Wednesday 23 December 2026: the last working day before it is Tuesday the 22nd.
let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  token = await server.signIn('gerente.jardins@tarvo.dev');
});
after(() => server.close());

/**
 * Taken from the demo data by store link, so the posted input names the people who sell there.
 */
const sellers = demoSellers.filter((s) => s.links.some((l) => l.storeId === STORE_JARDINS));

describe('demo store with manual inputs and no other-inputs block', () => {
  it('leaves its last working day before today open, and reports without the other-inputs block', async () => {
    const page = await server.call('GET', `input/store/${STORE_JARDINS}`, {
      token,
      query: { limit: 2, page: 1 },
    });
    // Newest first: Monday the 21st, then Saturday the 19th, because the 20th is a Sunday. The
    // 22nd is absent.
    assert.deepEqual(
      page.body.items.map((i: { date: string }) => i.date),
      ['2026-12-21T15:00:00.000Z', '2026-12-19T15:00:00.000Z'],
    );
    const report = await server.call('GET', `report/store/${STORE_JARDINS}`, { token });
    assert.equal(report.status, 200);
    assert.equal(report.body.otherInputs, undefined);
    assert.equal(report.body.sellers.length, 2);
  });

  it('takes an input for that day from its manager, which then heads the list', async () => {
    const created = await server.call('POST', 'input', {
      token,
      body: {
        date: '2026-12-22T15:00:00.000Z',
        storeId: STORE_JARDINS,
        sellers: sellers.map((s) => ({ sellerId: s.id, sold: 100, sales: 1, items: 2 })),
        store: { sold: 0, sales: 0, items: 0 },
      },
    });
    assert.equal(created.status, 201);
    const page = await server.call('GET', `input/store/${STORE_JARDINS}`, {
      token,
      query: { limit: 1, page: 1 },
    });
    // With a limit of 1, only the newest day can come back.
    assert.equal(page.body.items[0]._id, created.body._id);
  });
});
