import { randomBytes } from "node:crypto";
import { OneTimeCodes } from "../store/one_time_codes";

export const signedRequestWindowMs = 5 * 60_000;
export const contextTtlMs = 10 * 60_000;
export const codeTtlMs = 5 * 60_000;
export const codeMaxWrongTries = 5;
export const codeResendMs = 60_000;

/**
 * What the SSO service keeps between requests: the onces seen within the signed-request window,
 * the open authentication contexts (each good for one sign-in) and the SMS codes it sent.
 */
export class SsoState {
  private readonly onces = new Map<string, number>();
  private readonly contexts = new Map<string, number>();
  private readonly lastSent = new Map<string, number>();
  readonly codes: OneTimeCodes;

  constructor(private readonly now: () => number) {
    this.codes = new OneTimeCodes(now, codeTtlMs, codeMaxWrongTries);
  }

  onceSeen(once: string): boolean {
    const until = this.onces.get(once);
    return until !== undefined && until > this.now();
  }

  /** Kept past both ends of the window, so that a once is never accepted twice. */
  rememberOnce(once: string): void {
    const now = this.now();
    for (const [k, until] of this.onces) if (until <= now) this.onces.delete(k);
    this.onces.set(once, now + 2 * signedRequestWindowMs);
  }

  openContext(): string {
    const now = this.now();
    for (const [k, until] of this.contexts) if (until <= now) this.contexts.delete(k);
    const id = randomBytes(16).toString("hex");
    this.contexts.set(id, now + contextTtlMs);
    return id;
  }

  contextOpen(id: string): boolean {
    const until = this.contexts.get(id);
    return until !== undefined && until > this.now();
  }

  closeContext(id: string): void {
    this.contexts.delete(id);
  }

  /**
   * Whether a code may go to the number now (false while the last request for it is less than a
   * minute old); true also marks the minute as begun. Kept for every number asked about alike.
   */
  maySend(mobile: string): boolean {
    const now = this.now();
    const last = this.lastSent.get(mobile);
    if (last !== undefined && now - last < codeResendMs) return false;
    for (const [k, at] of this.lastSent) if (now - at >= codeResendMs) this.lastSent.delete(k);
    this.lastSent.set(mobile, now);
    return true;
  }
}
