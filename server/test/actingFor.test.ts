/*
 * Checks over HTTP who may act on whose account, what personal data a reader gets, and what
 * remains possible after a link is gone. One server runs for the whole file and is reset before
 * each test, so a case may change data freely. Most cases come from a table: attempt signs in as
 * the caller, sends one request against the target, and the status is compared with the one
 * expected.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoStaff } from '../src/demo.ts';
import { type TestServer, people, startServer, stores } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});

/**
 * Added to the shared people as staff of a store other than the two in the table, for the cases of
 * a manager with no tie to the target.
 */
const jardinsManager = demoStaff.find((p) => p.email === 'gerente.jardins@tarvo.dev')!;
const who = { ...people, jardinsManager };
type Who = keyof typeof who;

type Route = 'read' | 'rename' | 'email' | 'code' | 'password' | 'goal';
/**
 * The order counts: a table row drops the goal route with slice(0, 5), which relies on goal
 * standing last.
 */
const ROUTES: Route[] = ['read', 'rename', 'email', 'code', 'password', 'goal'];

/**
 * Signs in as the owner whoever the test's caller is, so the lookup does not depend on the rights
 * under test. It takes the first goal of a page limited to one.
 */
async function currentGoalOf(storeId: string): Promise<string> {
  const token = await server.signIn(people.owner.email);
  const answer = await server.call('GET', `goal/store/${storeId}`, { token, query: { limit: 1 } });
  return answer.body.items[0]._id as string;
}

/** Runs one route as `caller` on the account of `target`, in `storeId` where the route is store-bound. */
async function attempt(caller: Who, target: Who, route: Route, storeId: string) {
  const token = await server.signIn(who[caller].email);
  const userId = who[target].id;
  switch (route) {
    case 'read':
      return server.call('GET', `user/${userId}`, { token });
    case 'rename':
      return server.call('PUT', `user/${userId}`, { token, body: { name: { last: 'Trocado' } } });
    // The address is made from the target's name, so a refusal cannot be mistaken for one about an
    // address already in use.
    case 'email':
      return server.call('PUT', `user/${userId}`, { token, body: { email: `novo.${target}@tarvo.dev` } });
    // Together with goal, this is a route where storeId plays a part; the others ignore it.
    case 'code':
      return server.call('PUT', `user/${userId}/linkStore`, { token, body: { storeId, code: '9090' } });
    case 'password':
      // A wrong old password: 401 once the route lets the caller in, 403 before that.
      return server.call('POST', `user/${userId}/change_password`, {
        token,
        body: { oldPassword: 'errada', newPassword: 'escolhida-por-outro' },
      });
    case 'goal':
      return server.call('PUT', `goal/${await currentGoalOf(storeId)}/user/${userId}`, {
        token,
        body: { goal: 1234 },
      });
  }
}

/**
 * The status that shows the caller got past the access check. For the password that is 401, since
 * attempt sends a wrong old one and no password is really changed.
 */
const LET_IN: Record<Route, number> = {
  read: 200,
  rename: 200,
  email: 200,
  code: 200,
  password: 401,
  goal: 200,
};

const C = stores.centro;
const N = stores.norte;
// caller, target, the store of the store-bound routes, the routes the caller may use on that account.
const table: [Who, Who, string, Route[], Route[]?][] = [
  ['ana', 'ana', C, ROUTES],
  ['ana', 'bruno', C, []],
  ['ana', 'manager', C, []],
  ['diego', 'elisa', N, []],
  ['manager', 'ana', C, ['read', 'rename', 'code', 'password', 'goal']],
  ['manager', 'diego', C, ['read', 'rename', 'code', 'password', 'goal']],
  ['manager', 'diego', N, ['read', 'rename', 'password']],
  ['manager', 'owner', C, []],
  ['manager', 'cashier', N, []],
  // Staff set no personal goal of their own: the goal route is the sellers'.
  ['manager', 'manager', C, ['read', 'rename', 'email', 'code', 'password'], ROUTES.slice(0, 5)],
  ['cashier', 'owner', N, []],
  ['cashier', 'manager', C, []],
  ['cashier', 'elisa', N, ['read', 'rename', 'code', 'password', 'goal']],
  ['cashier', 'diego', C, ['read', 'rename', 'password']],
  ['cashier', 'ana', C, []],
  ['owner', 'manager', C, []],
  ['owner', 'cashier', N, []],
  ['owner', 'ana', C, ['read', 'rename', 'code', 'password', 'goal']],
  ['owner', 'elisa', N, ['read', 'rename', 'code', 'password', 'goal']],
  ['jardinsManager', 'ana', C, []],
  ['jardinsManager', 'owner', C, []],
];

describe('who may act on whose account', () => {
  // A row without a fifth entry is checked on all routes, so whatever the fourth leaves out must
  // answer 403. For manager on diego in Norte, read and rename expect 200 and password 401, while
  // email, code and goal expect 403: the account is within reach, that store is not.
  for (const [caller, target, storeId, allowed, checked = ROUTES] of table) {
    for (const route of checked) {
      const lets = allowed.includes(route);
      it(`${caller} → ${target} (${storeId === C ? 'Centro' : 'Norte'}) ${route}: ${lets ? 'yes' : 'no'}`, async () => {
        const answer = await attempt(caller, target, route, storeId);
        // The reply body is the failure message, which shows the server's reason when a status
        // differs.
        assert.equal(answer.status, lets ? LET_IN[route] : 403, JSON.stringify(answer.body));
      });
    }
  }

  // A 403 alone would not show that nothing was written, so the owner's record is read back after
  // both attempts.
  it('leaves an account untouched when the change is refused', async () => {
    await attempt('cashier', 'owner', 'rename', N);
    await attempt('manager', 'owner', 'email', C);
    const own = await server.call('GET', `user/${people.owner.id}`, {
      token: await server.signIn(people.owner.email),
    });
    assert.equal(own.body.email, people.owner.email);
    assert.equal(own.body.name.last, people.owner.last);
  });
});

describe('personal data', () => {
  // Reads the people through the store record, where coworkers are listed together and the reader
  // decides which fields appear.
  const usersOf = async (reader: Who, storeId: string) =>
    (await server.call('GET', `store/${storeId}`, { token: await server.signIn(who[reader].email) })).body
      .users as {
      _id: string;
      email?: string;
      cpf?: string;
      birthDate?: string;
      stores: { code?: string }[];
    }[];

  it('shows a superior or an equal by name only, without logins, birth date or codes', async () => {
    const users = await usersOf('cashier', N);
    const owner = users.find((u) => u._id === people.owner.id);
    // The owner must be in the list at all; the point is that the fields are missing, not the
    // person.
    assert.ok(owner);
    assert.deepEqual([owner.email, owner.cpf, owner.birthDate], [undefined, undefined, undefined]);
    assert.ok(owner.stores.every((link) => link.code === undefined));
  });

  it("shows a seller's login and code to the staff over that seller", async () => {
    const users = await usersOf('cashier', N);
    const elisa = users.find((u) => u._id === people.elisa.id);
    assert.equal(elisa?.email, people.elisa.email);
    // Checks the code's value and not just its presence. It is enough that one of the seller's
    // links shows it.
    assert.ok(elisa?.stores.some((link) => link.code === '5555'));
  });
});

describe('a seller who left the store', () => {
  // The token is signed while the link still exists and used after it is deleted, so the refusals
  // show that rights follow the stored links, not the stores written into the token.
  it('can no longer write or read its goal', async () => {
    const goalId = await currentGoalOf(C);
    const token = await server.signIn(people.ana.email);
    await server.call('DELETE', `/__test/links/${C}/${people.ana.id}`);
    const write = await server.call('PUT', `goal/${goalId}/user/${people.ana.id}`, {
      token,
      body: { goal: 999 },
    });
    assert.equal(write.status, 403);
    assert.ok(write.body.error.friendlyMsg);
    // The refusal must not carry the goal's content along with the error.
    assert.equal(write.body.usersWorking, undefined);
    assert.equal((await server.call('GET', `goal/store/${C}`, { token })).status, 403);
  });
});
