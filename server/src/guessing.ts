import { HttpError } from './errors.ts';

/** How many wrong passwords a key may send before it has to wait, and how the wait grows. */
export interface GuessRule {
  freeFailures: number;
  firstWaitMs: number;
  maxWaitMs: number;
}

/** Per person (or typed login): a few typos are free, then each wrong guess doubles the wait. */
export const LOGIN_RULE: GuessRule = { freeFailures: 5, firstWaitMs: 60_000, maxWaitMs: 60 * 60_000 };
/** Per client address: room for a store's devices behind one address, none for a spray of logins. */
export const ADDRESS_RULE: GuessRule = { freeFailures: 30, firstWaitMs: 60_000, maxWaitMs: 60 * 60_000 };

/** A key is forgotten once it has been quiet this long after its last wait. */
const FORGET_AFTER_MS = 60 * 60_000;
const MAX_KEYS = 50_000;

interface Entry {
  failures: number;
  /** Checks under way: counted as failures until they end, so parallel guesses cannot slip past. */
  inFlight: number;
  waitUntil: number;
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
      entry = { failures: 0, inFlight: 0, waitUntil: 0, lastSeen: t };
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

  begin(key: string): void {
    this.entry(key).inFlight += 1;
  }

  end(key: string, outcome: 'failed' | 'passed' | 'abandoned', forgetOnPass: boolean): void {
    const entry = this.entry(key);
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    if (outcome === 'passed' && forgetOnPass) {
      entry.failures = 0;
      entry.waitUntil = 0;
    } else if (outcome === 'failed') {
      entry.failures += 1;
      const over = entry.failures - this.rule.freeFailures;
      if (over >= 0) {
        const wait = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** over);
        entry.waitUntil = this.now() + wait;
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * Slows password guessing down: wrong passwords are counted per person (or typed login) and per
 * client address, and past a few of them every check waits its turn, the wait doubling each time.
 * A right password after the wait works and clears the person's count; the address count only
 * fades with time, so one known account cannot reset it for a spray of others.
 */
export class GuessLimiter {
  private readonly logins: Counter;
  private readonly addresses: Counter;

  constructor(now: () => number, rules = { login: LOGIN_RULE, address: ADDRESS_RULE }) {
    this.logins = new Counter(rules.login, now);
    this.addresses = new Counter(rules.address, now);
  }

  /** Runs one password check under the limits; `check` answers whether the password was right. */
  async guard(login: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const wait = Math.max(this.logins.waitFor(login), this.addresses.waitFor(address));
    if (wait > 0) throw new TooManyGuesses(wait);
    this.logins.begin(login);
    this.addresses.begin(address);
    let outcome: 'failed' | 'passed' | 'abandoned' = 'abandoned';
    try {
      outcome = (await check()) ? 'passed' : 'failed';
      return outcome === 'passed';
    } finally {
      this.logins.end(login, outcome, true);
      this.addresses.end(address, outcome, false);
    }
  }

  clear(): void {
    this.logins.clear();
    this.addresses.clear();
  }
}
