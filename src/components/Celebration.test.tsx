/*
 * Drives the web burst under fake timers, advancing the clock to check when it ends and when its
 * pieces appear. Rendering starts the timers, so each case renders first, then steps time inside
 * act to flush state updates before asserting.
 */
import { act, render } from '@testing-library/react-native';

import { Celebration } from './Celebration.web';
import { DURATION_MS, pieces } from './celebrationPieces';

// The browser's burst is CSS animations: its end is told by a timer of its own.
describe('the browser burst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { speed: 1, delayMs: 0 },
    { speed: 0.8, delayMs: 300 },
  ])(
    'ends once, after its delay and its paced duration ($speed, $delayMs ms)',
    async ({ speed, delayMs }) => {
      const onEnd = jest.fn();
      await render(<Celebration speed={speed} delayMs={delayMs} onEnd={onEnd} />);
      // A speed below 1 lengthens the burst: at 0.8 the end is due at 300 + 1.25 × DURATION_MS.
      const lasts = delayMs + DURATION_MS / speed;
      await act(() => jest.advanceTimersByTime(lasts - 50));
      expect(onEnd).not.toHaveBeenCalled();
      // Moves from 50 ms before the expected end to 50 ms after it.
      await act(() => jest.advanceTimersByTime(100));
      expect(onEnd).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTime(5000));
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('does not end when it is cut short', async () => {
    const onEnd = jest.fn();
    const { unmount } = await render(<Celebration onEnd={onEnd} />);
    await act(() => jest.advanceTimersByTime(DURATION_MS / 2));
    await unmount();
    // With the half already run this passes the full duration, so a timer left uncleared on
    // unmount would call onEnd.
    await act(() => jest.advanceTimersByTime(DURATION_MS));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('lets its pieces fly from the frame after the one that shows what it celebrates', async () => {
    const view = await render(<Celebration />);
    // A null tree, an array or a childless layer counts as 0.
    const flying = () => {
      const layer = view.toJSON();
      return layer && !Array.isArray(layer) ? (layer.children?.length ?? 0) : 0;
    };
    expect(flying()).toBe(0);
    await act(() => jest.advanceTimersByTime(20));
    expect(flying()).toBe(pieces.length);
  });
});
