/*
 * Checks sign-in, token refusal, the CORS preflight and the demo password setting over HTTP
 * against a running test server. The cases share one server; those that need another token
 * lifetime or password start their own and close it in a finally block. Tokens come from a real
 * sign-in, whose payload is decoded and compared, or are signed here with jose to get a foreign
 * secret or a chosen expiry. The token lifetime cases go by the server's pinned clock, so none of
 * them has to wait.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { DEMO_PASSWORD } from '../src/demo.ts';
import { FIXED_NOW, SECRET, type TestServer, decodePayload, people, startServer, stores } from './helpers.ts';

// Tokens live on the server's clock, not the machine's.
const serverSeconds = () => Math.floor(FIXED_NOW.getTime() / 1000);

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const GOAL = '000000000000000000000000';
const S = stores.centro;
const U = people.ana.id;

// Every route of the API but the sign-in, with ids in the right form.
const routes: [string, string][] = [
  ['GET', `user/${U}`],
  ['PUT', `user/${U}`],
  ['PUT', `user/${U}/fcm`],
  ['PUT', `user/${U}/linkStore`],
  ['POST', `user/${U}/change_password`],
  ['POST', `user/${U}/upload`],
  ['GET', `report/store/${S}/user/${U}`],
  ['GET', `report/store/${S}/user/${U}/performance`],
  ['GET', `report/store/${S}/user/${U}/monthHistory`],
  ['GET', `report/store/${S}/user/${U}/query`],
  ['GET', `report/store/${S}/ranking`],
  ['GET', `report/user/${U}`],
  ['PUT', `goal/${GOAL}/user/${U}`],
  ['GET', `store/${S}`],
  ['GET', `report/store/${S}`],
  ['GET', `goal/store/${S}`],
  ['GET', `input/store/${S}`],
  ['PUT', `store/${S}`],
  ['POST', `store/${S}/upload`],
  ['POST', 'input'],
  ['GET', `report/store/${S}/query`],
  ['POST', `day/store/${S}`],
];

/**
 * Signs a token outside the server, so that secret and expiry can be wrong independently. The
 * issue time is put an hour before the expiry: for an expiry of now - 60 the token claims to be
 * issued at now - 3660 and ended a minute ago.
 */
async function tokenSignedWith(secret: string, expiresAt: number) {
  return new SignJWT({ id: people.owner.id, stores: [] })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt(expiresAt - 3600)
    .setExpirationTime(expiresAt)
    .sign(new TextEncoder().encode(secret));
}

describe('POST auth/account', () => {
  const cases = [
    { name: 'e-mail', login: 'ana@tarvo.dev' },
    { name: 'e-mail in other letter case, with blanks', login: '  Ana@Tarvo.DEV ' },
    { name: 'CPF with punctuation', login: '456.780.123-71' },
    { name: 'CPF digits only', login: '45678012371' },
  ];
  for (const { name, login } of cases) {
    it(`signs in by ${name}`, async () => {
      const answer = await server.call('POST', 'auth/account', {
        body: { login, password: people.ana.password },
      });
      assert.equal(answer.status, 200);
      const payload = decodePayload(answer.body.token);
      assert.equal(payload.id, people.ana.id);
      assert.equal(payload.email, 'ana@tarvo.dev');
      assert.equal(payload.cpf, '45678012371');
      assert.deepEqual(payload.stores, [{ storeId: stores.centro, type: 'seller' }]);
      // exp is in whole seconds on the server's pinned clock; comparing it with the machine's time
      // would make the result depend on the day the test runs.
      assert.ok(typeof payload.exp === 'number' && payload.exp > serverSeconds());
    });
  }

  it('lists every store link of a person with several stores', async () => {
    const payload = decodePayload(await server.signIn(people.owner.email));
    assert.deepEqual(payload.stores, [
      { storeId: stores.centro, type: 'owner' },
      { storeId: stores.norte, type: 'owner' },
    ]);
  });

  // A wrong password and an unknown login must give the same status and text, so the answer does
  // not tell which accounts exist.
  const refused = [
    { name: 'a wrong password', login: 'ana@tarvo.dev', password: 'errada123' },
    { name: 'an unknown e-mail', login: 'ninguem@tarvo.dev', password: people.ana.password },
    { name: 'an unknown CPF', login: '111.111.111-11', password: people.ana.password },
    { name: 'an empty login', login: '', password: people.ana.password },
  ];
  for (const { name, login, password } of refused) {
    it(`answers 401 with a pt-BR message for ${name}`, async () => {
      const answer = await server.call('POST', 'auth/account', { body: { login, password } });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.error.friendlyMsg, 'Usuário ou senha inválidos.');
    });
  }

  it('answers 400 when the password is missing', async () => {
    const answer = await server.call('POST', 'auth/account', { body: { login: 'ana@tarvo.dev' } });
    assert.equal(answer.status, 400);
    assert.match(answer.body.error.friendlyMsg, /password/);
  });

  it('gives tokens that expire after the configured time', async () => {
    // The lifetime is passed when a server starts, so this case needs its own; the finally block
    // closes it even when an assertion fails.
    const short = await startServer({ tokenTtlSeconds: 60 });
    try {
      const payload = decodePayload(await short.signIn(people.ana.email));
      assert.equal((payload.exp as number) - (payload.iat as number), 60);
      assert.equal(payload.iat, serverSeconds());
    } finally {
      await short.close();
    }
  });

  it('lets a token expire on the server clock, whatever the machine says', async () => {
    const short = await startServer({ tokenTtlSeconds: 60 });
    try {
      const token = await short.signIn(people.ana.email);
      const read = () => short.call('GET', `user/${people.ana.id}`, { token });
      assert.equal((await read()).status, 200);
      // 61 seconds after sign-in is one second past the end of a 60-second token, so the same
      // request with the same token turns from 200 to 401.
      short.setNow(new Date(FIXED_NOW.getTime() + 61_000));
      assert.equal((await read()).status, 401);
    } finally {
      await short.close();
    }
  });
});

describe('token check on every route', () => {
  for (const [method, route] of routes) {
    it(`${method} ${route} refuses a missing, foreign or expired token and knows the route`, async () => {
      const now = serverSeconds();
      // No token, a wrong secret with an hour still to run, and the right secret with a past
      // expiry. The last two are wrong in one respect each, so a server that skips either the
      // signature or the expiry fails here.
      const tokens = [
        undefined,
        await tokenSignedWith('another-secret-entirely', now + 3600),
        await tokenSignedWith(SECRET, now - 60),
      ];
      for (const token of tokens) {
        // The empty object lacks whatever fields a route may need, so a 401 here also shows that
        // the token is checked before the body is complained about.
        const answer = await server.call(method, route, { token, body: method === 'GET' ? undefined : {} });
        assert.equal(answer.status, 401, `token ${token ? 'given' : 'missing'}`);
        assert.ok(answer.body.error.friendlyMsg.length > 0);
      }
      const known = await server.call(method, route, {
        token: await server.signIn(people.owner.email),
        body: method === 'GET' ? undefined : {},
      });
      // With a good token any other status will do, such as a 400 for the empty body. What must
      // not come back is a 401 or the not-found text, which would mean that the table above names
      // a route the server does not have and that the 401s proved nothing about it.
      assert.notEqual(known.status, 401);
      assert.notEqual(known.body?.error?.friendlyMsg, 'Recurso não encontrado.');
    });
  }

  it('tells an expired session apart', async () => {
    const expired = await tokenSignedWith(SECRET, serverSeconds() - 60);
    const answer = await server.call('GET', `store/${S}`, { token: expired });
    assert.equal(answer.body.error.friendlyMsg, 'Sua sessão expirou. Entre novamente.');
  });

  it('refuses a token of a person who no longer exists', async () => {
    const ghost = await new SignJWT({ id: 'ffffffffffffffffffffffff', stores: [] })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(SECRET));
    assert.equal((await server.call('GET', `store/${S}`, { token: ghost })).status, 401);
  });
});

describe('CORS', () => {
  it('answers a preflight without a token, naming the allowed headers and methods', async () => {
    // Browsers send a preflight without the Authorization header, so the server has to answer
    // OPTIONS ahead of its token check or no web page could reach the route.
    const response = await fetch(`${server.origin}/v1/day/store/${S}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });
});

describe('the demo password setting', () => {
  it('replaces the built-in demo password for every account, also after a reset', async () => {
    const own = await startServer({ demoPassword: 'outra-senha-42' });
    try {
      // Returns the whole answer instead of a token, because half of the calls below are expected
      // to end in 401.
      const signIn = (password: string) =>
        own.call('POST', 'auth/account', { body: { login: people.ana.email, password } });
      assert.equal((await signIn('outra-senha-42')).status, 200);
      assert.equal((await signIn(DEMO_PASSWORD)).status, 401);
      // The reset must bring the accounts back with the configured password; falling back to the
      // built-in one would show in the two sign-ins after it.
      assert.equal((await own.call('POST', '/__test/reset')).status, 200);
      assert.equal((await signIn('outra-senha-42')).status, 200);
      assert.equal((await signIn(DEMO_PASSWORD)).status, 401);
    } finally {
      await own.close();
    }
  });
});
