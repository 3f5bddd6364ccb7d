import { HttpError } from './errors.ts';

/** How many wrong passwords a key may send before it has to wait, and how the wait grows. */
export interface GuessRule {
  freeFailures: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

/** Per person (or typed login) and client address: a few typos are free, then each wrong guess doubles the wait. */
export const PAIR_RULE: GuessRule = { freeFailures: 5, firstWaitMs: 60_000, maxWaitMs: 60 * 60_000 };
/** Per person from every address: past these, an address that keeps guessing waits its turn. */
export const LOGIN_RULE: GuessRule = { freeFailures: 10, firstWaitMs: 60_000, maxWaitMs: 60 * 60_000 };

/** A key is forgotten once it has been quiet this long after its last wait. */
const FORGET_AFTER_MS = 60 * 60_000;
const MAX_KEYS = 50_000;

interface Entry {
  failures: number;
  /** Checks under way: counted as failures until they end, so parallel guesses cannot slip past. */
  inFlight: number;
  waitUntil: number;
  /** When the first of the counted failures happened. */
  failingSince: number;
  lastFailure: number;
  lastSeen: number;
}

export function tooManyMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Muitas tentativas. Tente novamente em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
}

export class TooManyGuesses extends HttpError {
  constructor(readonly waitMs: number) {
    super(429, tooManyMessage(waitMs));
  }
}

class Counter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: GuessRule,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry {
    const t = this.now();
    let entry = this.entries.get(key);
    if (entry && entry.inFlight === 0 && t - Math.max(entry.lastSeen, entry.waitUntil) > FORGET_AFTER_MS) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (this.entries.size >= MAX_KEYS) this.prune(t);
      entry = { failures: 0, inFlight: 0, waitUntil: 0, failingSince: 0, lastFailure: 0, lastSeen: t };
      this.entries.set(key, entry);
    }
    entry.lastSeen = t;
    return entry;
  }

  private prune(t: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.inFlight === 0 && entry.waitUntil <= t) this.entries.delete(key);
    }
  }

  /** Milliseconds still to wait, 0 when this key may try now. */
  waitFor(key: string): number {
    const entry = this.entry(key);
    const t = this.now();
    if (entry.waitUntil > t) return entry.waitUntil - t;
    // Past the free failures, only one check at a time: the next wait depends on its outcome.
    const limit = entry.failures < this.rule.freeFailures ? this.rule.freeFailures : entry.failures + 1;
    if (entry.failures + entry.inFlight >= limit) return this.rule.firstWaitMs;
    return 0;
  }

  /** While the key waits: since when its counted failures run; null when it may try now. */
  failingSinceWhileWaiting(key: string): number | null {
    const entry = this.entry(key);
    return entry.waitUntil > this.now() ? entry.failingSince : null;
  }

  lastFailure(key: string): number {
    return this.entry(key).lastFailure;
  }

  begin(key: string): void {
    this.entry(key).inFlight += 1;
  }

  end(key: string, outcome: 'failed' | 'passed' | 'abandoned', forgetOnPass: boolean): void {
    const entry = this.entry(key);
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    const t = this.now();
    if (outcome === 'passed' && forgetOnPass) {
      entry.failures = 0;
      entry.waitUntil = 0;
    } else if (outcome === 'failed') {
      if (entry.failures === 0) entry.failingSince = t;
      entry.failures += 1;
      entry.lastFailure = t;
      const over = entry.failures - this.rule.freeFailures;
      if (over >= 0) {
        const wait = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** over);
        entry.waitUntil = t + wait;
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * Slows password guessing down without handing anyone a way to lock a person out. Wrong passwords
 * are counted per person (or typed login) together with the client address: past a few, that
 * address waits before its next check of that login, the wait doubling each time, and other logins
 * behind the same address are untouched. They are also counted per person from every address:
 * past more of them, every address that took part in those failures waits with the login, so a
 * crowd of addresses gets one guess each. An address that has not failed on the login is always
 * checked, so the right password from elsewhere still signs in.
 * A right password clears the person's count and that address's.
 */
export class GuessLimiter {
  private readonly pairs: Counter;
  private readonly logins: Counter;

  constructor(now: () => number, rules = { pair: PAIR_RULE, login: LOGIN_RULE }) {
    this.pairs = new Counter(rules.pair, now);
    this.logins = new Counter(rules.login, now);
  }

  /** Runs one password check under the limits; `check` answers whether the password was right. */
  async guard(login: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const pair = JSON.stringify([login, address]);
    let wait = this.pairs.waitFor(pair);
    const since = this.logins.failingSinceWhileWaiting(login);
    if (since !== null && this.pairs.lastFailure(pair) >= since) {
      wait = Math.max(wait, this.logins.waitFor(login));
    }
    if (wait > 0) throw new TooManyGuesses(wait);
    this.pairs.begin(pair);
    this.logins.begin(login);
    let outcome: 'failed' | 'passed' | 'abandoned' = 'abandoned';
    try {
      outcome = (await check()) ? 'passed' : 'failed';
      return outcome === 'passed';
    } finally {
      this.pairs.end(pair, outcome, true);
      this.logins.end(login, outcome, true);
    }
  }

  clear(): void {
    this.pairs.clear();
    this.logins.clear();
  }
}
