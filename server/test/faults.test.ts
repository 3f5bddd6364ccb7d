/*
 * Drives the fault rules through the control routes under /__test and watches their effect on
 * ordinary store and day requests. One server with fault injection on serves most tests, so rules
 * and data are cleared before each of them. A test sets its rules, sends a request, then reads the
 * held activities to tell whether that request was applied. The last block starts a second server
 * with the option off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type TestServer, anActivity, people, startServer, stores } from './helpers.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer({ faultInjection: true });
  token = await server.signIn(people.manager.email);
});
after(() => server.close());
// Rules and stored activities would otherwise carry over on the shared server: a rule without
// `times` would still be answering 500 in the next test.
beforeEach(async () => {
  await server.call('DELETE', '/__test/faults');
  await server.call('POST', '/__test/reset');
});

const setFaults = (rules: unknown[]) => server.call('PUT', '/__test/faults', { body: { rules } });
const getStore = () => server.call('GET', `store/${stores.centro}`, { token });
const sync = () =>
  server.call('POST', `day/store/${stores.centro}`, { token, body: { activities: [anActivity()] } });
/**
 * Reads through a control route, which the rules leave alone, so the stored state can be checked
 * while a rule is still in force. The activities of all days come back as one flat list.
 */
const heldActivities = async () =>
  (await server.call('GET', `/__test/days/${stores.centro}`)).body.days.flatMap(
    (d: { activities: unknown[] }) => d.activities,
  );

describe('fault rules', () => {
  it('answer the status with a pt-BR error, without applying the request', async () => {
    await setFaults([{ method: 'POST', path: '/v1/day/store/', status: 503 }]);
    const answer = await sync();
    assert.equal(answer.status, 503);
    assert.equal(answer.body.error.friendlyMsg, 'Falha simulada (503).');
    assert.deepEqual(await heldActivities(), []);
    assert.equal((await getStore()).status, 200, 'other routes are untouched');
  });

  it('apply to as many requests as `times` says', async () => {
    await setFaults([{ path: '/v1/store/', status: 500, times: 2 }]);
    const statuses = [];
    // One request at a time, because the expected order depends on which requests use up the two
    // faults.
    for (let i = 0; i < 3; i += 1) statuses.push((await getStore()).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('match the method when one is named', async () => {
    // Same path as getStore, which sends GET, so only the method keeps this rule from applying.
    await setFaults([{ method: 'PUT', path: '/v1/store/', status: 500 }]);
    assert.equal((await getStore()).status, 200);
  });

  it('add latency and then answer normally', async () => {
    await setFaults([{ path: '/v1/store/', latencyMs: 50, times: 1 }]);
    assert.equal((await getStore()).status, 200);
  });

  it('cut the connection before applying, or after applying', async () => {
    await setFaults([{ path: '/v1/day/', drop: 'before', times: 1 }]);
    // A cut connection gives fetch no response at all, so the call rejects instead of returning a
    // status.
    await assert.rejects(sync());
    assert.equal((await heldActivities()).length, 0);
    await setFaults([{ path: '/v1/day/', drop: 'after', times: 1 }]);
    await assert.rejects(sync());
    // One, not two: the sync dropped before applying left nothing, and this one was stored
    // although its reply was lost.
    assert.equal((await heldActivities()).length, 1);
  });

  it('leave preflights and the control routes alone', async () => {
    await setFaults([{ path: '/', status: 500 }]);
    const preflight = await fetch(`${server.origin}/v1/store/${stores.centro}`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    // Must get past the rule on '/', or a test could not lift such a rule again.
    assert.equal((await server.call('DELETE', '/__test/faults')).status, 200);
    assert.equal((await getStore()).status, 200);
  });

  it('are refused when malformed', async () => {
    const answer = await setFaults([{ path: '/v1/', drop: 'sideways' }]);
    assert.equal(answer.status, 400);
  });
});

describe('reset', () => {
  it('brings back the demo data with the same ids', async () => {
    await server.call('PUT', `store/${stores.centro}`, { token, body: { name: 'Mudou' } });
    await sync();
    await server.call('POST', '/__test/reset');
    // Read with the id and the token from before the reset, so both must still be valid
    // afterwards.
    assert.equal((await getStore()).body.name, 'Tarvo Centro');
    assert.deepEqual(await heldActivities(), []);
  });
});

describe('without fault injection', () => {
  it('has no control routes at all', async () => {
    // Needs its own server, since the option is given when the app is built. The finally block
    // closes it even when an assertion fails.
    const plain = await startServer({ faultInjection: false });
    try {
      for (const [method, route] of [
        ['PUT', '/__test/faults'],
        ['DELETE', '/__test/faults'],
        ['POST', '/__test/reset'],
        ['GET', `/__test/days/${stores.centro}`],
      ]) {
        const answer = await plain.call(method, route, {
          body: method === 'PUT' ? { rules: [] } : undefined,
        });
        assert.equal(answer.status, 404, `${method} ${route}`);
      }
    } finally {
      await plain.close();
    }
  });
});
