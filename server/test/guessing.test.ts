/*
 * Checks over HTTP how the server slows repeated wrong passwords, at sign-in and at
 * change_password, and how a password change ends older sessions. The server's clock is set by
 * hand, so waits of minutes pass at once. Each test starts from FIXED_NOW and reset data, and
 * relies on the attempt counts starting from zero, since all tests share one server and one client
 * address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../src/demo.ts';
import { FIXED_NOW, type TestServer, people, startServer, stores } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());
beforeEach(async () => {
  server.setNow(FIXED_NOW);
  await server.call('POST', '/__test/reset');
});

/**
 * Counts from FIXED_NOW, not from the last time set, so a second call in a test must include the
 * time already passed.
 */
const later = (ms: number) => server.setNow(new Date(FIXED_NOW.getTime() + ms));
const MINUTE = 60_000;

/**
 * Posts directly instead of using server.signIn, which caches tokens and throws on a refusal; here
 * each attempt must reach the server and its status matters.
 */
const signIn = (login: string, password: string) =>
  server.call('POST', 'auth/account', { body: { login, password } });
/**
 * Tries one after another, so each result is settled before the next attempt.
 */
const statuses = async (n: number, login: string, password = 'errada') => {
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) out.push((await signIn(login, password)).status);
  return out;
};

describe('slow password guessing at sign-in', () => {
  it('lets a few typos go, then makes the person wait, the right password included', async () => {
    assert.deepEqual(await statuses(4, people.ana.email), [401, 401, 401, 401]);
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 200, 'under the limit');
    // The right password cleared the count: five more typos are free again.
    assert.deepEqual(await statuses(5, people.ana.email), [401, 401, 401, 401, 401]);
    // Five wrong tries start the wait, and during it even the right password gets 429.
    const over = await signIn(people.ana.email, DEMO_PASSWORD);
    assert.equal(over.status, 429);
    assert.equal(over.body.error.friendlyMsg, 'Muitas tentativas. Tente novamente em 1 minuto.');
  });

  it('counts the person whatever form of the login is typed', async () => {
    // Were attempts counted by the text typed, each form would have just one and the sixth try
    // would get in.
    const forms = [
      people.ana.email,
      people.ana.cpf,
      people.ana.email.toUpperCase(),
      '45678012371',
      ' ana@tarvo.dev',
    ];
    assert.deepEqual(
      await Promise.all(forms.map((login) => signIn(login, 'errada').then((a) => a.status))),
      [401, 401, 401, 401, 401],
    );
    assert.equal((await signIn(people.ana.cpf, DEMO_PASSWORD)).status, 429);
  });

  it('lets the right password in after the wait, and doubles the wait after each new wrong one', async () => {
    await statuses(5, people.ana.email);
    // One second past the one-minute wait.
    later(MINUTE + 1000);
    // The wait is over, so this guess is checked and gets 401, but it starts a new wait of two
    // minutes.
    assert.deepEqual(await statuses(1, people.ana.email), [401]);
    const again = await signIn(people.ana.email, DEMO_PASSWORD);
    assert.equal(again.status, 429);
    assert.equal(again.body.error.friendlyMsg, 'Muitas tentativas. Tente novamente em 2 minutos.');
    // The second wait began 61 seconds in, so its end is passed at 61 + 121 = 182 seconds from
    // FIXED_NOW.
    later(MINUTE + 1000 + 2 * MINUTE + 1000);
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 200);
  });

  it('leaves other logins alone', async () => {
    await statuses(6, people.ana.email);
    assert.equal((await signIn(people.bruno.email, DEMO_PASSWORD)).status, 200);
    assert.deepEqual(await statuses(1, people.bruno.email), [401]);
  });

  it('holds back guesses sent all at once', async () => {
    // All 60 are in flight together, so an attempt has to be counted before its password check
    // finishes; otherwise more than five would be answered 401.
    const answers = await Promise.all(Array.from({ length: 60 }, () => signIn(people.ana.email, 'errada')));
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    assert.equal(count(401), 5);
    assert.equal(count(429), 55);
  });

  it('limits a client address trying many logins', async () => {
    // Four wrong passwords on each of many logins, none of them over its own limit.
    const logins = Array.from({ length: 8 }, (_, i) => `pessoa${i}@tarvo.dev`);
    const answers = await Promise.all(
      logins.flatMap((login) => Array.from({ length: 4 }, () => signIn(login, 'errada'))),
    );
    // 8 logins × 4 tries make 32 attempts, and the address limit stops the last two. No login gets
    // to five, so the limit per person plays no part.
    assert.equal(answers.filter((a) => a.status === 401).length, 30);
    // Bruno has no wrong tries of his own; the shared address alone holds him back.
    assert.equal((await signIn(people.bruno.email, DEMO_PASSWORD)).status, 429);
    later(MINUTE + 1000);
    assert.equal((await signIn(people.bruno.email, DEMO_PASSWORD)).status, 200);
  });
});

describe('slow password guessing at change_password', () => {
  it('limits wrong old passwords like wrong sign-ins', async () => {
    const token = await server.signIn(people.ana.email);
    const change = (oldPassword: string) =>
      server.call('POST', `user/${people.ana.id}/change_password`, {
        token,
        body: { oldPassword, newPassword: 'nova-senha-1' },
      });
    const wrong: number[] = [];
    for (let i = 0; i < 5; i += 1) wrong.push((await change('errada')).status);
    assert.deepEqual(wrong, [401, 401, 401, 401, 401]);
    const over = await change(DEMO_PASSWORD);
    assert.equal(over.status, 429);
    assert.match(over.body.error.friendlyMsg, /^Muitas tentativas\. Tente novamente em 1 minuto\.$/);
    // Wrong old passwords and wrong sign-ins feed one count, so switching routes gives no extra
    // tries.
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 429, 'the same person');
    later(MINUTE + 1000);
    assert.equal((await change(DEMO_PASSWORD)).status, 200);
  });
});

describe('a password change ends the older sessions', () => {
  const changeAs = (token: string, userId: string) =>
    server.call('POST', `user/${userId}/change_password`, {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: 'nova-senha-1' },
    });

  it('refuses the old tokens and gives the device that changed it a fresh one', async () => {
    // Two separate sign-ins stand for two devices; server.signIn would hand back one cached token
    // for both.
    const phone = (await signIn(people.ana.email, DEMO_PASSWORD)).body.token;
    const tablet = (await signIn(people.ana.email, DEMO_PASSWORD)).body.token;
    const answer = await changeAs(phone, people.ana.id);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Senha atualizada com sucesso!');
    // The device that made the change loses its old token too, and must go on with the one in the
    // answer.
    for (const old of [phone, tablet]) {
      const refused = await server.call('GET', `user/${people.ana.id}`, { token: old });
      assert.equal(refused.status, 401);
      assert.equal(refused.body.error.friendlyMsg, 'Sua senha foi alterada. Entre novamente.');
    }
    const fresh = await server.call('GET', `user/${people.ana.id}`, { token: answer.body.token });
    assert.equal(fresh.status, 200);
    // The clock has not moved since the change, so a sign-in at that same moment must still give a
    // working session.
    const signedIn = await signIn(people.ana.email, 'nova-senha-1');
    assert.equal(
      (await server.call('GET', `user/${people.ana.id}`, { token: signedIn.body.token })).status,
      200,
    );
  });

  it("ends the seller's sessions, not those of the staff who made the change for the seller", async () => {
    const seller = (await signIn(people.ana.email, DEMO_PASSWORD)).body.token;
    const manager = (await signIn(people.manager.email, DEMO_PASSWORD)).body.token;
    const answer = await changeAs(manager, people.ana.id);
    assert.equal(answer.status, 200);
    // No new token is sent, because the manager's own session goes on, as the last check shows.
    assert.equal(answer.body.token, undefined);
    assert.equal((await server.call('GET', `user/${people.ana.id}`, { token: seller })).status, 401);
    assert.equal((await server.call('GET', `store/${stores.centro}`, { token: manager })).status, 200);
  });
});
