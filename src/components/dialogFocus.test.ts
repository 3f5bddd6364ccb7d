/*
 * Checks nextFocusIndex over a table of control counts, positions and directions, covering the
 * wrap at both ends, focus outside the controls (-1) and a dialog with none.
 */
import { nextFocusIndex } from './dialogFocus';

describe('nextFocusIndex', () => {
  it.each([
    // count, current, backwards, expected
    [3, 0, false, 1],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 2, true, 1],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, -1],
  ])('with %i controls, from %i (backwards: %s) goes to %i', (count, current, backwards, expected) => {
    expect(nextFocusIndex(count, current, backwards)).toBe(expected);
  });
});
