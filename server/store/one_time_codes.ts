import { randomInt, timingSafeEqual } from "node:crypto";

/** Six digits from the system's CSPRNG. */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

interface LiveCode {
  code: string;
  expires: number;
  wrongTries: number;
}

/**
 * SMS codes of one service: one live code per number, valid for `ttlMs`, used once, and void
 * after `maxWrongTries` wrong tries.
 */
export class OneTimeCodes {
  private readonly live = new Map<string, LiveCode>();

  constructor(
    private readonly now: () => number,
    readonly ttlMs: number,
    readonly maxWrongTries: number,
  ) {}

  /** A new code for the number; an earlier one of the same number stops working. */
  issue(mobile: string): string {
    const now = this.now();
    for (const [k, v] of this.live) if (v.expires <= now) this.live.delete(k);
    const code = sixDigitCode();
    this.live.set(mobile, { code, expires: now + this.ttlMs, wrongTries: 0 });
    return code;
  }

  /** True once for the live code of the number; a wrong try counts towards voiding it. */
  use(mobile: string, code: string): boolean {
    const live = this.live.get(mobile);
    if (!live) return false;
    if (live.expires <= this.now()) {
      this.live.delete(mobile);
      return false;
    }
    if (!sameSecret(live.code, code)) {
      live.wrongTries += 1;
      if (live.wrongTries >= this.maxWrongTries) this.live.delete(mobile);
      return false;
    }
    this.live.delete(mobile);
    return true;
  }
}
