/*
 * Checks that the report, goal and day-sales routes return the fields and figures their readers
 * depend on, largely through tables that map a dotted path to an expected type. get sends requests
 * as the owner unless another token is passed, and assertFields walks the tables with at. The
 * server starts once and is not reset between tests, so a personal goal, an input or a feed
 * reading made by one test is still there for the next, and tests that move the clock have to put
 * it back. The order of the tests therefore matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIXED_NOW, type TestServer, people, startServer, stores } from './helpers.ts';

let server: TestServer;
let owner: string;
before(async () => {
  server = await startServer();
  owner = await server.signIn(people.owner.email);
});
after(() => server.close());

const get = (route: string, query?: Record<string, string | boolean>, token = owner) =>
  server.call('GET', route, { token, query });

/** Reads a dotted path; `[]` steps into the first entry of a list. */
function at(value: unknown, path: string): unknown {
  // 'goal.goalList.[].name' reads goalList[0].name. A missing key, an empty list or [] on
  // something that is no list ends as undefined instead of throwing, so the failing assertion can
  // name the path.
  return path.split('.').reduce<unknown>((v, key) => {
    if (v === undefined || v === null) return undefined;
    if (key === '[]') return Array.isArray(v) ? v[0] : undefined;
    return (v as Record<string, unknown>)[key];
  }, value);
}

function assertFields(value: unknown, fields: Record<string, string>) {
  for (const [path, type] of Object.entries(fields)) {
    const found = at(value, path);
    // Arrays and null are told apart first because typeof calls both "object". An expected
    // "object" therefore means a real object. A type given for a path through [] also demands that
    // the list has at least one entry; later entries are not looked at.
    const actual = Array.isArray(found) ? 'array' : found === null ? 'null' : typeof found;
    assert.equal(actual, type, `${path} should be ${type}`);
  }
}

/**
 * indicatorSet('future') gives 'future.sales', 'future.tm' and so on, all expected to be numbers.
 * Spread next to figures with the same prefix, the sales and items keys coincide and agree.
 */
const indicatorSet = (prefix: string) =>
  Object.fromEntries(['sales', 'tm', 'pv', 'pm', 'items'].map((k) => [`${prefix}.${k}`, 'number']));
const figures = (prefix: string) =>
  Object.fromEntries(['sold', 'sales', 'items'].map((k) => [`${prefix}.${k}`, 'number']));

/**
 * Both ends are noon at -03:00, and the range stops at the test clock's today.
 */
const month = { from: '2026-12-01T15:00:00.000Z', to: '2026-12-23T15:00:00.000Z' };
const sellerRoute = (store: string, user: string) => `report/store/${store}/user/${user}`;

describe('the seller reports hold what the seller screens read', () => {
  it('UserReport', async () => {
    const answer = await get(sellerRoute(stores.centro, people.ana.id), month);
    assert.equal(answer.status, 200);
    const report = answer.body;
    // 'personalGoal.next' is tested just as an array, so it may be empty, whereas future.next must
    // hold at least one day.
    assertFields(report, {
      'metric.updated': 'boolean',
      'metric.lastInputDate': 'string',
      'metric.lastInput.sold': 'number',
      'metric.today': 'string',
      ...figures('total'),
      'future.sell': 'number',
      ...indicatorSet('future'),
      'future.next.[].date': 'string',
      'future.next.[].sell': 'number',
      'personalGoal.sell': 'number',
      ...indicatorSet('personalGoal'),
      'personalGoal.next': 'array',
      ...indicatorSet('average.user'),
      ...indicatorSet('average.store'),
      'goal.goalList.[]._id': 'string',
      'goal.goalList.[].name': 'string',
      'goal.goalList.[].value': 'number',
      'goal.goalList.[].minimal': 'boolean',
      'goal.goalList.[].bonus': 'number',
      'goal.goalList.[].calc.distance': 'number',
      'goal.goalList.[].calc.commission': 'number',
      'goal.index.next': 'number',
      'goal.index.current': 'number',
      'goal.index.main': 'number',
      'projection.commission': 'number',
      'sections.[].start': 'string',
      'sections.[].end': 'string',
      ...figures('sections.[].total'),
      'sections.[].acDayGoal': 'number',
      'sections.[].projection.sold': 'number',
      'sections.[].projection.commission': 'number',
      'sections.[].commission': 'number',
      'sections.[].goals.goalList.[].name': 'string',
      'sections.[].goals.index.current': 'number',
      'sections.[].goals.index.next': 'number',
    });
    assert.equal(report.metric.today, '2026-12-23T15:00:00.000Z');
    assert.equal(report.goal.goalList.length, 3);
    const noon = new Date('2026-12-23T15:00:00.000Z').getTime();
    const covering = report.sections.filter(
      (s: { start: string; end: string }) => Date.parse(s.start) <= noon && Date.parse(s.end) >= noon,
    );
    // Exactly one section must contain this moment, so sections may neither overlap at today's
    // noon nor leave it uncovered.
    assert.equal(covering.length, 1);
  });

  it('UserReport for a chosen level, and 404 for a level of no goal', async () => {
    const plain = (await get(sellerRoute(stores.centro, people.ana.id), month)).body;
    const top = plain.goal.goalList.at(-1);
    const chosen = (await get(sellerRoute(stores.centro, people.ana.id), { ...month, goalId: top._id })).body;
    // Aiming at the last level of the list may not lower what is left to sell. Equality passes, as
    // when the default is that level already.
    assert.ok(chosen.future.sell >= plain.future.sell);
    const unknown = await get(sellerRoute(stores.centro, people.ana.id), {
      ...month,
      goalId: 'ffffffffffffffffffffffff',
    });
    assert.equal(unknown.status, 404);
  });

  it('PerformanceReport, one entry per level in ascending order', async () => {
    const { body } = await get(`${sellerRoute(stores.centro, people.ana.id)}/performance`);
    assertFields(body, {
      lastInputDate: 'string',
      'acDayGoalList.[].value': 'number',
      'acDayGoalList.[].full': 'number',
      'acDayGoalList.[].goalName': 'string',
    });
    const values = body.acDayGoalList.map((g: { value: number }) => g.value);
    // values is copied before sorting, because sort works in place and would otherwise make the
    // comparison pass for any order.
    assert.deepEqual(
      values,
      [...values].sort((a, b) => a - b),
    );
  });

  it('MonthHistory, one entry per day with inputs', async () => {
    const { body } = await get(`${sellerRoute(stores.norte, people.elisa.id)}/monthHistory`);
    assertFields(body, {
      'lastInputs.[].date': 'string',
      'lastInputs.[].sold': 'number',
      ...indicatorSet('lastInputs.[]'),
      'lastInputs.[].goalName': 'string',
    });
    const dates = body.lastInputs.map((d: { date: string }) => d.date);
    assert.equal(new Set(dates).size, dates.length);
    // Compared as text, '2026-12-22T15:00:00.000Z' comes before '2026-12-23', while a full
    // timestamp on the 23rd is longer than that prefix and comes after it. Today is thus excluded.
    assert.ok(dates.every((d: string) => d.startsWith('2026-12-') && d < '2026-12-23'));
  });

  it('counts a seller of a store with the otherInputs flag in every store', async () => {
    const centro = (await get(sellerRoute(stores.centro, people.diego.id), month)).body;
    const norte = (await get(sellerRoute(stores.norte, people.diego.id), month)).body;
    // The same seller and range give two totals: the store with the flag adds in the sales made in
    // the other store, so its figure has to be larger.
    assert.ok(centro.total.sold > norte.total.sold);
  });
});

describe('ranking', () => {
  it('lists every seller with sales in order when the store has ranking enabled', async () => {
    const { body } = await get(`report/store/${stores.norte}/ranking`, { userId: people.elisa.id });
    assert.ok(Array.isArray(body));
    assert.ok(body.length >= 4);
    assertFields(body, { '[].sellerId': 'string', '[].total': 'number' });
    const totals = body.map((e: { total: number }) => e.total);
    assert.deepEqual(
      totals,
      [...totals].sort((a, b) => b - a),
    );
  });

  it("gives only the seller's place otherwise", async () => {
    const ana = await server.signIn(people.ana.email);
    const { body } = await get(`report/store/${stores.centro}/ranking`, { userId: people.ana.id }, ana);
    // Exactly these two keys, so no coworker's total travels with the reply.
    assert.deepEqual(Object.keys(body).sort(), ['position', 'sellers']);
    assert.ok(body.position >= 1 && body.position <= body.sellers);
    const other = await get(`report/store/${stores.centro}/ranking`, { userId: people.bruno.id }, ana);
    assert.equal(other.status, 403);
  });
});

describe('the store reports hold what the manager screens read', () => {
  const storeFields = {
    ...figures('store.total'),
    'store.goal.sold': 'number',
    'store.goal.sales': 'number',
    'store.goal.items': 'number',
    'store.goal.ticket': 'number',
    'store.goal.price': 'number',
    'store.goal.itemsSale': 'number',
    'store.metric.acDayGoal': 'number',
    'store.metric.today': 'string',
    'store.metric.lastInputDate': 'string',
    'store.sell': 'number',
    'store.projection.sold': 'number',
    'store.next.[].date': 'string',
    'store.next.[].sell': 'number',
    ...indicatorSet('store.dayGoals'),
    'sellers.[]._id': 'string',
    'sellers.[].name.complete': 'string',
    'sellers.[].photo': 'object',
    ...figures('sellers.[].total'),
    'sellers.[].metric.acDayGoal': 'number',
    'sellers.[].dayGoal': 'number',
    'sellers.[].projection.sold': 'number',
    'sellers.[].projection.goal.name': 'string',
    'sellers.[].projection.goal.value': 'number',
  };

  it('StoreReport of a store with the otherInputs flag', async () => {
    const { body } = await get(`report/store/${stores.centro}`);
    assertFields(body, {
      ...storeFields,
      ...figures('otherInputs.store.total'),
      'otherInputs.store.dayGoal': 'number',
      'otherInputs.store.soldProjection': 'number',
      ...figures('otherInputs.other'),
      ...figures('sellers.[].otherInputs'),
    });
    // Holds only while nobody has entered an input for the 23rd, which the last test below does
    // for this same store.
    assert.equal(body.store.metric.lastInputDate, '2026-12-22T15:00:00.000Z');
    assert.equal(body.sellers.length, 4);
  });

  it('StoreReport of a store without it has no otherInputs block', async () => {
    const { body } = await get(`report/store/${stores.norte}`);
    assertFields(body, storeFields);
    // JSON cannot carry undefined, so this demands that the key is absent; null would fail.
    assert.equal(body.otherInputs, undefined);
    assert.equal(body.sellers[0].otherInputs, undefined);
  });

  it('StoreReport for a range ends at its last input day', async () => {
    const { body } = await get(`report/store/${stores.norte}`, {
      from: '2026-11-01T15:00:00.000Z',
      to: '2026-11-20T15:00:00.000Z',
    });
    // The range runs to the 20th, yet the last day with an input inside it is the 19th, and that
    // is the day reported.
    assert.equal(body.store.metric.lastInputDate, '2026-11-19T15:00:00.000Z');
    assert.equal(body.store.sell, 0);
    const month = (await get(`report/store/${stores.norte}`)).body;
    assert.ok(body.store.goal.sold < month.store.goal.sold);
  });

  // The second range spans 35 months. The third gives no end, so the unreadable start alone must
  // cause the 400.
  const badRanges: [string, Record<string, string>][] = [
    ['an end before the start', { from: '2026-12-10T15:00:00.000Z', to: '2026-12-01T15:00:00.000Z' }],
    ['more than a year', { from: '2024-01-01T15:00:00.000Z', to: '2026-12-01T15:00:00.000Z' }],
    ['a date that is no date', { from: 'ontem' }],
  ];
  for (const [name, query] of badRanges) {
    it(`answers 400 for ${name}`, async () => {
      const answer = await get(`report/store/${stores.norte}`, query);
      assert.equal(answer.status, 400);
      assert.ok(answer.body.error.friendlyMsg);
    });
  }

  it("the per-store list adds up the person's stores", async () => {
    const { body } = await get(`report/user/${people.owner.id}`);
    assertFields(body, {
      'total.sold': 'number',
      'total.metric.acDayGoal': 'number',
      'total.projection.sold': 'number',
      'stores.[]._id': 'string',
      'stores.[].name': 'string',
      'stores.[].city': 'string',
      'stores.[].photo': 'object',
      'stores.[].total.sold': 'number',
      'stores.[].metric.acDayGoal': 'number',
    });
    assert.deepEqual(
      body.stores.map((s: { _id: string }) => s._id),
      [stores.centro, stores.norte],
    );
    const sum = body.stores.reduce((t: number, s: { total: { sold: number } }) => t + s.total.sold, 0);
    // The expected total is a sum of floats, so it is rounded to cents before the exact
    // comparison.
    assert.equal(body.total.sold, Math.round(sum * 100) / 100);
  });
});

describe('goals', () => {
  // The goal in usersWorking can be demanded of the first entry because the owner asks; a seller
  // would get it on the own entry alone.
  const goalFields = {
    'items.[]._id': 'string',
    'items.[].month': 'string',
    'items.[].config.active': 'boolean',
    'items.[].mainGoals.total': 'number',
    'items.[].mainGoals.ticket': 'number',
    'items.[].mainGoals.price': 'number',
    'items.[].monthGoals.[].value': 'number',
    'items.[].monthGoals.[].commission': 'number',
    'items.[].monthGoals.[].bonusPercentage': 'boolean',
    'items.[].salary.base': 'number',
    'items.[].dsr': 'number',
    'items.[].usersWorking.[].userId._id': 'string',
    'items.[].usersWorking.[].active': 'boolean',
    'items.[].usersWorking.[].goal': 'number',
    'items.[].days.[].date': 'string',
    'items.[].days.[].working': 'boolean',
    'items.[].days.[].users': 'array',
    'items.[].sections': 'array',
    'metadata.pagination.totalCount': 'number',
  };

  it('lists the goals, newest month first', async () => {
    const { body } = await get(`goal/store/${stores.centro}`, { page: '1', limit: '35' } as Record<
      string,
      string
    >);
    assertFields(body, goalFields);
    assert.deepEqual(
      body.items.map((g: { month: string }) => g.month),
      ['2026-12-01T15:00:00.000Z', '2026-11-01T15:00:00.000Z'],
    );
    assert.equal(body.items[0].sections.length, 2);
  });

  // At -03:00 the first two keys are noon and 09:00 on day 1, so both fall in the month they name.
  const monthKeys: [string, string, number][] = [
    ['day 1 at noon local time', '2026-12-01T15:00:00.000Z', 1],
    ['day 1 at noon UTC', '2026-11-01T12:00:00.000Z', 1],
    ['a month without a goal', '2026-10-01T15:00:00.000Z', 0],
  ];
  for (const [name, key, count] of monthKeys) {
    it(`finds the goal of a month named by ${name}`, async () => {
      const { body } = await get(`goal/store/${stores.norte}`, { limit: '1', month: key });
      assert.equal(body.metadata.pagination.totalCount, count);
      // Without a goal there is no first item to read. Only year and month are compared, as the
      // key may carry another time of day than the stored month.
      if (count) assert.equal(body.items[0].month.slice(0, 7), key.slice(0, 7));
    });
  }

  it('stores a personal goal of the seller', async () => {
    const ana = await server.signIn(people.ana.email);
    const [current] = (await get(`goal/store/${stores.centro}`, { limit: '1' }, ana)).body.items;
    const saved = await server.call('PUT', `goal/${current._id}/user/${people.ana.id}`, {
      token: ana,
      body: { goal: 3999.9 },
    });
    assert.equal(saved.status, 200);
    // Read again through a new request, so the value checked is the stored one and not an echo of
    // the PUT. The fraction in 3999.9 must survive.
    const [after] = (await get(`goal/store/${stores.centro}`, { limit: '1' }, ana)).body.items;
    const entry = after.usersWorking.find((u: { userId: { _id: string } }) => u.userId._id === people.ana.id);
    assert.equal(entry.goal, 3999.9);
    const other = await server.call('PUT', `goal/${current._id}/user/${people.bruno.id}`, {
      token: ana,
      body: { goal: 1 },
    });
    // The same token gets 403 for a coworker's entry but 400 for a negative amount on its own.
    assert.equal(other.status, 403);
    const negative = await server.call('PUT', `goal/${current._id}/user/${people.ana.id}`, {
      token: ana,
      body: { goal: -1 },
    });
    assert.equal(negative.status, 400);
  });
});

describe('sales of the day', () => {
  const dayFigures = (prefix: string) => ({
    [`${prefix}.sold`]: 'number',
    ...indicatorSet(prefix),
    [`${prefix}.updatedAt`]: 'string',
  });

  it("answer the seller's figures and the store's", async () => {
    server.setNow(new Date('2026-12-23T20:00:00.000Z'));
    try {
      const seller = (await get(`${sellerRoute(stores.norte, people.elisa.id)}/query`)).body;
      // The reply has no wrapper, so it is put under a seller key to match the prefixed paths.
      assertFields({ seller }, dayFigures('seller'));
      const store = (await get(`report/store/${stores.norte}/query`, { update: true })).body;
      assertFields(store, {
        ...dayFigures('sellers.[]'),
        'sellers.[].sellerId._id': 'string',
        'sellers.[].sellerId.name.complete': 'string',
        'sellers.[].goal.sell': 'number',
        ...indicatorSet('sellers.[].goal'),
        'sellers.[].dayGoal': 'number',
        ...figures('others'),
        updatedAt: 'string',
        hasGoal: 'boolean',
        ...figures('storeSold'),
      });
      assert.equal(store.hasGoal, true);
      const sum = store.sellers.reduce((t: number, s: { sold: number }) => t + s.sold, store.others.sold);
      assert.equal(store.storeSold.sold, Math.round(sum * 100) / 100);
    } finally {
      // The clock belongs to the shared server, so it is restored even when an assertion throws;
      // otherwise later tests would run at the wrong time.
      server.setNow(FIXED_NOW);
    }
  });

  it('read the integrated feed again only when asked or after 30 minutes', async () => {
    const read = async (at: string, update: boolean) => {
      server.setNow(new Date(at));
      return (await get(`report/store/${stores.norte}/query`, update ? { update: true } : {})).body;
    };
    try {
      // The first read is forced because the test above leaves a reading made at 20:00, later than
      // this clock.
      const first = await read('2026-12-23T18:00:00.000Z', true);
      const cached = await read('2026-12-23T18:20:00.000Z', false);
      assert.equal(cached.updatedAt, first.updatedAt);
      assert.deepEqual(cached.storeSold, first.storeSold);
      // At 18:20 the reading is 20 minutes old and is reused; at 18:31 it is 31 minutes old and is
      // replaced without being asked for.
      const stale = await read('2026-12-23T18:31:00.000Z', false);
      assert.equal(stale.updatedAt, '2026-12-23T18:31:00.000Z');
      const forced = await read('2026-12-23T23:00:00.000Z', true);
      assert.equal(forced.updatedAt, '2026-12-23T23:00:00.000Z');
      assert.ok(forced.storeSold.sold > first.storeSold.sold);
      const again = await read('2026-12-23T23:00:00.000Z', true);
      // Reading twice at the same instant leaves the totals equal, so a new reading replaces the
      // earlier one and is not added to it.
      assert.deepEqual(again.storeSold, forced.storeSold);
    } finally {
      server.setNow(FIXED_NOW);
    }
  });

  it("take a manual store's figures from today's input", async () => {
    const manager = await server.signIn(people.manager.email);
    const empty = (await get(`report/store/${stores.centro}/query`, {}, manager)).body;
    assert.equal(empty.storeSold.sold, 0);
    const body = {
      date: '2026-12-23T15:00:00.000Z',
      storeId: stores.centro,
      sellers: [{ sellerId: people.ana.id, sold: 300, sales: 2, items: 5 }],
      store: { sold: 20, sales: 1, items: 1 },
    };
    // The input stays on the server for the rest of the run, which is why this test belongs at the
    // end: the centro report above expects 22 December as its last input day.
    assert.equal((await server.call('POST', 'input', { token: manager, body })).status, 201);
    const store = (await get(`report/store/${stores.centro}/query`, {}, manager)).body;
    // Sellers plus store: 300 + 20 = 320 sold, 2 + 1 = 3 sales, 5 + 1 = 6 items.
    assert.deepEqual(store.storeSold, { sold: 320, sales: 3, items: 6 });
    const ana = store.sellers.find((s: { sellerId: { _id: string } }) => s.sellerId._id === people.ana.id);
    // From 300 sold, 2 sales and 5 items: tm is 300 / 2 = 150, pv is 5 / 2 = 2.5 and pm is 300 / 5
    // = 60.
    assert.deepEqual([ana.sold, ana.tm, ana.pv, ana.pm], [300, 150, 2.5, 60]);
  });
});
