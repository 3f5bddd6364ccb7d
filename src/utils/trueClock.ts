/** Where a clock reads its time: the device's settable clock, and a monotonic one that nobody sets. */
export interface ClockSources {
  device(): number;
  monotonic(): number;
}

/** A server's time to within this is taken as agreement: its `Date` header has whole seconds. */
export const CLOCK_TOLERANCE_MS = 5_000;
/** A device clock further off than this is worth telling the person about. */
export const WRONG_CLOCK_MS = 2 * 60_000;
/** An answer slower than this says too little about when the server read its clock. */
const SLOWEST_USEFUL_MS = 20_000;

/** Records stamped by the device clock in [fromMs, toMs] were `shiftMs` off the true time. */
export interface EarlierStamps {
  shiftMs: number;
  fromMs: number;
  toMs: number;
}

/**
 * The app's time. Until a server has told it otherwise (or while the device agrees with it), the
 * device's clock; once the device is known to be off, the server's time carried on by the monotonic
 * clock, so that setting the device's clock later (mid-attendance, say) moves no record.
 */
export class TrueClock {
  private anchor: { at: number; mono: number } | null = null;
  private contacted = false;
  private readonly startGap: number;
  private readonly startDevice: number;
  private readonly listeners = new Set<(earlier: EarlierStamps | null) => void>();

  constructor(private readonly sources: ClockSources) {
    this.startDevice = sources.device();
    this.startGap = this.startDevice - sources.monotonic();
  }

  now(): number {
    const { anchor, sources } = this;
    return anchor ? anchor.at + (sources.monotonic() - anchor.mono) : sources.device();
  }

  /** How far the device's own clock is from the app's time (positive: ahead). */
  deviceError(): number {
    return this.sources.device() - this.now();
  }

  /**
   * The server read `serverMs` (or up to `precisionMs` later: a `Date` header drops its milliseconds)
   * while the request was under way between the monotonic readings `sentMono` and `receivedMono`.
   * On the first contact that finds the device off, returns how far off the records stamped before it
   * were, when that can be told: the device clock ran steadily since the app started.
   */
  learn(serverMs: number, sentMono: number, receivedMono: number, precisionMs = 0): EarlierStamps | null {
    if (!Number.isFinite(serverMs) || receivedMono < sentMono || receivedMono - sentMono > SLOWEST_USEFUL_MS)
      return null;
    const first = !this.contacted;
    this.contacted = true;
    const mono = (sentMono + receivedMono) / 2;
    const trueAt = serverMs + precisionMs / 2;
    const appAt = this.now() - (this.sources.monotonic() - mono);
    const drift = trueAt - appAt;
    if (Math.abs(drift) <= CLOCK_TOLERANCE_MS) return null;
    const wasAnchored = this.anchor !== null;
    this.anchor = { at: trueAt, mono };
    let earlier: EarlierStamps | null = null;
    if (first && !wasAnchored) {
      const device = this.sources.device();
      const steady = Math.abs(device - this.sources.monotonic() - this.startGap) <= CLOCK_TOLERANCE_MS;
      if (steady) earlier = { shiftMs: drift, fromMs: this.startDevice, toMs: device };
    }
    this.listeners.forEach((listener) => listener(earlier));
    return earlier;
  }

  /** Whether any server has told its time since the app started. */
  get hasContact(): boolean {
    return this.contacted;
  }

  /** Called whenever the app's time is moved, with the records to restamp when there are some. */
  subscribe(listener: (earlier: EarlierStamps | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
