/*
 * Exercises the person, password, access code and picture routes over real HTTP, against one
 * server started for all the tests. Because that server is shared, its data is reset before each
 * test, and each test signs in anew for its token. JSON requests go through the server's call
 * helper, while pictures go through upload, which builds a multipart form. Refusals are tables of
 * input and expected status; those for the profile and the pictures also read the person again to
 * see that nothing was saved.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Answer, type TestServer, people, startServer, stores } from './helpers.ts';

/**
 * Filled by the before hook, so it can be read only inside hooks and tests. The describe bodies
 * run earlier, which is why their tables use just the people and stores constants.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());
// Tests change Ana's e-mail and password, so without this reset later sign-ins with her original
// details would fail.
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});

/**
 * Kept as a Buffer so that the served picture can be compared with it byte for byte.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The defaults describe a valid upload, so a refusal case changes only the part it is about.
 */
async function upload(
  route: string,
  token: string,
  bytes: Buffer,
  field = 'photo',
  type = 'image/png',
): Promise<Answer> {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'foto.png');
  // No content type is set here: fetch derives it from the form, including the boundary that
  // separates the parts. A value written by hand would lack that boundary.
  const response = await fetch(`${server.origin}/v1/${route}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // The body is parsed as JSON whatever the status, so refusals must answer JSON as well.
  return { status: response.status, body: await response.json() };
}

describe('GET user/{userId}', () => {
  it('gives the person with store records in the links, and never the password', async () => {
    const token = await server.signIn(people.diego.email);
    const { body } = await server.call('GET', `user/${people.diego.id}`, { token });
    assert.deepEqual(body.name, { first: 'Diego', last: 'Alves', complete: 'Diego Alves' });
    assert.equal(body.type, 'user');
    // Ids, types, codes and the order of the links are compared exactly. For the store's name and
    // city only the type is checked, which is enough to show that storeId holds a record and not a
    // bare id.
    assert.deepEqual(
      body.stores.map(
        (l: { storeId: { _id: string; name: string; city: string }; type: string; code: string }) => [
          l.storeId._id,
          typeof l.storeId.name,
          typeof l.storeId.city,
          l.type,
          l.code,
        ],
      ),
      [
        [stores.centro, 'string', 'string', 'seller', '4444'],
        [stores.norte, 'string', 'string', 'seller', '4455'],
      ],
    );
    // Searching the serialized body catches these words at any depth, also inside the nested store
    // records.
    assert.doesNotMatch(JSON.stringify(body), /password|scrypt|fcm/);
  });
});

describe('PUT user/{userId}', () => {
  it('changes only what is sent and answers the whole person', async () => {
    const token = await server.signIn(people.ana.email);
    const answer = await server.call('PUT', `user/${people.ana.id}`, {
      token,
      body: { name: { last: 'Souza Lima' }, birthDate: '1997-03-09T03:00:00.000Z', gender: 'other' },
    });
    assert.equal(answer.status, 200);
    // Only the last name was sent, so the first name has to survive the merge and the complete
    // name has to be built again.
    assert.deepEqual(answer.body.name, { first: 'Ana', last: 'Souza Lima', complete: 'Ana Souza Lima' });
    // Sent as 03:00 UTC, the date comes back as 15:00 UTC of the same day: the day is kept, the
    // time of day is not.
    assert.equal(answer.body.birthDate, '1997-03-09T15:00:00.000Z');
    assert.equal(answer.body.gender, 'other');
    assert.equal(answer.body.email, 'ana@tarvo.dev');
    assert.equal(answer.body.stores[0].storeId._id, stores.centro);
  });

  it('moves the sign-in to the new e-mail', async () => {
    const token = await server.signIn(people.ana.email);
    // Sent in mixed case and then used in lower case below, so the sign-in must not depend on how
    // the letters were typed.
    await server.call('PUT', `user/${people.ana.id}`, { token, body: { email: 'Ana.Nova@Tarvo.dev' } });
    const login = (email: string) =>
      server.call('POST', 'auth/account', { body: { login: email, password: people.ana.password } });
    assert.equal((await login('ana.nova@tarvo.dev')).status, 200);
    assert.equal((await login('ana@tarvo.dev')).status, 401);
  });

  // A clash with another person's e-mail is a conflict, 409, while malformed values are 400. The
  // first name of three spaces is refused although it is not an empty string.
  const refused: [string, unknown, number][] = [
    ["another person's e-mail", { email: 'bruno@tarvo.dev' }, 409],
    ['an e-mail that is no e-mail', { email: 'ana@' }, 400],
    ['an empty first name', { name: { first: '   ' } }, 400],
    ['an unknown gender', { gender: 'x' }, 400],
    ['a birth date in the future', { birthDate: '2030-01-01T15:00:00.000Z' }, 400],
  ];
  for (const [name, body, status] of refused) {
    it(`refuses ${name}`, async () => {
      const token = await server.signIn(people.ana.email);
      const answer = await server.call('PUT', `user/${people.ana.id}`, { token, body });
      assert.equal(answer.status, status);
      assert.ok(answer.body.error.friendlyMsg);
      // The status alone does not show that nothing was saved, so the person is read again with
      // the same token.
      const after = await server.call('GET', `user/${people.ana.id}`, { token });
      assert.equal(after.body.email, 'ana@tarvo.dev');
      assert.equal(after.body.name.first, 'Ana');
    });
  }
});

describe('POST user/{userId}/change_password', () => {
  it('answers 401 for a wrong old password and keeps the password', async () => {
    const token = await server.signIn(people.ana.email);
    const answer = await server.call('POST', `user/${people.ana.id}/change_password`, {
      token,
      body: { oldPassword: 'errada', newPassword: 'nova-senha-1' },
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.body.error.friendlyMsg, 'A senha informada está incorreta.');
    // Signing in with the original password proves that the refused change left it in place.
    assert.equal(
      (
        await server.call('POST', 'auth/account', {
          body: { login: 'ana@tarvo.dev', password: people.ana.password },
        })
      ).status,
      200,
    );
  });

  it('changes it, after which only the new one signs in', async () => {
    const token = await server.signIn(people.ana.email);
    const answer = await server.call('POST', `user/${people.ana.id}/change_password`, {
      token,
      body: { oldPassword: people.ana.password, newPassword: 'nova-senha-1' },
    });
    assert.equal(answer.status, 200);
    const login = (password: string) =>
      server.call('POST', 'auth/account', { body: { login: 'ana@tarvo.dev', password } });
    // Both sign-ins are needed: the first shows that the new password was saved, the second that
    // the old one stopped working.
    assert.equal((await login('nova-senha-1')).status, 200);
    assert.equal((await login(people.ana.password)).status, 401);
  });

  it('refuses a new password shorter than 6 characters', async () => {
    const token = await server.signIn(people.ana.email);
    // Five characters, one below the limit, with the right old password, so the length is the only
    // reason to refuse.
    const answer = await server.call('POST', `user/${people.ana.id}/change_password`, {
      token,
      body: { oldPassword: people.ana.password, newPassword: '12345' },
    });
    assert.equal(answer.status, 400);
  });
});

describe('access code and push token', () => {
  it("updates the code of the person's link to the store", async () => {
    const token = await server.signIn(people.diego.email);
    const answer = await server.call('PUT', `user/${people.diego.id}/linkStore`, {
      token,
      body: { storeId: stores.norte, code: '0912' },
    });
    assert.equal(answer.status, 200);
    // Diego's links keep their order: 4444 stays and 4455 becomes 0912. The leading zero survives
    // because a code is text; as a number it would read 912.
    const codes = answer.body.stores.map((l: { code: string }) => l.code);
    assert.deepEqual(codes, ['4444', '0912']);
  });

  // In the last row the code itself is well formed, so the 404 comes from the missing link to that
  // store.
  const badCodes: [string, unknown, number][] = [
    ['three digits', { storeId: stores.centro, code: '123' }, 400],
    ['letters', { storeId: stores.centro, code: '12a4' }, 400],
    ['a store the person is not in', { storeId: stores.norte, code: '1234' }, 404],
  ];
  for (const [name, body, status] of badCodes) {
    it(`refuses a code with ${name}`, async () => {
      const token = await server.signIn(people.ana.email);
      const answer = await server.call('PUT', `user/${people.ana.id}/linkStore`, { token, body });
      assert.equal(answer.status, status);
    });
  }

  it('registers the push token for the signed-in person only', async () => {
    const token = await server.signIn(people.ana.email);
    const own = await server.call('PUT', `user/${people.ana.id}/fcm`, {
      token,
      body: { fcm: 'ExponentPushToken[abc]' },
    });
    assert.equal(own.status, 200);
    // The token is still Ana's while the route names Bruno, so the refusal is 403 and not 401: she
    // is known, but may not write there.
    const other = await server.call('PUT', `user/${people.bruno.id}/fcm`, { token, body: { fcm: 'x' } });
    assert.equal(other.status, 403);
  });
});

describe('pictures', () => {
  it("stores a person's picture and serves it back by its address", async () => {
    const token = await server.signIn(people.ana.email);
    const answer = await upload(`user/${people.ana.id}/upload`, token, PNG);
    assert.equal(answer.status, 200);
    // The stored name is 32 hexadecimal digits, not the 'foto.png' that upload sends.
    assert.match(answer.body.url, new RegExp(`^${server.origin}/v1/uploads/[0-9a-f]{32}\\.png$`));
    // Fetched without an authorization header: the address alone is enough to read the picture.
    const picture = await fetch(answer.body.url);
    assert.equal(picture.status, 200);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
    const user = await server.call('GET', `user/${people.ana.id}`, { token });
    assert.equal(user.body.photo.url, answer.body.url);
  });

  it("replaces a store's picture, removing the old file", async () => {
    const token = await server.signIn(people.manager.email);
    const first = await upload(`store/${stores.centro}/upload`, token, PNG);
    // The same bytes are sent twice and must still get two names; with one shared name, the two
    // file checks below could not both hold.
    const second = await upload(`store/${stores.centro}/upload`, token, PNG);
    assert.equal(second.status, 200);
    // Turns a picture's address into its place on disk by taking the last segment, as in
    // '/v1/uploads/abc.png' to 'abc.png' in the uploads folder.
    const name = (url: string) => path.join(server.dataDir, 'uploads', url.split('/').at(-1)!);
    assert.equal(existsSync(name(first.body.url)), false);
    assert.equal(existsSync(name(second.body.url)), true);
    const store = await server.call('GET', `store/${stores.centro}`, { token });
    assert.equal(store.body.photo.url, second.body.url);
  });

  // The script goes out as image/png under a .png name, so only its bytes can give it away. The
  // large file starts with the valid picture's bytes, which leaves its size as the reason for 413.
  const refused: [string, Buffer, string, number][] = [
    [
      'a file that is no picture, whatever its type says',
      Buffer.from('<script>alert(1)</script>'),
      'photo',
      400,
    ],
    ['a picture in another part', PNG, 'avatar', 400],
    ['a picture above 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1)]), 'photo', 413],
  ];
  for (const [name, bytes, field, status] of refused) {
    it(`refuses ${name}`, async () => {
      const token = await server.signIn(people.ana.email);
      const answer = await upload(`user/${people.ana.id}/upload`, token, bytes, field);
      assert.equal(answer.status, status);
      assert.ok(answer.body.error.friendlyMsg);
      const user = await server.call('GET', `user/${people.ana.id}`, { token });
      // A person without a picture has an empty object here, not null or a missing field.
      assert.deepEqual(user.body.photo, {});
    });
  }
});
