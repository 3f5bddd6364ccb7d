/*
 * Checks tokenOutcome against a store list that is absent, empty, of one link and of two. A single
 * link may carry the store as a bare id or as a record, and both must give 's1'.
 */
import { tokenOutcome } from './signInFlow';

describe('tokenOutcome', () => {
  it.each([
    ['no list', undefined, { kind: 'missing' }],
    ['an empty list', [], { kind: 'noStore' }],
    ['one link by id', [{ storeId: 's1', type: 'seller' }], { kind: 'enter', storeId: 's1' }],
    [
      'one link by record',
      [{ storeId: { _id: 's1', name: 'Centro' }, type: 'owner' }],
      { kind: 'enter', storeId: 's1' },
    ],
    [
      'two links',
      [
        { storeId: 's1', type: 'seller' },
        { storeId: 's2', type: 'seller' },
      ],
      { kind: 'choose' },
    ],
  ])('%s', (_label, stores, expected) => {
    expect(tokenOutcome({ stores })).toEqual(expected);
  });
});
