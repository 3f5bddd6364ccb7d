/*
 * Checks which area's code is fetched while a session resumes, by calling the selector directly on
 * small made-up states, with no store or rendering.
 */
import { selectOpeningArea } from './areas.web';

describe('the area a resumed session is opening', () => {
  // Holds just the three flags the selector reads, hence the cast through unknown.
  const state = (isLoading: boolean, storeLoading: boolean, userLoading: boolean) =>
    ({
      main: { isLoading },
      store: { loading: storeLoading },
      user: { loading: userLoading },
    }) as unknown as Parameters<typeof selectOpeningArea>[0];

  // The first row has store and account both loading: the store is tested first, so it wins.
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
