/*
 * Checks how a raw stores report becomes display values: the summary figures, each store's
 * percentage with its colour, and the picture or fallback letter. The cases sit on the borders
 * where the result changes, such as a goal of 0 and shares just below and exactly at 80 and 100
 * percent.
 */
import type { StoresReport } from '../../../state/user/types';
import { storeEntries, summaryOf } from './storeList';

/**
 * The share follows from the two numbers alone: 7999 sold against a goal of 10000 gives 79,99%.
 * The over fields are spread last, so they replace a default such as photo or name.
 */
const aStore = (sold: number, acDayGoal: number, over: Record<string, unknown> = {}) => ({
  _id: 's1',
  name: 'Tarvo Centro',
  city: 'São Paulo',
  photo: null,
  total: { sold },
  metric: { acDayGoal },
  ...over,
});
const aList = (stores: Record<string, unknown>[], total: StoresReport['total'] = {}): StoresReport => ({
  total,
  stores,
});

describe('store list', () => {
  it.each([
    ['before the list arrives', undefined, { sold: 0, projection: 0, goal: 0, share: '0,00%' }],
    [
      'an overall goal of 0',
      aList([], { sold: 500, projection: { sold: 900 }, metric: { acDayGoal: 0 } }),
      { sold: 500, projection: 900, goal: 0, share: '0,00%' },
    ],
    [
      'a share above 100 %',
      aList([], { sold: 1500, projection: { sold: 3000 }, metric: { acDayGoal: 1000 } }),
      { sold: 1500, projection: 3000, goal: 1000, share: '150,00%' },
    ],
  ])('summary %s', (_case, report, summary) => {
    expect(summaryOf(report)).toEqual(summary);
  });

  it.each([
    ['a goal of 0: no percentage', aStore(300, 0), undefined],
    ['79.99 %: red', aStore(7999, 10000), { text: '79,99%', color: '#e74c3c' }],
    ['80 %: orange', aStore(8000, 10000), { text: '80,00%', color: '#f39c12' }],
    // Judged on the exact value here: 99.995 reads 100.00 but is not yet 100.
    ['99.995 %: orange', aStore(99995, 100000), { text: '100,00%', color: '#f39c12' }],
    ['100 %: green', aStore(100, 100), { text: '100,00%', color: '#27ae60' }],
  ])('a store at %s', (_case, store, share) => {
    expect(storeEntries(aList([store]))[0].share).toEqual(share);
  });

  it('a store picture, or the first letter of its name', () => {
    // The second store keeps the default null photo, so its picture falls back to the first
    // character of "norte", with its case unchanged.
    const entries = storeEntries(
      aList([aStore(1, 1, { photo: { url: 'http://x/s.jpg' } }), aStore(1, 1, { name: 'norte' })]),
    );
    expect(entries.map((entry) => entry.picture)).toEqual(['http://x/s.jpg', 'n']);
  });
});
