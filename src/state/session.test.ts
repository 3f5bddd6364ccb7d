/*
 * Replays real sign-in, user and store actions through the root reducer and reads the result with
 * selectSession, so slices and selectors are tested together. The cases differ in whether the
 * loaded user is the account named in the token, since that decides where the role comes from. No
 * server is involved: tokens are built by aToken and records by the helpers below.
 */
import { aToken } from '../../test/signInToken';
import { authSuccess, signOut } from './auth/actions';
import { rootReducer, type RootState } from './rootReducer';
import { selectSession } from './session';
import { storeSuccess } from './store/actions';
import { userSuccess } from './user/actions';
import type { Store, User } from '../records';

const store: Store = { _id: 'st1', name: 'Loja Centro' };
/**
 * The link holds its store as a record, while the tokens in these tests hold the plain id "st1";
 * roleInStore has to match both forms.
 */
const person = (id: string, type: string, extra: Partial<User> = {}): User => ({
  _id: id,
  name: { first: id },
  stores: [{ storeId: { _id: 'st1', name: 'Loja Centro' }, type }],
  ...extra,
});

/**
 * Folds the actions in the given order over the state that an unknown action produces from
 * undefined, so no test inherits state from another.
 */
function stateAfter(...actions: Parameters<typeof rootReducer>[1][]): RootState {
  return actions.reduce<RootState>(
    (state, action) => rootReducer(state, action),
    rootReducer(undefined, { type: '@@init' }),
  );
}

describe('session facts', () => {
  it('knows nothing without a session', () => {
    expect(selectSession(stateAfter())).toEqual({
      token: null,
      accountId: null,
      userId: null,
      storeId: null,
      role: null,
    });
  });

  it('a store account on the tablet: the account, its store and its role', () => {
    const token = aToken({ id: 'mgr', stores: [{ storeId: 'st1', type: 'manager' }] });
    const state = stateAfter(
      authSuccess(token),
      storeSuccess(true, store),
      userSuccess(person('mgr', 'manager')),
    );
    expect(selectSession(state)).toEqual({
      token,
      accountId: 'mgr',
      userId: 'mgr',
      storeId: 'st1',
      role: 'manager',
    });
  });

  it('a seller entering on the tablet is the user, the account keeps its role', () => {
    const token = aToken({ id: 'mgr', stores: [{ storeId: 'st1', type: 'manager' }] });
    const state = stateAfter(
      authSuccess(token),
      storeSuccess(true, store),
      userSuccess(person('ana', 'seller')),
    );
    // The user "ana" is not the account "mgr", so selectRole takes the token's links and gives
    // "manager", not the "seller" of ana's own record.
    expect(selectSession(state)).toMatchObject({
      accountId: 'mgr',
      userId: 'ana',
      storeId: 'st1',
      role: 'manager',
    });
  });

  it('a seller on a phone', () => {
    const token = aToken({ id: 'ana', stores: [{ storeId: 'st1', type: 'seller' }] });
    const state = stateAfter(
      authSuccess(token),
      userSuccess(person('ana', 'seller')),
      storeSuccess(false, store),
    );
    expect(selectSession(state)).toEqual({
      token,
      accountId: 'ana',
      userId: 'ana',
      storeId: 'st1',
      role: 'seller',
    });
  });

  it('an unreadable token is no account, and sign-out forgets everything', () => {
    expect(selectSession(stateAfter(authSuccess('not-a-token')))).toMatchObject({
      accountId: null,
      userId: null,
    });
    const token = aToken({ id: 'ana', stores: [{ storeId: 'st1', type: 'seller' }] });
    const state = stateAfter(
      authSuccess(token),
      userSuccess(person('ana', 'seller')),
      storeSuccess(false, store),
      signOut(),
    );
    // With no store id and no token payload left, the role has nothing to match and falls to null.
    expect(selectSession(state)).toMatchObject({ token: null, userId: null, storeId: null, role: null });
  });

  it('gives the same object while nothing changed', () => {
    const state = stateAfter(authSuccess(aToken({ id: 'ana' })));
    // toBe compares identity: selectSession must return its memoized object, or subscribers would
    // see a change after unrelated actions.
    expect(selectSession(state)).toBe(selectSession(rootReducer(state, { type: 'unrelated' })));
  });
});
