/*
 * Plays the slide against a hand-driven clock instead of real animation frames. `frames` hands out
 * the frames and their times, `recorder` keeps what the slide writes, and each test compares the
 * last record with where the steps should stand at that time. The times follow from the step
 * lengths: opening ends its steps at 100, 400 and 850 ms, closing at 250, 550 and 650 ms.
 */
import {
  closedValues,
  closeSteps,
  easeInOut,
  OPEN_SHEET_OFFSET,
  openSteps,
  overshoot,
  slide,
  type FrameClock,
  type SlideValues,
} from './sheetSlide';

const HEIGHT = 800;

/** Animation frames on demand, each at the time given. */
function frames() {
  let next = 1;
  const waiting = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const tick = (time: number) => {
    // The waiting callbacks are copied and cleared before they run, because a running frame
    // requests the next one. Without that, the new request would be wiped, or run again within the
    // same tick.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback(time));
  };
  /** Frames every 16 ms from `from` up to `to`. */
  const run = (from: number, to: number) => {
    // The last tick lands exactly on `to` even when the range is no multiple of 16: from 0 to 100
    // the loop stops at 96, then 100 follows.
    for (let time = from; time <= to; time += 16) tick(time);
    tick(to);
  };
  return { clock, tick, run, pending: () => waiting.size };
}

function recorder() {
  const written: SlideValues[] = [];
  // The slide changes one values object in place, so each record must be a copy; otherwise all of
  // them would show the final state.
  return { written, apply: (values: SlideValues) => written.push({ ...values }) };
}

describe('a sheet sliding on the web', () => {
  it('opens in order: the layer comes up, then the veil darkens, then the sheet comes in and rests', () => {
    const { clock, tick, run, pending } = frames();
    const { written, apply } = recorder();
    const onEnd = jest.fn();
    slide(closedValues(HEIGHT), openSteps(), apply, clock, onEnd);

    // At 100 ms the layer is done and the veil begins with progress 0, so the veil is still 0.
    run(0, 100);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 0, sheet: HEIGHT });
    run(100, 400);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 1, sheet: HEIGHT });
    // The sheet's step runs from 400 to 850 ms; at 600 it is 200/450 of the way, moving but not at
    // rest.
    tick(600);
    expect(written.at(-1)?.sheet).toBeLessThan(HEIGHT);
    expect(onEnd).not.toHaveBeenCalled();
    run(600, 900);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 1, sheet: OPEN_SHEET_OFFSET });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(pending()).toBe(0);
  });

  it('closes in the reverse order and tells its end once', () => {
    const { clock, tick, run } = frames();
    const { written, apply } = recorder();
    const onEnd = jest.fn();
    slide({ layer: 0, veil: 1, sheet: OPEN_SHEET_OFFSET }, closeSteps(HEIGHT), apply, clock, onEnd);

    run(0, 250);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 1, sheet: HEIGHT });
    run(250, 550);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 0, sheet: HEIGHT });
    run(550, 700);
    expect(written.at(-1)).toEqual(closedValues(HEIGHT));
    // No frame is waiting after the end, so a late tick cannot call `onEnd` a second time.
    tick(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('skips over a long pause between frames (a page in the background) to where it should be', () => {
    const { clock, tick } = frames();
    const { written, apply } = recorder();
    const onEnd = jest.fn();
    slide(closedValues(HEIGHT), openSteps(), apply, clock, onEnd);
    // The first tick only fixes the start time. The second finds all three steps overdue and
    // finishes them in one frame.
    tick(0);
    tick(5000);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 1, sheet: OPEN_SHEET_OFFSET });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('opened again while closing, goes on from where it stands, without a jump', () => {
    const { clock, tick, run } = frames();
    const { written, apply } = recorder();
    const values = { layer: 0, veil: 1, sheet: OPEN_SHEET_OFFSET };
    const onClosed = jest.fn();
    const stop = slide(values, closeSteps(HEIGHT), apply, clock, onClosed);
    // At 120 of 250 ms the eased progress is 2 × 0.48² = 0.4608, which puts the sheet near 374,
    // between 10 and 800.
    run(0, 120);
    stop();
    const halfway = written.at(-1)!;
    expect(halfway.sheet).toBeGreaterThan(OPEN_SHEET_OFFSET);
    expect(halfway.sheet).toBeLessThan(HEIGHT);

    slide(values, openSteps(), apply, clock);
    // The new slide's first frame has progress 0, so it writes the values it was handed,
    // unchanged.
    tick(200);
    expect(written.at(-1)).toEqual(halfway);
    run(200, 1200);
    expect(written.at(-1)).toEqual({ layer: 0, veil: 1, sheet: OPEN_SHEET_OFFSET });
    // Stopping cancelled the waiting frame, so the interrupted closing never reaches its end
    // callback.
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('once stopped, writes nothing more', () => {
    const { clock, run, pending } = frames();
    const { written, apply } = recorder();
    const stop = slide(closedValues(HEIGHT), openSteps(), apply, clock);
    run(0, 50);
    const count = written.length;
    stop();
    run(50, 1000);
    expect(written).toHaveLength(count);
    expect(pending()).toBe(0);
  });

  it.each([
    ['easeInOut', easeInOut],
    ['overshoot', overshoot],
  ])('%s starts at 0 and ends at 1', (_name, ease) => {
    expect(ease(0)).toBeCloseTo(0);
    expect(ease(1)).toBeCloseTo(1);
  });

  it('the spring-like ease passes its target a little before it rests', () => {
    // The curve peaks at about 1.02 near t = 0.71. On the way from 800 to 10 that carries the
    // sheet some 16 units past its target before it settles.
    const samples = Array.from({ length: 101 }, (_, step) => overshoot(step / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
    expect(Math.max(...samples)).toBeLessThan(1.15);
  });
});
