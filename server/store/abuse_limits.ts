/**
 * What holds the stand-ins against a patient caller: budgets that refill over time (per caller
 * address, per number, per account) and locks that follow a run of failures (wrong codes of a
 * number, wrong passwords of one account for one room). Every count is kept per key, never per
 * connection, so that a new connection or a new code starts no fresh count.
 */

/** At most `max` at once, refilled evenly over `windowMs` (a token bucket). */
export interface Budget {
  max: number;
  windowMs: number;
}

/** `maxFailures` within `windowMs` lock the key for `lockMs`. */
export interface LockRule {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

export interface AbuseLimits {
  /** The least time between two SMS codes to one number. */
  smsResendMs: number;
  /** SMS codes to one number. */
  smsPerNumber: Budget;
  /** Wrong SMS codes of one number, across its codes. */
  codeFailures: LockRule;
  /** Wrong passwords of one account for one room. */
  roomPasswordFailures: LockRule;
  /** Code requests of one caller address, across numbers. */
  callerCodeRequests: Budget;
  /** Sign-in attempts (codes, exchange codes, tickets) of one caller address, across numbers. */
  callerSignIns: Budget;
  /** Requests that hash a password, per caller address. */
  callerPasswordHashes: Budget;
  /** Requests that hash a password, per person (or per number before there is one). */
  accountPasswordHashes: Budget;
}

const minute = 60_000;

/** Generous for a person (and a few people behind one address), short for a loop. */
export const defaultAbuseLimits: Readonly<AbuseLimits> = {
  smsResendMs: minute,
  smsPerNumber: { max: 5, windowMs: 60 * minute },
  codeFailures: { maxFailures: 10, windowMs: 30 * minute, lockMs: 30 * minute },
  roomPasswordFailures: { maxFailures: 5, windowMs: 10 * minute, lockMs: 10 * minute },
  callerCodeRequests: { max: 20, windowMs: 10 * minute },
  callerSignIns: { max: 60, windowMs: 10 * minute },
  callerPasswordHashes: { max: 20, windowMs: 10 * minute },
  accountPasswordHashes: { max: 5, windowMs: 10 * minute },
};

export function abuseLimits(change: Partial<AbuseLimits> = {}): AbuseLimits {
  return { ...defaultAbuseLimits, ...change };
}

/** Whole minutes, at least one, for a refusal's text. */
export function minutesText(ms: number): number {
  return Math.max(1, Math.ceil(ms / minute));
}

/** Sweeps a map once it has doubled since the last sweep: amortised constant work per entry. */
class Swept<V> {
  readonly entries = new Map<string, V>();
  private sweepAt = 1024;

  constructor(private readonly idle: (value: V) => boolean) {}

  set(key: string, value: V): void {
    this.entries.set(key, value);
    if (this.entries.size < this.sweepAt) return;
    for (const [k, v] of this.entries) if (this.idle(v)) this.entries.delete(k);
    this.sweepAt = Math.max(1024, this.entries.size * 2);
  }
}

interface Bucket {
  tokens: number;
  at: number;
}

/** One `Budget` per key. */
export class Budgets {
  private readonly buckets: Swept<Bucket>;

  constructor(
    private readonly now: () => number,
    private readonly rule: Budget,
  ) {
    this.buckets = new Swept((b) => this.level(b, this.now()) >= this.rule.max);
  }

  private level(bucket: Bucket, now: number): number {
    const refill = ((now - bucket.at) * this.rule.max) / this.rule.windowMs;
    return Math.min(this.rule.max, bucket.tokens + Math.max(0, refill));
  }

  /** Takes one from the key's budget; false (and nothing taken) when it is spent. */
  take(key: string): boolean {
    const now = this.now();
    const found = this.buckets.entries.get(key);
    const tokens = found ? this.level(found, now) : this.rule.max;
    if (tokens < 1) return false;
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    return true;
  }
}

interface FailureRun {
  failures: number;
  since: number;
  lockedUntil: number;
}

/** One `LockRule` per key. */
export class FailureLocks {
  private readonly runs: Swept<FailureRun>;

  constructor(
    private readonly now: () => number,
    private readonly rule: LockRule,
  ) {
    this.runs = new Swept((r) => {
      const now = this.now();
      return r.lockedUntil <= now && now - r.since >= this.rule.windowMs;
    });
  }

  /** How long the key stays locked; 0 when it is not. */
  lockedFor(key: string): number {
    const run = this.runs.entries.get(key);
    return run ? Math.max(0, run.lockedUntil - this.now()) : 0;
  }

  /** Counts a failure; true when it locks the key. */
  fail(key: string): boolean {
    const now = this.now();
    let run = this.runs.entries.get(key);
    if (!run || now - run.since >= this.rule.windowMs) run = { failures: 0, since: now, lockedUntil: 0 };
    run.failures += 1;
    const locks = run.failures >= this.rule.maxFailures;
    // A lock starts a new window: its end does not come with failures already counted.
    if (locks) run = { failures: 0, since: now, lockedUntil: now + this.rule.lockMs };
    this.runs.set(key, run);
    return locks;
  }

  /** A success ends the run of failures (not a lock that holds). */
  succeed(key: string): void {
    const run = this.runs.entries.get(key);
    if (run && run.lockedUntil <= this.now()) this.runs.entries.delete(key);
  }
}

/**
 * The key of a caller address: an IPv6 caller commands a whole /64, so that prefix is the key;
 * an IPv4-mapped address is its IPv4 address.
 */
export function callerKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(":")) return ip;
  const [head, tail = ""] = ip.split("::");
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const groups = ip.includes("::")
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(":")}::/64`;
}
