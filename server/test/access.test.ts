/*
 * Checks who may read or change what by signing in as different people and comparing the status or
 * the fields that come back. All tests share one server and no reset runs between them, so
 * accepted writes stay in place for the tests that follow. Refusals are paired with accepted calls
 * where possible, which shows that a 403 comes from the person's role and not from a broken route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type TestServer, anActivity, people, startServer, stores } from './helpers.ts';

/**
 * Assigned only when `before` runs. The `describe` bodies and their loops run earlier, while tests
 * are being registered, so the server may be used only inside `it`.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const A = stores.centro;
const B = stores.norte;
/**
 * Has the form of a real id but belongs to no record, so it gets past the form check and reaches
 * the lookup.
 */
const UNKNOWN = 'ffffffffffffffffffffffff';

describe('a seller of store A in store B', () => {
  // Method, route and an optional body. The writes carry well-formed bodies, so a refusal speaks
  // about access and not about the data sent.
  const routes: [string, string, unknown?][] = [
    ['GET', `store/${B}`],
    ['GET', `report/store/${B}`],
    ['GET', `report/store/${B}/ranking`],
    ['GET', `report/store/${B}/query`],
    ['GET', `report/store/${B}/user/${people.ana.id}`],
    ['GET', `goal/store/${B}`],
    ['GET', `input/store/${B}`],
    ['PUT', `store/${B}`, { name: 'Outra' }],
    ['POST', 'input', { date: '2026-12-22T15:00:00.000Z', storeId: B, sellers: [] }],
    ['POST', `day/store/${B}`, { events: [], activities: [] }],
  ];
  for (const [method, route, body] of routes) {
    it(`gets 403 on ${method} ${route}`, async () => {
      const answer = await server.call(method, route, { token: await server.signIn(people.ana.email), body });
      assert.equal(answer.status, 403);
      assert.ok(answer.body.error.friendlyMsg);
    });
  }
});

describe('manager-only writes', () => {
  // `who` is a key of `people`, so a misspelt person fails the type check. The cashier appears
  // twice for store B, refused when editing the store and accepted when syncing its day: the two
  // writes need different rights.
  const writes: { who: keyof typeof people; method: string; route: string; body: unknown; status: number }[] =
    [
      { who: 'ana', method: 'PUT', route: `store/${A}`, body: { name: 'Nova' }, status: 403 },
      { who: 'cashier', method: 'PUT', route: `store/${B}`, body: { name: 'Nova' }, status: 403 },
      {
        who: 'ana',
        method: 'POST',
        route: `day/store/${A}`,
        body: { events: [], activities: [] },
        status: 403,
      },
      {
        who: 'ana',
        method: 'POST',
        route: 'input',
        body: { date: '2026-12-22T15:00:00.000Z', storeId: A, sellers: [] },
        status: 403,
      },
      {
        who: 'cashier',
        method: 'POST',
        route: `day/store/${B}`,
        body: { events: [], activities: [] },
        status: 200,
      },
      {
        who: 'manager',
        method: 'PUT',
        route: `store/${A}`,
        body: { remunerationVisible: false },
        status: 200,
      },
      { who: 'owner', method: 'PUT', route: `store/${B}`, body: { phone: '19912345678' }, status: 200 },
    ];
  for (const { who, method, route, body, status } of writes) {
    it(`${who} ${method} ${route} → ${status}`, async () => {
      const answer = await server.call(method, route, {
        token: await server.signIn(people[who].email),
        body,
      });
      assert.equal(answer.status, status);
    });
  }
});

describe("a seller's own records", () => {
  it('are closed to another seller of the same store', async () => {
    const token = await server.signIn(people.bruno.email);
    // The route is passed as the assertion message, because one test covers three of them and the
    // status alone would not tell which one failed.
    for (const route of [
      `user/${people.ana.id}`,
      `report/store/${A}/user/${people.ana.id}`,
      `report/user/${people.ana.id}`,
    ]) {
      assert.equal((await server.call('GET', route, { token })).status, 403, route);
    }
    // Changing a coworker's link is refused as well as reading their records, although both
    // sellers belong to the store named in the body.
    const code = await server.call('PUT', `user/${people.ana.id}/linkStore`, {
      token,
      body: { storeId: A, code: '0000' },
    });
    assert.equal(code.status, 403);
  });

  it("are open to the store's staff, who act for the seller on the shared device", async () => {
    const token = await server.signIn(people.manager.email);
    assert.equal((await server.call('GET', `user/${people.ana.id}`, { token })).status, 200);
    assert.equal(
      (await server.call('GET', `report/store/${A}/user/${people.ana.id}`, { token })).status,
      200,
    );
    // This replaces Ana's access code for the tests below, which is why they check that she has a
    // code and not which one.
    const code = await server.call('PUT', `user/${people.ana.id}/linkStore`, {
      token,
      body: { storeId: A, code: '8080' },
    });
    assert.equal(code.status, 200);
  });

  it("but not the staff's access to a store they do not run", async () => {
    // The manager runs store A only; Diego's link to store B is not theirs to change.
    const token = await server.signIn(people.manager.email);
    // Diego is linked to store A as well, so running one of his stores is not enough: the store
    // named in the body decides.
    const answer = await server.call('PUT', `user/${people.diego.id}/linkStore`, {
      token,
      body: { storeId: B, code: '1234' },
    });
    assert.equal(answer.status, 403);
  });
});

describe('secrets in the store record', () => {
  it('show the master code and every access code to the staff only', async () => {
    // The same store record is read twice, once as staff and once as a seller, so the differences
    // below come from the caller alone.
    const staff = (await server.call('GET', `store/${A}`, { token: await server.signIn(people.owner.email) }))
      .body;
    const seller = (
      await server.call('GET', `store/${A}`, { token: await server.signIn(people.bruno.email) })
    ).body;
    assert.equal(staff.masterCode, '2468');
    assert.equal(seller.masterCode, undefined);
    // Gives undefined both when the person is missing and when the code is withheld. The staff
    // check on Ana comes first and shows that she is in the list and has a code.
    const codeOf = (
      store: { users: { _id: string; stores: { storeId: string; code?: string }[] }[] },
      userId: string,
    ) => store.users.find((u) => u._id === userId)?.stores.find((l) => l.storeId === A)?.code;
    assert.ok(codeOf(staff, people.ana.id));
    assert.equal(codeOf(seller, people.ana.id), undefined);
    // Bruno still sees his own code, so the hiding works link by link and not for the whole
    // record.
    assert.equal(codeOf(seller, people.bruno.id), '2222');
  });

  it("keep coworkers' logins and birth dates from a seller", async () => {
    const read = async (email: string) =>
      (await server.call('GET', `store/${A}`, { token: await server.signIn(email) })).body.users as {
        _id: string;
        cpf?: string;
        email?: string;
        birthDate?: string;
      }[];
    const personal = (users: Awaited<ReturnType<typeof read>>, userId: string) => {
      // Without the check that the person was found, a coworker missing from the list would look
      // the same as one whose fields are hidden.
      const found = users.find((u) => u._id === userId);
      assert.ok(found, userId);
      return [found.email, found.cpf];
    };
    const seller = await read(people.bruno.email);
    assert.deepEqual(personal(seller, people.ana.id), [undefined, undefined]);
    assert.equal(seller.find((u) => u._id === people.ana.id)?.birthDate, undefined);
    // The seller's own entry in the same answer keeps its login fields, which rules out that they
    // were dropped for everyone.
    assert.deepEqual(personal(seller, people.bruno.id), [people.bruno.email, people.bruno.cpf]);
    const staff = await read(people.manager.email);
    assert.deepEqual(personal(staff, people.ana.id), [people.ana.email, people.ana.cpf]);
  });

  it('carry links with store id texts, so the roster can be built', async () => {
    const store = (
      await server.call('GET', `store/${A}`, { token: await server.signIn(people.manager.email) })
    ).body;
    const diego = store.users.find((u: { _id: string }) => u._id === people.diego.id);
    // The comparison covers order too: store A's link has to come before store B's, and each
    // `storeId` must be a plain text, not a nested store. The last check in this test relies on
    // that order when it takes index 1 for store B.
    assert.deepEqual(
      diego.stores.map((l: { storeId: string; type: string }) => [l.storeId, l.type]),
      [
        [A, 'seller'],
        [B, 'seller'],
      ],
    );
    // Diego's code for store B is not the business of store A's manager.
    assert.equal(diego.stores[1].code, undefined);
  });
});

describe('unknown ids', () => {
  // The owner runs both stores, so a 404 here is about the id and not about a lack of rights. The
  // last row joins a known store with an unknown person, which has to fail on the person alone.
  const cases: [string, string, unknown?][] = [
    ['GET', `store/${UNKNOWN}`],
    ['GET', `user/${UNKNOWN}`],
    ['GET', `report/store/${UNKNOWN}`],
    ['GET', `goal/store/${UNKNOWN}`],
    ['PUT', `goal/${UNKNOWN}/user/${people.ana.id}`, { goal: 100 }],
    ['POST', `day/store/${UNKNOWN}`, { events: [], activities: [] }],
    ['GET', `report/store/${A}/user/${UNKNOWN}`],
  ];
  for (const [method, route, body] of cases) {
    it(`${method} ${route} → 404`, async () => {
      const answer = await server.call(method, route, {
        token: await server.signIn(people.owner.email),
        body,
      });
      assert.equal(answer.status, 404);
      assert.ok(answer.body.error.friendlyMsg);
    });
  }

  it('answers 400 for an id that is not an id at all', async () => {
    // `abc` does not have the form of an id, so the answer is 400, unlike the well-formed unknown
    // ids above.
    const malformed = await server.call('GET', 'store/abc', {
      token: await server.signIn(people.owner.email),
    });
    assert.equal(malformed.status, 400);
  });

  it('answers 404 for a seller who is not in the store', async () => {
    // Elisa has an account, but she is not in store A, and the report treats her like an unknown
    // person there.
    const answer = await server.call('GET', `report/store/${A}/user/${people.elisa.id}`, {
      token: await server.signIn(people.owner.email),
    });
    assert.equal(answer.status, 404);
  });

  it('refuses records of a person outside the store in a day sync', async () => {
    const answer = await server.call('POST', `day/store/${A}`, {
      token: await server.signIn(people.manager.email),
      body: { events: [], activities: [anActivity({ sellerId: people.elisa.id })] },
    });
    // A day sync judges its records one by one: the request succeeds, and the stray activity comes
    // back in `rejected` with its reason.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.rejected.activities[0].reason, 'unknown_seller');
  });
});
