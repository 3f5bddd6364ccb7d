/*
 * Checks that store-wide answers hide coworkers' figures from a seller without changing the
 * store's totals. Each route has a reader that reduces its answer to the same two parts, the
 * sellers named and the totals. Every test reads a route twice, first as the owner and then as the
 * reader under test, and compares the two views, so no figures are written down here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type TestServer, people, startServer, stores } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

type Reader = 'ana' | 'elisa' | 'manager' | 'cashier';

interface View {
  /** The seller ids the answer names beside their figures. */
  named: string[];
  /** The store-wide figures, which every reader may see. */
  totals: unknown;
}

/**
 * A seller reference may be a plain id or an object holding `_id`; null gives an empty string.
 */
const idOf = (ref: unknown) =>
  typeof ref === 'string' ? ref : String((ref as { _id?: string } | null)?._id ?? '');

// How each store-wide route is read: the sellers it names, and its anonymous totals.
const routes: Record<string, (storeId: string, token: string) => Promise<View>> = {
  'store report': async (storeId, token) => {
    const { status, body } = await server.call('GET', `report/store/${storeId}`, { token });
    assert.equal(status, 200);
    return { named: body.sellers.map((s: { _id: string }) => s._id), totals: body.store.total };
  },
  'sales of the day': async (storeId, token) => {
    const { status, body } = await server.call('GET', `report/store/${storeId}/query`, { token });
    assert.equal(status, 200);
    return {
      named: body.sellers.map((s: { sellerId: unknown }) => idOf(s.sellerId)),
      totals: [body.storeSold, body.others],
    };
  },
  inputs: async (storeId, token) => {
    const { status, body } = await server.call('GET', `input/store/${storeId}`, {
      token,
      query: { limit: 20 },
    });
    assert.equal(status, 200);
    const items = body.items as { total: unknown; store: unknown; sellers: { sellerId: unknown }[] }[];
    // An empty list would make the totals equal without proving anything.
    assert.ok(items.length > 0);
    // The set counts a seller found in several inputs once, so a seller's own view shrinks to a
    // single id.
    return {
      named: [...new Set(items.flatMap((i) => i.sellers.map((s) => idOf(s.sellerId))))],
      totals: items.map((i) => [i.total, i.store]),
    };
  },
};

// Reader, store, and who the reader sees by name: only themself for a seller, everyone for staff.
const cases: [Reader, string, 'self' | 'all'][] = [
  ['ana', stores.centro, 'self'],
  ['elisa', stores.norte, 'self'],
  ['manager', stores.centro, 'all'],
  ['cashier', stores.norte, 'all'],
];

describe("coworkers' sales in store-wide answers", () => {
  for (const [name, read] of Object.entries(routes)) {
    for (const [reader, storeId, sees] of cases) {
      it(`${name}: ${reader} sees ${sees === 'self' ? 'only their own entry' : 'every seller'}, and the whole totals`, async () => {
        const owner = await read(storeId, await server.signIn(people.owner.email));
        const view = await read(storeId, await server.signIn(people[reader].email));
        // With one seller in the store, seeing only oneself and seeing everyone would look the
        // same.
        assert.ok(owner.named.length > 1, 'the store has several sellers');
        // The comparison covers order too: staff must get the sellers in the owner's order.
        assert.deepEqual(view.named, sees === 'self' ? [people[reader].id] : owner.named);
        assert.deepEqual(view.totals, owner.totals);
      });
    }
  }
});
