/*
 * Checks that opensManagerArea says yes for a manager or owner link to the stored store and no for
 * a cashier or another store. A missing account or stored id gives false, and so does a link that
 * holds the store as a bare id instead of a record.
 */
import type { User } from '../../../records';
import { opensManagerArea } from './managerMode';

const account = (stores: User['stores']): User => ({ _id: 'u', name: { first: 'Marina' }, stores });

describe('opensManagerArea', () => {
  it.each([
    ['a manager link to that store', account([{ storeId: { _id: 's1' }, type: 'manager' }]), 's1', true],
    ['an owner link to that store', account([{ storeId: { _id: 's1' }, type: 'owner' }]), 's1', true],
    ['a cashier link to that store', account([{ storeId: { _id: 's1' }, type: 'cashier' }]), 's1', false],
    ['a manager link to another store', account([{ storeId: { _id: 's2' }, type: 'manager' }]), 's1', false],
    ['a link holding the id as text', account([{ storeId: 's1', type: 'manager' }]), 's1', false],
    ['nothing stored', account([{ storeId: { _id: 's1' }, type: 'manager' }]), null, false],
    ['no account', null, 's1', false],
  ])('%s', (_case, user, stored, expected) => {
    expect(opensManagerArea(user, stored)).toBe(expected);
  });
});
