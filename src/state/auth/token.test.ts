/*
 * Feeds decodeToken well-formed tokens and unusable input, and checks which fields come through
 * and when the whole result is null.
 */
import { aToken } from '../../../test/signInToken';
import { decodeToken } from './token';

describe('decodeToken', () => {
  it('reads id, e-mail, CPF and the store links', () => {
    const stores = [
      { storeId: 's1', type: 'seller' },
      { storeId: { _id: 's2', name: 'Centro' }, type: 'owner' },
    ];
    // iat is in the token but not in the expected object, so copying the raw payload through would
    // fail here.
    expect(decodeToken(aToken({ id: 'u1', email: 'ana@x.com', cpf: '123', stores, iat: 1 }))).toEqual({
      id: 'u1',
      email: 'ana@x.com',
      cpf: '123',
      stores,
    });
  });

  it.each([
    ['no stores field', { id: 'u1' }, undefined],
    ['stores that are not a list', { id: 'u1', stores: 'x' }, undefined],
    ['an empty list', { id: 'u1', stores: [] }, []],
    [
      'junk entries',
      { id: 'u1', stores: [null, 3, { storeId: 's1', type: 'seller' }] },
      [{ storeId: 's1', type: 'seller' }],
    ],
  ])('keeps %s apart', (_label, payload, stores) => {
    // No list gives undefined while an empty list stays []; of the three junk entries, null and 3
    // are dropped and only the link object remains.
    expect(decodeToken(aToken(payload))?.stores).toEqual(stores);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a text that is no token', 'abc'],
    ['a payload that is not JSON', 'aGVhZA.bm90LWpzb24.c2ln'],
    ['a payload without id', aToken({ email: 'a@b.c', stores: [] })],
    ['a numeric id', aToken({ id: 7, stores: [] })],
  ])('gives null for %s', (_label, token) => {
    // The id 7 is refused rather than turned into the text "7".
    expect(decodeToken(token)).toBeNull();
  });
});
