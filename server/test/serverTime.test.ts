/*
 * Checks that answers, failed ones included, carry the server's fixed clock in the `Date` header
 * and expose that header to pages of another origin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIXED_NOW, type TestServer, startServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe("the server's time in every answer", () => {
  for (const [name, method, route] of [
    ['a public answer', 'GET', '/v1/nothing-here'],
    ['a refused one', 'GET', '/v1/store/abc'],
    ['a sign-in', 'POST', '/v1/auth/account'],
  ] as const) {
    it(`${name} carries the server's clock, readable by the app in a browser`, async () => {
      // The `origin` header makes this look like a browser's cross-origin call, where scripts can
      // read `Date` only if the answer exposes it.
      const response = await fetch(new URL(route, server.origin), {
        method,
        headers: { origin: 'http://127.0.0.1:9', 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      await response.text();
      assert.equal(response.headers.get('date'), FIXED_NOW.toUTCString());
      assert.match(response.headers.get('access-control-expose-headers') ?? '', /\bDate\b/);
    });
  }
});
