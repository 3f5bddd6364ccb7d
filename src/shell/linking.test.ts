/*
 * Checks the translation between navigation states and web addresses in both directions, and then
 * which addresses a signed-in person may be taken back to. Small builders make the states and the
 * gates; no navigator is mounted, as the functions work on plain data.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { GateInputs } from './gate';
import { pathOf, resumeAction, stateOf } from './linking';

/**
 * A seller already signed in, unless a test overrides a field.
 */
const aGate = (over: Partial<GateInputs> = {}): GateInputs => ({
  isLoading: false,
  hasStore: false,
  hasUser: true,
  isManager: false,
  ...over,
});

type Partial_ = PartialState<NavigationState>;
/**
 * The last screen given is the one in front: two screens give index 1, so the address is that of
 * the second.
 */
const inStack = (stack: string, ...screens: { name: string; params?: object }[]): Partial_ => ({
  routes: [{ name: stack, state: { routes: screens, index: screens.length - 1 } as Partial_ }],
  index: 0,
});

/**
 * Follows the focused route down through the nested states to the screen a person would see.
 */
const leafOf = (state: Partial_ | undefined) => {
  let current = state;
  let leaf: { name: string; params?: object } | undefined;
  while (current) {
    // A partial state may come without an index; its last route then counts as the focused one.
    leaf = current.routes[current.index ?? current.routes.length - 1];
    current = (leaf as { state?: Partial_ }).state;
  }
  return leaf;
};

describe('addresses of screens', () => {
  it.each([
    [inStack('UserStack', { name: 'UserDashboard' }, { name: 'UserSalesDay' }), '/UserStack/UserSalesDay'],
    [inStack('ManagerStack', { name: 'ManagerDashboard' }, { name: 'Inputs' }), '/ManagerStack/Inputs'],
    [inStack('StoreStack', { name: 'SelectSeller' }), '/StoreStack/SelectSeller'],
    [
      inStack('UserStack', { name: 'UserDashboard', params: { fromStore: true } }),
      '/UserStack/UserDashboard?fromStore=true',
    ],
    // Records never reach the address, nor the store device's one-off counter.
    [
      inStack('ManagerStack', { name: 'Input', params: { data: { _id: 'x', sellers: [] } } }),
      '/ManagerStack/Input',
    ],
    [
      inStack('ManagerStack', {
        name: 'UserTodayGoal',
        params: { name: { first: 'Ana' }, userId: 'u1', storeId: 's1' },
      }),
      '/ManagerStack/UserTodayGoal?userId=u1&storeId=s1',
    ],
    [inStack('StoreStack', { name: 'SelectSeller', params: { closeLogin: 3 } }), '/StoreStack/SelectSeller'],
  ])('state %# is at its address', (state, path) => {
    // Params are filtered before the path is built: of name, userId and storeId, the name is an
    // object and is dropped, while the two ids stay in the query.
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['/UserStack/UserSalesDay', 'UserSalesDay', undefined],
    ['/UserStack/UserDashboard?fromStore=true', 'UserDashboard', { fromStore: true }],
    // Opened from an address, a screen that needs a record is the screen it was chosen from.
    ['/ManagerStack/Input', 'Inputs', undefined],
    ['/UserStack/DefineIndvGoal', 'UserDashboard', undefined],
    ['/ManagerStack/UserTodayGoal?userId=u1&storeId=s1', 'ManagerTodayGoal', undefined],
  ])('%s opens %s', (path, screen, params) => {
    // For /UserStack/DefineIndvGoal the missing record turns the screen into UserDashboard, which
    // already lies below it, so the repeated entry is dropped and one remains.
    const leaf = leafOf(stateOf(path));
    expect(leaf?.name).toBe(screen);
    expect(leaf?.params).toEqual(params);
  });

  it('keeps the stack home below a screen opened from its address, once', () => {
    // The home comes from initialRouteName in linkingConfig; without it, going back from Inputs
    // would have no screen to return to.
    const stack = stateOf('/ManagerStack/Input')?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['ManagerDashboard', 'Inputs']);
  });
});

describe('the screen a reload asked for, once signed in', () => {
  it.each([
    ['/UserStack/UserSalesDay', aGate(), 'UserStack', 'UserSalesDay'],
    ['/ManagerStack/Report', aGate({ hasStore: true, isManager: true }), 'ManagerStack', 'Report'],
    ['/StoreStack/SellersQueue', aGate({ hasStore: true, isManager: true }), 'StoreStack', 'SellersQueue'],
  ])('%s is opened for a person whose area has it', (path, gate, stack, screen) => {
    const action = resumeAction(path, gate);
    // Matched loosely: only the action's type, the stack and the screen count here, whatever else
    // React Navigation puts in the payload.
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: stack, params: { screen } } });
  });

  // Each row stops at a different check. The manager's gate allows StoreStack and ManagerStack but
  // not UserStack; /SignIn does parse to a state, yet is no area; without a store or a user the
  // list of areas is empty.
  it.each([
    ['a seller asking for the manager area', '/ManagerStack/Report', aGate()],
    [
      'a manager asking for a seller screen of the store device',
      '/UserStack/UserSalesDay',
      aGate({ hasStore: true, isManager: true }),
    ],
    ['an address of no screen', '/nada/aqui', aGate()],
    ['the sign-in itself', '/SignIn', aGate()],
    ['nobody signed in yet', '/UserStack/UserSalesDay', aGate({ hasUser: false })],
    ['no address', undefined, aGate()],
  ])('goes home for %s', (_case, path, gate) => {
    expect(resumeAction(path, gate)).toBeUndefined();
  });
});
