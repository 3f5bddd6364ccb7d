/*
 * Checks checkAccessCode with sellers and stores built for each row: which of the two codes opens
 * the area, and how a stored number and a stored text compare with what was typed. An empty field
 * must not match even an empty stored code.
 */
import type { Store, User } from '../../../records';
import { checkAccessCode } from './accessCode';

const STORE_ID = 'store-1';

/**
 * The first link belongs to another store, so a pass shows that the link is found by store id and
 * not by position. extra is spread last, so a row may replace stores whole.
 */
function aSeller(code?: unknown, extra: Partial<User> = {}): User {
  return {
    _id: 'seller-1',
    name: { first: 'Ana', last: 'Lima', complete: 'Ana Lima' },
    stores: [
      { storeId: 'store-2', type: 'seller', code: '9999' },
      { storeId: STORE_ID, type: 'seller', code: code as string },
    ],
    ...extra,
  };
}

function aStore(masterCode?: unknown): Store {
  return { _id: STORE_ID, name: 'Loja Centro', masterCode: masterCode as string };
}

describe('checkAccessCode', () => {
  // Stored as the number 42, a code accepts '0042' because both come to 42; stored as the text
  // '0042', it refuses '42'.
  it.each([
    ['the link code', true, aSeller('1234'), aStore('0000'), '1234'],
    ['the master code', true, aSeller('1234'), aStore('0000'), '0000'],
    ['the master code for a seller without a code', true, aSeller(undefined), aStore('0000'), '0000'],
    ['no code and no master code', false, aSeller(undefined), aStore(undefined), '1234'],
    ['a wrong code', false, aSeller('1234'), aStore('0000'), '4321'],
    ["another store's code", false, aSeller('1234'), aStore('0000'), '9999'],
    ['an empty field', false, aSeller('1234'), aStore('0000'), ''],
    ['an empty field against an empty code', false, aSeller(''), aStore(''), ''],
    ['a seller without links', false, aSeller('1234', { stores: [] }), aStore('0000'), '0000'],
    ['a numeric link code by value', true, aSeller(42), aStore(undefined), '0042'],
    ['a numeric master code by value', true, aSeller(undefined), aStore(7), '7'],
    ['a numeric code against other digits', false, aSeller(42), aStore(undefined), '0043'],
    ['a text code compared as text', false, aSeller('0042'), aStore(undefined), '42'],
    [
      'a link holding the store record',
      true,
      aSeller('1234', { stores: [{ storeId: { _id: STORE_ID }, type: 'seller', code: '1234' }] }),
      aStore(undefined),
      '1234',
    ],
  ])('%s → %s', (_case, expected, seller, store, typed) => {
    expect(checkAccessCode(seller, store, typed)).toBe(expected);
  });

  it('fails without a store', () => {
    expect(checkAccessCode(aSeller('1234'), null, '1234')).toBe(false);
  });
});
