/**
 * Failed sign-ins, counted per account and per client address. After a few
 * failures each further attempt must wait, twice as long each time, up to a
 * ceiling; a failure older than the forget time no longer counts.
 *
 * An attempt is counted when it starts and given back when it succeeds, so
 * that a burst of parallel guesses cannot all slip in before the first fails.
 */

interface Rule {
  /** Failures allowed before any wait. */
  readonly free: number;
}

/** One person mistyping gets a few tries; many people behind one address get more. */
const ACCOUNT: Rule = { free: 5 };
const ADDRESS: Rule = { free: 20 };
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_AFTER_MS = 60 * 60 * 1000;
/** Past this many remembered keys, forgotten ones are swept out. */
const SWEEP_AT = 10_000;

interface Failures {
  count: number;
  last: number;
}

class FailureCounter {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly rule: Rule) {}

  private current(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.last > FORGET_AFTER_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the next attempt is allowed; 0 when it is allowed now. */
  waitMs(key: string, now: number): number {
    const entry = this.current(key, now);
    if (!entry || entry.count < this.rule.free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (entry.count - this.rule.free), MAX_WAIT_MS);
    return Math.max(0, entry.last + wait - now);
  }

  add(key: string, now: number): void {
    const entry = this.current(key, now);
    if (entry) {
      entry.count += 1;
      entry.last = now;
    } else {
      if (this.entries.size >= SWEEP_AT) this.sweep(now);
      this.entries.set(key, { count: 1, last: now });
    }
  }

  giveBack(key: string): void {
    const entry = this.entries.get(key);
    if (entry && --entry.count <= 0) this.entries.delete(key);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) if (now - entry.last > FORGET_AFTER_MS) this.entries.delete(key);
  }
}

export interface Attempt {
  /** The password was right: the account starts afresh, and the address gets this attempt back. */
  succeeded(): void;
}

export class SignInThrottle {
  private readonly accounts = new FailureCounter(ACCOUNT);
  private readonly addresses = new FailureCounter(ADDRESS);

  /**
   * Starts a sign-in attempt, counted as failed until it succeeds; or, when the
   * account or the address must wait, the whole seconds to wait.
   */
  begin(email: string, address: string): Attempt | { retryAfterS: number } {
    const now = Date.now();
    const account = email.trim().toLowerCase();
    const waitMs = Math.max(this.accounts.waitMs(account, now), this.addresses.waitMs(address, now));
    if (waitMs > 0) return { retryAfterS: Math.ceil(waitMs / 1000) };
    this.accounts.add(account, now);
    this.addresses.add(address, now);
    return {
      succeeded: () => {
        this.accounts.forget(account);
        this.addresses.giveBack(address);
      },
    };
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}
