/*
 * Checks how the server slows down password guessing, at sign-in and at password change, and how a
 * password change ends sessions. The tests share one server, so the clock and the data are put
 * back before each of them. Waits are passed by moving the server's clock, not by sleeping.
 * Requests go over HTTP, except where a test has to choose the client address; those are injected
 * straight into the app.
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
// Without this, failures and changed passwords from one test would spill into the next. The clock
// goes back first, so the reset runs at `FIXED_NOW`.
beforeEach(async () => {
  server.setNow(FIXED_NOW);
  await server.call('POST', '/__test/reset');
});

/**
 * Counts from `FIXED_NOW`, not from the current test time, so successive calls do not add up.
 */
const later = (ms: number) => server.setNow(new Date(FIXED_NOW.getTime() + ms));
const MINUTE = 60_000;

/**
 * Sends a request each time and returns refusals too. `server.signIn` would throw on a 401 and
 * hand back a remembered token after a success.
 */
const signIn = (login: string, password: string) =>
  server.call('POST', 'auth/account', { body: { login, password } });
/**
 * Sends the attempts one after another, so each status shows the effect of the failures before it.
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
    // Five failures in a row start the wait, so the sixth attempt is refused even with the right
    // password.
    const over = await signIn(people.ana.email, DEMO_PASSWORD);
    assert.equal(over.status, 429);
    assert.equal(over.body.error.friendlyMsg, 'Muitas tentativas. Tente novamente em 1 minuto.');
  });

  it('counts the person whatever form of the login is typed', async () => {
    // Each spelling is used once. The five failures reach the limit only if they are all counted
    // on the same person.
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
    // Traced in seconds: five failures at 0 start a wait of 60. At 61 one more guess is allowed,
    // fails, and starts a wait of 120, up to 181.
    await statuses(5, people.ana.email);
    later(MINUTE + 1000);
    assert.deepEqual(await statuses(1, people.ana.email), [401]);
    const again = await signIn(people.ana.email, DEMO_PASSWORD);
    assert.equal(again.status, 429);
    assert.equal(again.body.error.friendlyMsg, 'Muitas tentativas. Tente novamente em 2 minutos.');
    // The sum is 182 seconds from `FIXED_NOW`, one second past the end of the second wait.
    later(MINUTE + 1000 + 2 * MINUTE + 1000);
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 200);
  });

  it('leaves other logins alone', async () => {
    await statuses(6, people.ana.email);
    assert.equal((await signIn(people.bruno.email, DEMO_PASSWORD)).status, 200);
    assert.deepEqual(await statuses(1, people.bruno.email), [401]);
  });

  it('holds back guesses sent all at once', async () => {
    // The attempts overlap on purpose. A limiter that counted failures only after the password
    // checks had finished could let more than five of the 60 through.
    const answers = await Promise.all(Array.from({ length: 60 }, () => signIn(people.ana.email, 'errada')));
    const count = (status: number) => answers.filter((a) => a.status === status).length;
    assert.equal(count(401), 5);
    assert.equal(count(429), 55);
  });
});

/** A sign-in as sent from one client address. */
async function signInFrom(address: string, login: string, password = 'errada') {
  // `inject` lets the test set the remote address; over `fetch` the requests would come from the
  // local machine. It also skips the `call` helper, so the `/v1` prefix is written out here.
  const answer = await server.app.inject({
    method: 'POST',
    url: '/v1/auth/account',
    payload: { login, password },
    remoteAddress: address,
  });
  return answer.statusCode;
}
const wrongFrom = async (address: string, login: string, n: number) => {
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) out.push(await signInFrom(address, login));
  return out;
};

describe('wrong passwords are no way to lock someone out', () => {
  // Both come from ranges reserved for documentation. X is the address that guesses or is shared,
  // Y the person's own device elsewhere.
  const X = '198.51.100.7';
  const Y = '203.0.113.20';

  it('refuses the guessing address, never the right password from another one', async () => {
    // The limit of five holds for the pair of login and address: X is refused from the sixth
    // attempt on, while Y can still sign in to the same account.
    assert.deepEqual(await wrongFrom(X, people.owner.email, 6), [401, 401, 401, 401, 401, 429]);
    assert.equal(await signInFrom(X, people.owner.email, DEMO_PASSWORD), 429, 'the guessing address');
    assert.equal(await signInFrom(Y, people.owner.email, DEMO_PASSWORD), 200, 'the owner elsewhere');
    // Her sign-in does not open the door to the guesser again.
    assert.equal(await signInFrom(X, people.owner.email, DEMO_PASSWORD), 429);
    later(MINUTE + 1000);
    assert.equal(await signInFrom(X, people.owner.email, DEMO_PASSWORD), 200, 'after the wait');
  });

  it("keeps one login's failures off the other logins behind the same address", async () => {
    // Eight attempts take Ana well past the limit at X. Bruno signs in from X all the same, and
    // his next typo is an ordinary 401, not a 429.
    await wrongFrom(X, people.ana.email, 8);
    assert.equal(await signInFrom(X, people.bruno.email, DEMO_PASSWORD), 200);
    assert.deepEqual(await wrongFrom(X, people.bruno.email, 1), [401]);
  });

  it("lets a store's shared address sign in after a spray of wrong logins from it", async () => {
    // Ten logins with four failures each make 40 from one address, but each login stays one below
    // its limit. A cap on the address's total would shut Bruno out here.
    const logins = Array.from({ length: 10 }, (_, i) => `pessoa${i}@tarvo.dev`);
    for (const login of logins) assert.deepEqual(await wrongFrom(X, login, 4), [401, 401, 401, 401]);
    assert.equal(await signInFrom(X, people.bruno.email, DEMO_PASSWORD), 200);
  });

  it('gives a crowd of addresses one guess each per wait, and the person still gets in', async () => {
    const crowd = Array.from({ length: 10 }, (_, i) => `192.0.2.${i + 1}`);
    for (const [i, address] of crowd.entries()) {
      // The guesses are a second apart, so the tenth comes at 9 seconds and all of them fall
      // within the first minute.
      later(i * 1000);
      assert.deepEqual(await wrongFrom(address, people.ana.email, 1), [401]);
    }
    // The login now waits for every address that failed on it.
    for (const address of crowd) {
      // One failure is enough to make these addresses wait, unlike the usual five, because the
      // login has by now failed from so many places.
      assert.equal(await signInFrom(address, people.ana.email, DEMO_PASSWORD), 429, address);
    }
    // A new address gets its one guess, and waits after failing it.
    assert.deepEqual(await wrongFrom('192.0.2.200', people.ana.email, 2), [401, 429]);
    assert.equal(await signInFrom(Y, people.ana.email, DEMO_PASSWORD), 200, 'Ana from her own phone');
  });
});

describe('slow password guessing at change_password', () => {
  it('limits wrong old passwords like wrong sign-ins', async () => {
    // The token is fetched before the failures, since sign-in itself is refused once the wait has
    // begun.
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
    // Both routes share one count, so failures at `change_password` also hold back sign-in.
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 429, 'the same person');
    later(MINUTE + 1000);
    assert.equal((await change(DEMO_PASSWORD)).status, 200);
  });
});

describe('wrong old passwords sent for someone else', () => {
  it('count on the one who sends them, not on the account', async () => {
    const manager = await server.signIn(people.manager.email);
    // The token is the manager's and the id in the route is Ana's, which shows whose count goes
    // up.
    const change = () =>
      server.call('POST', `user/${people.ana.id}/change_password`, {
        token: manager,
        body: { oldPassword: 'errada', newPassword: 'nova-senha-1' },
      });
    const answers: number[] = [];
    for (let i = 0; i < 6; i += 1) answers.push((await change()).status);
    assert.deepEqual(answers, [401, 401, 401, 401, 401, 429]);
    // Both sign-ins come from the same machine, so the different results depend on the person and
    // not on the address.
    assert.equal((await signIn(people.ana.email, DEMO_PASSWORD)).status, 200, 'Ana is not locked out');
    assert.equal((await signIn(people.manager.email, DEMO_PASSWORD)).status, 429, 'the sender waits');
  });
});

describe('a password change ends the older sessions', () => {
  const changeAs = (token: string, userId: string) =>
    server.call('POST', `user/${userId}/change_password`, {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: 'nova-senha-1' },
    });

  it('refuses the old tokens and gives the device that changed it a fresh one', async () => {
    // Two separate sign-ins stand for two devices. `server.signIn` would return one remembered
    // token for both.
    const phone = (await signIn(people.ana.email, DEMO_PASSWORD)).body.token;
    const tablet = (await signIn(people.ana.email, DEMO_PASSWORD)).body.token;
    const answer = await changeAs(phone, people.ana.id);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Senha atualizada com sucesso!');
    // Even the token that made the change stops working. The test clock never moves here, so the
    // refusal cannot depend on time passing between sign-in and change.
    for (const old of [phone, tablet]) {
      const refused = await server.call('GET', `user/${people.ana.id}`, { token: old });
      assert.equal(refused.status, 401);
      assert.equal(refused.body.error.friendlyMsg, 'Sua senha foi alterada. Entre novamente.');
    }
    // The device that made the change stays signed in only by switching to the token in the
    // answer.
    const fresh = await server.call('GET', `user/${people.ana.id}`, { token: answer.body.token });
    assert.equal(fresh.status, 200);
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
    // The manager gets no new token because the old one stays valid, as the last check shows.
    assert.equal(answer.body.token, undefined);
    assert.equal((await server.call('GET', `user/${people.ana.id}`, { token: seller })).status, 401);
    assert.equal((await server.call('GET', `store/${stores.centro}`, { token: manager })).status, 200);
  });
});
