/*
 * Checks the main slice alone, then how the root reducer spreads one action over several slices.
 * The second part starts from a state whose loading flags are all set, so a flag that an action
 * fails to clear shows up.
 */
import { signOut } from '../auth/actions';
import { rootReducer } from '../rootReducer';
import { storeSuccess } from '../store/actions';
import { userSuccess } from '../user/actions';
import { finishLoading, showError } from './actions';
import { initialMainState, mainReducer } from './reducer';

const aStore = { _id: 's1', name: 'Loja', users: [] };
const aUser = { _id: 'u1', name: { complete: 'Ana' }, stores: [] };

describe('main reducer', () => {
  // Each case starts from the initial state, where `isLoading` is true. The two error cases
  // therefore expect true: showing an error doesn't end the app-wide loading, while the other
  // actions do.
  it.each([
    ['finishLoading', finishLoading(), { error: null, isLoading: false }],
    ['store success', storeSuccess(true, aStore), { error: null, isLoading: false }],
    ['user success', userSuccess(aUser), { error: null, isLoading: false }],
    ['an error while loading', showError('falhou'), { error: 'falhou', isLoading: true }],
    [
      'an error record',
      showError({ error: { friendlyMsg: 'Sem acesso' } }),
      { error: { error: { friendlyMsg: 'Sem acesso' } }, isLoading: true },
    ],
    ['sign-out', signOut(), { error: null, isLoading: false }],
  ])('%s', (_label, action, expected) => {
    expect(mainReducer(initialMainState, action)).toEqual(expected);
  });

  // Finishing a load must not wipe the error; of the two actions here, only sign-out sets it back
  // to null.
  it('keeps the error until sign-out', () => {
    const failed = mainReducer({ error: 'x', isLoading: false }, finishLoading());
    expect(failed.error).toBe('x');
    expect(mainReducer(failed, signOut()).error).toBeNull();
  });
});

describe('reactions across slices', () => {
  const loadingEverywhere = () => {
    // No reducer handles this type, so each slice answers with its initial state.
    const state = rootReducer(undefined, { type: '@@init' });
    return {
      ...state,
      auth: { ...state.auth, loading: true },
      user: { ...state.user, loading: true },
      store: { ...state.store, loading: true },
      query: { ...state.query, loading: true },
      input: { ...state.input, loading: true },
      goal: { ...state.goal, loading: true },
      queue: { ...state.queue, loading: true },
    };
  };

  it('"@main/ERROR" clears every loading flag', () => {
    const next = rootReducer(loadingEverywhere(), showError('x'));
    // The main slice is left out because its flag is `isLoading`, which an error leaves as it is.
    for (const slice of ['auth', 'user', 'store', 'query', 'input', 'goal', 'queue'] as const) {
      expect(next[slice].loading).toBe(false);
    }
  });

  it('sign-out resets auth, user and store and keeps the queue', () => {
    const before = rootReducer(loadingEverywhere(), storeSuccess(true, aStore));
    const withUser = rootReducer(before, userSuccess(aUser));
    // The queue gets values of its own, so keeping it can be told apart from resetting it.
    const queue = { ...withUser.queue, storeId: 's1', events: [] };
    const next = rootReducer({ ...withUser, queue }, signOut());
    const initial = rootReducer(undefined, { type: '@@init' });
    expect(next.auth).toEqual(initial.auth);
    expect(next.user).toEqual(initial.user);
    expect(next.store).toEqual(initial.store);
    // Written out because the state after sign-out isn't the initial one, in which `isLoading` is
    // true.
    expect(next.main).toEqual({ error: null, isLoading: false });
    // The very same object must come back, not just equal contents.
    expect(next.queue).toBe(queue);
  });

  it('an unhandled action returns the same root object', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    // Keeping the reference lets code that compares states by identity see that nothing changed.
    expect(rootReducer(state, { type: '@nobody/LISTENS' })).toBe(state);
  });
});
