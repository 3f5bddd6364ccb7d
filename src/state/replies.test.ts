/*
 * Checks the reply guards in two passes. The first gives each guard in `guards` the same values,
 * none of them an object, and expects a refusal. The second pairs one guard with one value and the
 * answer expected, mixing near misses with replies that must pass, so a guard made too strict
 * fails here as well as one made too loose.
 */
import {
  isDayAnswer,
  isListReply,
  isMonthHistory,
  isPerformanceReport,
  isRankingReply,
  isSalesInput,
  isStore,
  isStoreDay,
  isStoreReport,
  isStoresReport,
  isUser,
  isUserReport,
} from './replies';

// Replies the stand-in never gives but a broken server might: each guard must turn them down, so the
// handler reports one failure instead of storing something the screens would trip on later.
const guards = {
  isUser,
  isStore,
  isDayAnswer,
  isUserReport,
  isStoreReport,
  isMonthHistory,
  isPerformanceReport,
  isStoresReport,
  isRankingReply,
  isListReply,
  isSalesInput,
  isStoreDay,
};

/**
 * An empty array could not join this table: `isRankingReply` accepts `[]`, because `every` is true
 * for a list with no entries.
 */
const alwaysWrong: [string, unknown][] = [
  ['null', null],
  ['a text', '<html>502</html>'],
  ['a number', 42],
];

// `Object.entries` supplies the name for the title and the guard to call, so 12 guards with 3
// values make 36 tests, and a guard added to the object gets these cases without further code.
describe.each(Object.entries(guards))('%s', (_name, guard) => {
  it.each(alwaysWrong)('refuses %s', (_label, value) => {
    // `toBe(false)` is strict: a guard that returned `undefined` or `null` would fail.
    expect(guard(value)).toBe(false);
  });
});

// The type argument widens the guards to plain boolean functions, so predicates for different
// types can share one column.
it.each<[string, (value: unknown) => boolean, unknown, boolean]>([
  ['a user without an id', isUser, { name: { first: 'Ana' }, stores: [] }, false],
  ['a user whose links are not a list', isUser, { _id: 'u1', stores: {} }, false],
  [
    'a user as the server sends it',
    isUser,
    { _id: 'u1', name: { first: 'Ana' }, stores: [{ type: 'seller' }] },
    true,
  ],
  ['a store without its people', isStore, { _id: 's1', name: 'Loja', users: null }, false],
  ['a store with a person without an id', isStore, { _id: 's1', users: [{ name: {} }] }, false],
  ['a store as the server sends it', isStore, { _id: 's1', name: 'Loja', users: [{ _id: 'u1' }] }, true],
  ['a day answer with a day that is no record', isDayAnswer, { days: [null] }, false],
  ['a day answer whose refusals are not lists', isDayAnswer, { days: [], rejected: { events: 'x' } }, false],
  [
    'a day answer as the server sends it',
    isDayAnswer,
    { days: [{ date: 'd', events: [], activities: [] }] },
    true,
  ],
  ['a month report without its totals', isUserReport, { metric: {} }, false],
  [
    'a month report whose levels are not a list',
    isUserReport,
    { metric: {}, total: {}, goal: { goalList: {}, index: {} } },
    false,
  ],
  [
    'a store report whose sellers are not a list',
    isStoreReport,
    { store: { total: {} }, sellers: {} },
    false,
  ],
  ['a month history whose inputs are not a list', isMonthHistory, { lastInputs: null }, false],
  ['an empty list page', isListReply, { items: [], metadata: { pagination: {} } }, true],
  ['a list page whose items are not a list', isListReply, { items: {} }, false],
  ['a ranking list', isRankingReply, [{ sellerId: 'u1', total: 1 }], true],
  ['a ranking list holding nulls', isRankingReply, [null], false],
])('%s', (_label, guard, value, expected) => {
  expect(guard(value)).toBe(expected);
});
