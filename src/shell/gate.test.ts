import { rootRoutes, selectOpeningArea } from './gate';

const gate = (over: Partial<Parameters<typeof rootRoutes>[0]>) => ({
  isLoading: false,
  hasStore: false,
  hasUser: false,
  isManager: false,
  ...over,
});

describe('root navigator gate', () => {
  it.each([
    [
      'loading, whatever else is held',
      gate({ isLoading: true, hasStore: true, hasUser: true, isManager: true }),
      ['Splash'],
    ],
    ['nobody signed in', gate({}), ['SignIn']],
    ['a manager flag without any record', gate({ isManager: true }), ['SignIn']],
    [
      'a store loaded for the store device',
      gate({ hasStore: true, isManager: true }),
      ['StoreStack', 'UserStack', 'ManagerStack'],
    ],
    ['a seller', gate({ hasUser: true }), ['UserStack', 'ManagerStack']],
    [
      'a store loaded by the seller screens',
      gate({ hasStore: true, hasUser: true }),
      ['UserStack', 'ManagerStack'],
    ],
  ])('%s', (_label, inputs, expected) => {
    expect(rootRoutes(inputs)).toEqual(expected);
  });
});

describe('the area a resumed session is opening', () => {
  const state = (isLoading: boolean, storeLoading: boolean, userLoading: boolean) =>
    ({
      main: { isLoading },
      store: { loading: storeLoading },
      user: { loading: userLoading },
    }) as unknown as Parameters<typeof selectOpeningArea>[0];

  it.each([
    ["a store tablet's store and account asked for", state(true, true, true), 'StoreStack'],
    ["a seller's account asked for", state(true, false, true), 'UserStack'],
    ['the start still reading the device', state(true, false, false), null],
    ['a report asked for after the start', state(false, true, false), null],
    ['an account refreshed after the start', state(false, false, true), null],
  ])('%s', (_label, inputs, expected) => {
    expect(selectOpeningArea(inputs)).toBe(expected);
  });
});
