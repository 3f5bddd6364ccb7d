/*
 * Checks how a person's links are matched to a store: each link's store id is first reduced to
 * text or to undefined, then compared with the wanted id, and the role is taken from the first
 * match. Malformed ids must drop out rather than match by accident.
 */
import { linkStoreId, linkToStore, roleInStore } from './records';

describe('store id of a link', () => {
  it.each([
    ['a text', { storeId: 's1' }, 's1'],
    ['a store record', { storeId: { _id: 's1', name: 'Loja' } }, 's1'],
    ['null', { storeId: null }, undefined],
    ['a number', { storeId: 42 as unknown as string }, undefined],
    ['a record without _id', { storeId: { name: 'x' } as unknown as string }, undefined],
    ['absent', {}, undefined],
  ])('%s', (_label, link, expected) => {
    expect(linkStoreId(link)).toBe(expected);
  });

  it('matches record and text forms alike and never matches a malformed link', () => {
    const links = [
      { storeId: 42 as unknown as string, type: 'owner' },
      { storeId: { _id: 'a' }, type: 'seller' },
      { storeId: 'b', type: 'manager' },
    ];
    expect(roleInStore(links, 'a')).toBe('seller');
    expect(roleInStore(links, 'b')).toBe('manager');
    // The number 42 is not converted to text, so it does not match "42".
    expect(linkToStore(links, '42')).toBeUndefined();
    expect(roleInStore(links, undefined)).toBeUndefined();
  });

  it('takes the role in the current store from that store only', () => {
    const links = [
      { storeId: 'a', type: 'seller' },
      { storeId: 'b', type: 'manager' },
      { storeId: 'b', type: 'seller' },
    ];
    // Two links lead to store b; the first in list order wins.
    expect(roleInStore(links, 'b')).toBe('manager');
  });
});
