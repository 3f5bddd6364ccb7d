/*
 * Checks rootRoutes as a table of gate flags and the exact ordered list of routes expected for
 * them. Order matters in these lists, since the first route is the one shown.
 */
import { rootRoutes } from './gate';

/**
 * Starts from all flags off, so each case names just the flags it turns on.
 */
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
    // toEqual on arrays compares order as well as content.
    expect(rootRoutes(inputs)).toEqual(expected);
  });
});
