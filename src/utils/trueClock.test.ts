/*
 * Drives TrueClock with a simulated device and server, so that true time, monotonic time and the
 * device's error can be moved separately. Each case builds a device, lets time pass, perhaps
 * resets its clock, and asks the server. It then compares the app's time with the true time, or
 * looks at what the answer reported about earlier stamps.
 */
import { CLOCK_TOLERANCE_MS, TrueClock } from './trueClock';

const HOUR = 3_600_000;
const T0 = Date.parse('2026-11-18T14:30:00.000-03:00');

/** A device whose settable clock is `offMs` off the true time, and a monotonic clock nobody sets. */
function aDevice(offMs: number) {
  // The clock's sources read this object at each call, so later changes reach a clock already
  // built. `mono` starts at an arbitrary 1,000 because only its differences matter.
  const state = { trueMs: T0, mono: 1_000, off: offMs };
  const clock = new TrueClock({ device: () => state.trueMs + state.off, monotonic: () => state.mono });
  return {
    clock,
    pass(ms: number) {
      state.trueMs += ms;
      state.mono += ms;
    },
    setDeviceClock(offMs: number) {
      // Changes the offset alone and leaves `mono` as it was, which is how a person setting the
      // clock differs from time passing.
      state.off = offMs;
    },
    /** One exchange of `latencyMs`, the server reading the true time half way. */
    ask(latencyMs = 40, precisionMs = 0) {
      const sent = state.mono;
      this.pass(latencyMs / 2);
      // Any positive precision cuts the reading to whole seconds, as a Date header does; learn
      // then adds half the precision back.
      const serverMs = precisionMs > 0 ? Math.floor(state.trueMs / 1000) * 1000 : state.trueMs;
      this.pass(latencyMs / 2);
      return clock.learn(serverMs, sent, state.mono, precisionMs);
    },
    trueNow: () => state.trueMs,
  };
}

describe("the app's time", () => {
  it.each([
    ['agrees with the server', 0, 0],
    ['is two seconds ahead (within what a Date header tells)', 2_000, 2_000],
    ['is an hour behind', -HOUR, 0],
    ['is three hours ahead', 3 * HOUR, 0],
    ['is a day behind', -24 * HOUR, 0],
  ])('a device whose clock %s runs %i ms off the true time after one answer', (_label, off, kept) => {
    const device = aDevice(off);
    device.pass(10 * 60_000);
    device.ask(200, 1000);
    // The cut costs some accuracy: the server reads at 600,100 ms after T0, says 600,000, and
    // learn takes 600,500, which is 400 ms off. The two-second case stays uncorrected, as its
    // drift is under the 5,000 ms tolerance.
    expect(Math.abs(device.clock.now() - device.trueNow() - kept)).toBeLessThanOrEqual(1000);
    device.pass(5 * 60_000);
    expect(Math.abs(device.clock.now() - device.trueNow() - kept)).toBeLessThanOrEqual(1000);
  });

  it('setting the device clock mid-attendance moves neither its start nor its length', () => {
    const device = aDevice(-HOUR);
    device.ask();
    const start = device.clock.now();
    device.pass(700);
    device.setDeviceClock(0);
    const end = device.clock.now();
    // After the first answer the app's time runs on `mono`, so the hour's jump of the device clock
    // adds nothing to the 700 ms.
    expect(end - start).toBe(700);
    expect(Math.abs(device.clock.deviceError())).toBeLessThan(CLOCK_TOLERANCE_MS);
  });

  it('reports how far off the device was for what it stamped before the first contact', () => {
    const device = aDevice(-HOUR);
    const stampedAt = device.clock.now();
    device.pass(20 * 60_000);
    const earlier = device.ask();
    expect(earlier).not.toBeNull();
    expect(Math.abs((earlier?.shiftMs ?? 0) - HOUR)).toBeLessThan(100);
    // The fallbacks make these comparisons fail if nothing was reported. The stamp equals `fromMs`
    // here, so the range must include its ends.
    expect(stampedAt).toBeGreaterThanOrEqual(earlier?.fromMs ?? Infinity);
    expect(stampedAt).toBeLessThanOrEqual(earlier?.toMs ?? -Infinity);
    // Later answers only keep the time right.
    device.pass(60_000);
    expect(device.ask()).toBeNull();
  });

  it.each([
    [
      'the device clock was set before the first contact',
      (device: ReturnType<typeof aDevice>) => device.setDeviceClock(-2 * HOUR),
    ],
    [
      'the first contact found the device right',
      (device: ReturnType<typeof aDevice>) => {
        // This first contact agrees with the device, so no anchor is set, but it still uses up the
        // one chance to report earlier stamps.
        device.setDeviceClock(0);
        device.ask();
        device.setDeviceClock(-HOUR);
      },
    ],
  ])('reports nothing to restamp when %s', (_label, meanwhile) => {
    const device = aDevice(-HOUR);
    device.pass(60_000);
    meanwhile(device);
    device.pass(60_000);
    // A null here does not mean the answer was ignored: the clock is still corrected, as the next
    // check shows.
    expect(device.ask()).toBeNull();
    expect(Math.abs(device.clock.now() - device.trueNow())).toBeLessThan(100);
  });

  it('an answer too slow to tell when the server read its clock teaches nothing', () => {
    const device = aDevice(-HOUR);
    // A 60,000 ms exchange is over the 20,000 ms limit, so learn returns before changing anything
    // and the app stays an hour behind with the device.
    expect(device.ask(60_000)).toBeNull();
    expect(device.clock.now()).toBe(device.trueNow() - HOUR);
  });
});
