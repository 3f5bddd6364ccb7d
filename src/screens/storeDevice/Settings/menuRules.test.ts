/*
 * Checks two pure functions: one decides which cards and stores an account is offered, the other
 * which login text is sent for it. Cases build an account through one small helper, pass it with
 * the current store and compare plain values, so nothing is rendered or mocked.
 */
import type { User } from '../../../records';
import { loginOf, menuShape } from './menuRules';

const here = { _id: 's1', name: 'Centro' };
const there = { _id: 's2', name: 'Norte' };
const account = (stores: User['stores'], extra: Partial<User> = {}): User => ({
  _id: 'u',
  name: { first: 'Olívia', complete: 'Olívia Prado' },
  stores,
  ...extra,
});

describe('menuShape', () => {
  it.each([
    ['a manager of one store', [{ storeId: here, type: 'manager' }], true, false, []],
    [
      'an owner of two stores',
      [
        { storeId: here, type: 'owner' },
        { storeId: there, type: 'owner' },
      ],
      true,
      true,
      ['s2'],
    ],
    ['a cashier', [{ storeId: here, type: 'cashier' }], false, false, []],
    [
      'a cashier here, manager elsewhere',
      [
        { storeId: there, type: 'manager' },
        { storeId: here, type: 'cashier' },
      ],
      false,
      true,
      ['s2'],
    ],
    [
      'links holding ids as text',
      [
        { storeId: 's1', type: 'manager' },
        { storeId: 's2', type: 'seller' },
      ],
      true,
      true,
      ['s2'],
    ],
  ])('%s', (_case, stores, managerCard, storeCard, others) => {
    const shape = menuShape(account(stores), here);
    expect(shape.managerCard).toBe(managerCard);
    expect(shape.storeCard).toBe(storeCard);
    // A link's storeId may be a bare id or a store object, so both forms are reduced to the id
    // before comparing.
    expect(
      shape.otherStores.map((link) => (typeof link.storeId === 'string' ? link.storeId : link.storeId?._id)),
    ).toEqual(others);
  });

  // The second row holds a manager link, yet without a current store no role can be looked up, so
  // the card stays hidden.
  it.each([
    ['no account', null, here],
    ['no store', account([{ storeId: here, type: 'manager' }]), null],
  ])('%s shows no "Modo gestor"', (_case, user, store) => {
    expect(menuShape(user, store).managerCard).toBe(false);
  });
});

describe('loginOf', () => {
  it.each([
    ['the e-mail first', { email: 'a@b.dev', cpf: '123' }, 'a@b.dev'],
    ['the CPF without an e-mail', { cpf: '12345678062' }, '12345678062'],
    ['the CPF for an empty e-mail', { email: '', cpf: '123' }, '123'],
  ])('%s', (_case, user, expected) => {
    // An empty e-mail is falsy and gives way to the CPF, just like an absent one.
    expect(loginOf(user)).toBe(expected);
  });
});
