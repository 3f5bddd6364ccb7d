/*
 * Runs single actions through the auth reducer and compares the whole resulting slice, then checks
 * the payloads the action creators build. The reducer cases start from a state that already holds
 * a token, so a token kept, replaced or dropped shows in the result.
 */
import { showError } from '../main/actions';
import { authManager, authRequest, authSuccess, signOut } from './actions';
import { authReducer, initialAuthState, type AuthState } from './reducer';

const held: AuthState = { token: 'antigo', loading: false };

describe('auth reducer', () => {
  it.each([
    ['a sign-in request', held, authRequest('ana@x.com', 'segredo'), { token: 'antigo', loading: true }],
    ['a success', { token: 'antigo', loading: true }, authSuccess('novo'), { token: 'novo', loading: false }],
    [
      'an error keeps the token',
      { token: 'antigo', loading: true },
      showError('x'),
      { token: 'antigo', loading: false },
    ],
    ['sign-out', { token: 'antigo', loading: true }, signOut(), initialAuthState],
  ])('%s', (_label, before, action, expected) => {
    expect(authReducer(before, action)).toEqual(expected);
  });

  it('leaves the slice as it is for actions it does not handle', () => {
    // toBe asks for the very same object: an action the reducer does not handle must not yield a
    // copy, which anything comparing by reference would take for a change.
    expect(authReducer(held, authManager(true))).toBe(held);
  });
});

describe('auth actions', () => {
  it.each([
    [authRequest('a', 'b'), { login: 'a', password: 'b', manager: false, storeId: undefined }],
    [authRequest('a', 'b', true, 's1'), { login: 'a', password: 'b', manager: true, storeId: 's1' }],
    [authManager(false), { data: false }],
  ])('%p carries its payload', (action, payload) => {
    expect(action.payload).toEqual(payload);
  });
});
