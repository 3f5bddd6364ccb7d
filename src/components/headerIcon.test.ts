/*
 * Runs the header icon choice over users who differ in their links, always seen from the same
 * current store. The role held in that store decides first; the number of links matters only for a
 * seller there, and the right-button flag can remove either icon.
 */
import type { StoreLink, User } from '../records';
import { headerIcon } from './headerIcon';

const store = { _id: 's1', name: 'Centro' };
/**
 * Builds a link in either shape the records allow, a bare id or a store record, so both can be
 * shown to give the same icon.
 */
const link = (storeId: string, type: string, asRecord = false): StoreLink => ({
  storeId: asRecord ? { _id: storeId, name: 'Loja' } : storeId,
  type,
});
const aUser = (...stores: StoreLink[]): User => ({ _id: 'u1', name: { complete: 'Ana' }, stores });

describe('headerIcon', () => {
  // A seller link to another store does not count here: the owner of s1 who also sells in s2 gets
  // help, and two links that both miss s1 give null.
  it.each([
    [
      'a seller with two stores',
      aUser(link('s1', 'seller', true), link('s2', 'seller', true)),
      true,
      'storefront',
    ],
    [
      'a seller with two stores, links as ids',
      aUser(link('s1', 'seller'), link('s2', 'seller')),
      true,
      'storefront',
    ],
    [
      'a seller with two stores, right button off',
      aUser(link('s1', 'seller'), link('s2', 'seller')),
      false,
      null,
    ],
    ['a seller with one store', aUser(link('s1', 'seller')), true, null],
    ['an owner', aUser(link('s1', 'owner')), true, 'help'],
    ['an owner, right button off', aUser(link('s1', 'owner')), false, null],
    ['an owner of several stores', aUser(link('s1', 'owner'), link('s2', 'seller')), true, 'help'],
    ['a manager', aUser(link('s1', 'manager'), link('s2', 'seller')), true, null],
    ['a cashier', aUser(link('s1', 'cashier')), true, null],
    ['a seller elsewhere, owner here', aUser(link('s2', 'seller'), link('s1', 'owner')), true, 'help'],
    ['no link to this store', aUser(link('s2', 'seller'), link('s3', 'seller')), true, null],
  ])('%s', (_label, user, hasRightButton, expected) => {
    expect(headerIcon(user, store, hasRightButton)).toBe(expected);
  });

  it('shows nothing before user and store are known', () => {
    expect(headerIcon(undefined, store, true)).toBeNull();
    expect(headerIcon(aUser(link('s1', 'owner')), undefined, true)).toBeNull();
  });
});
