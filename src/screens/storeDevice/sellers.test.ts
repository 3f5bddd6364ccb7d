/*
 * Checks who counts as a seller of a store, what is drawn for a person with or without a picture,
 * and where a long name is cut. The functions under test are pure, so each case passes plain
 * records and compares the result.
 */
import type { Store, User } from '../../records';
import { avatarOf, shortName, storeSellers } from './sellers';

const STORE_ID = 'store-1';

function aUser(id: string, links: User['stores'], extra: Partial<User> = {}): User {
  return { _id: id, name: { first: id, last: 'Silva', complete: `${id} Silva` }, stores: links, ...extra };
}

describe('storeSellers', () => {
  // The type and the store must match on the same link: 'outra' sells elsewhere and is left out,
  // while 'duas' manages another store but sells here, through a link that holds a store object
  // instead of an id.
  const store: Store = {
    _id: STORE_ID,
    name: 'Loja',
    users: [
      aUser('ana', [{ storeId: STORE_ID, type: 'seller' }]),
      aUser('gerente', [{ storeId: STORE_ID, type: 'manager' }]),
      aUser('caixa', [{ storeId: STORE_ID, type: 'cashier' }]),
      aUser('outra', [{ storeId: 'store-2', type: 'seller' }]),
      aUser('duas', [
        { storeId: 'store-2', type: 'manager' },
        { storeId: { _id: STORE_ID }, type: 'seller' },
      ]),
      aUser('dono', [{ storeId: STORE_ID, type: 'owner' }]),
      aUser('bia', [{ storeId: STORE_ID, type: 'seller' }]),
    ],
  };

  it('keeps the sellers of this store in the order of its users', () => {
    expect(storeSellers(store).map((user) => user._id)).toEqual(['ana', 'duas', 'bia']);
  });

  it.each([
    ['no store', null],
    ['a store without users', { _id: STORE_ID, name: 'Loja' }],
  ])('%s gives no sellers', (_case, given) => {
    expect(storeSellers(given)).toEqual([]);
  });
});

describe('avatarOf', () => {
  it.each([
    ['a picture', { url: 'https://img/ana.png' }, { first: 'Ana', last: 'Lima' }, 'https://img/ana.png'],
    ['no picture', undefined, { first: 'Ana', last: 'Lima' }, 'AL'],
    ['an empty address', { url: '' }, { first: 'Ana', last: 'Lima' }, 'AL'],
    ['no last name', null, { first: 'Ana' }, 'A'],
  ])('%s', (_case, photo, name, expected) => {
    expect(avatarOf({ photo, name })).toBe(expected);
  });
});

describe('shortName', () => {
  // The limit is inclusive: 19 characters stay whole, while 20 already gain the dots. The long
  // name keeps its first 20 characters, including the space after "dos".
  it.each([
    ['a short name', 'Ana Lima', 'Ana Lima'],
    ['19 characters', 'Ana Maria da Silvaa', 'Ana Maria da Silvaa'],
    ['exactly 20 characters', 'Ana Maria da Silvaaa', 'Ana Maria da Silvaaa...'],
    ['a long name', 'Maria Aparecida dos Santos', 'Maria Aparecida dos ...'],
    ['no name', undefined, ''],
  ])('%s', (_case, name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});
