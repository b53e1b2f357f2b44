/**
 * Short-lived sign-in secrets shared by the meeting server and the SSO stand-in: the meeting
 * server's SMS codes (one live code per number), the exchange codes that a checked SMS code turns
 * into (bound to number and purpose), the SSO service's tickets (issued by the SSO login, taken
 * once by the meeting server's ticket exchange) and the accounts' password hashes.
 * SMS codes are compared in constant time; exchange codes and tickets are long random keys. Each
 * is gone once used or expired.
 * The limits against guessing live here too: codes per number (one a minute, a few an hour), a
 * lock after a run of wrong codes of a number whatever code they were meant for, and budgets per
 * caller address and per person for sign-ins, code requests and password hashing.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { abuseLimits, Budgets, FailureLocks, minutesText, type AbuseLimits } from "./abuse_limits";
import { Codes, Messages, StoreError, verifyCodeLockedMessage } from "./codes";
import { OneTimeCodes } from "./one_time_codes";

export const smsCodeTtlMs = 5 * 60_000;
/** The fifth wrong try voids the code. */
export const smsCodeMaxWrongTries = 5;
export const exchangeCodeTtlMs = 10 * 60_000;
export const ticketTtlMs = 5 * 60_000;

interface ExchangeCode {
  mobile: string;
  scene: number;
  expires: number;
}

/** Whom a ticket signs in: the office user's number and the name the SSO service knows. */
export interface TicketHolder {
  mobile: string;
  name?: string;
}

interface Ticket extends TicketHolder {
  expires: number;
}

/** A password kept as scrypt(salt, digest); the digest itself is never kept. */
export interface PasswordRecord {
  readonly salt: string;
  readonly hash: string;
}

const scryptOptions = { N: 16384, r: 8, p: 1 };

/** scrypt on the thread pool: the event loop goes on while a password is hashed. */
function hashDigest(digestHex: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digestHex.toLowerCase(), salt, 32, scryptOptions, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** What a caller address spends: code requests, sign-in attempts, password hashing. */
export type CallerBudget = "codeRequests" | "signIns" | "passwordHashes";

const resendGraceMs = 1000;

const tooMany = () => new StoreError(Codes.tooManyRequests, Messages.tooManyRequests);

export class SignInStore {
  private readonly smsCodes: OneTimeCodes;
  private readonly exchangeCodes = new Map<string, ExchangeCode>();
  private readonly tickets = new Map<string, Ticket>();
  private readonly passwords = new Map<string, PasswordRecord>();
  /** When each number was last sent a code, within the resend time. */
  private readonly lastSent = new Map<string, number>();
  private readonly smsPerNumber: Budgets;
  private readonly codeLocks: FailureLocks;
  private readonly callers: Record<CallerBudget, Budgets>;
  private readonly hashesPerAccount: Budgets;
  readonly limits: AbuseLimits;

  constructor(
    private readonly now: () => number,
    limits: Partial<AbuseLimits> = {},
  ) {
    this.limits = abuseLimits(limits);
    this.smsCodes = new OneTimeCodes(now, smsCodeTtlMs, smsCodeMaxWrongTries);
    this.smsPerNumber = new Budgets(now, this.limits.smsPerNumber);
    this.codeLocks = new FailureLocks(now, this.limits.codeFailures);
    this.callers = {
      codeRequests: new Budgets(now, this.limits.callerCodeRequests),
      signIns: new Budgets(now, this.limits.callerSignIns),
      passwordHashes: new Budgets(now, this.limits.callerPasswordHashes),
    };
    this.hashesPerAccount = new Budgets(now, this.limits.accountPasswordHashes);
  }

  /** Spends one of the caller's budget of that kind, or refuses with 429. */
  takeCallerBudget(kind: CallerBudget, caller: string): void {
    if (!this.callers[kind].take(caller)) throw tooMany();
  }

  /** Spends one password hash of the person (or the number, before there is a person). */
  takeHashBudget(key: string): void {
    if (!this.hashesPerAccount.take(key)) throw tooMany();
  }

  /**
   * A new code for the number (an earlier one stops working), or a refusal: a locked number, a
   * code less than a minute old, or the number's codes of the hour spent.
   */
  issueSmsCode(mobile: string): string {
    this.refuseLocked(mobile);
    const now = this.now();
    // The app counts its minute from the tap; that request may reach us a moment later than the
    // last one did, and its countdown must not promise a code that is then refused.
    const resendMs = this.limits.smsResendMs - resendGraceMs;
    for (const [k, at] of this.lastSent) if (now - at >= resendMs) this.lastSent.delete(k);
    if (this.lastSent.has(mobile)) throw new StoreError(Codes.tooManyRequests, Messages.smsTooFrequent);
    if (!this.smsPerNumber.take(mobile)) throw new StoreError(Codes.tooManyRequests, Messages.smsTooMany);
    this.lastSent.set(mobile, now);
    return this.smsCodes.issue(mobile);
  }

  /**
   * Proves the live code of the number, which is then used up. A wrong code answers 3407 and
   * counts against the number across its codes; a locked number answers 3414 for any code.
   */
  proveSmsCode(mobile: string, code: string): void {
    this.refuseLocked(mobile);
    if (!this.smsCodes.use(mobile, code)) {
      if (this.codeLocks.fail(mobile)) this.refuseLocked(mobile);
      throw new StoreError(Codes.verifyCodeWrong, Messages.verifyCodeWrong);
    }
    this.codeLocks.succeed(mobile);
    // Whoever proved the code holds the phone: the next step may need a new code at once.
    this.lastSent.delete(mobile);
  }

  private refuseLocked(mobile: string): void {
    const left = this.codeLocks.lockedFor(mobile);
    if (left > 0) throw new StoreError(Codes.verifyCodeLocked, verifyCodeLockedMessage(minutesText(left)));
  }

  issueExchangeCode(mobile: string, scene: number): string {
    this.sweep();
    const code = randomBytes(16).toString("hex");
    this.exchangeCodes.set(code, { mobile, scene, expires: this.now() + exchangeCodeTtlMs });
    return code;
  }

  /** Whether the code is live for this number and purpose; it stays usable. */
  checkExchangeCode(code: string, mobile: string, scene: number): boolean {
    const entry = this.exchangeCodes.get(code);
    if (!entry) return false;
    if (entry.expires <= this.now()) {
      this.exchangeCodes.delete(code);
      return false;
    }
    return entry.mobile === mobile && entry.scene === scene;
  }

  /** As checkExchangeCode, and a live code is used up. */
  takeExchangeCode(code: string, mobile: string, scene: number): boolean {
    if (!this.checkExchangeCode(code, mobile, scene)) return false;
    this.exchangeCodes.delete(code);
    return true;
  }

  /** A ticket for the office user with that number; `ticket` chooses its text (test hooks). */
  issueTicket(holder: string | TicketHolder, ticket?: string): string {
    this.sweep();
    const { mobile, name } = typeof holder === "string" ? { mobile: holder, name: undefined } : holder;
    const text = ticket ?? `ST-${randomBytes(24).toString("base64url")}`;
    this.tickets.set(text, { mobile, name, expires: this.now() + ticketTtlMs });
    return text;
  }

  /** Whom a live ticket was issued for; the ticket is used up. */
  takeTicket(ticket: string): TicketHolder | undefined {
    const entry = this.tickets.get(ticket);
    if (!entry) return undefined;
    this.tickets.delete(ticket);
    return entry.expires > this.now() ? { mobile: entry.mobile, name: entry.name } : undefined;
  }

  /** Keeps a salted hash of the password digest (32 hex digits) of one person. */
  async setPassword(accountId: string, digestHex: string): Promise<void> {
    const salt = randomBytes(16);
    const hash = await hashDigest(digestHex, salt);
    this.passwords.set(accountId, { salt: salt.toString("hex"), hash: hash.toString("hex") });
  }

  async checkPassword(accountId: string, digestHex: string): Promise<boolean> {
    const record = this.passwords.get(accountId);
    if (!record) return false;
    const hash = await hashDigest(digestHex, Buffer.from(record.salt, "hex"));
    // Compared with the record the hash was made from, also when a new password came meanwhile.
    return timingSafeEqual(hash, Buffer.from(record.hash, "hex"));
  }

  passwordRecord(accountId: string): PasswordRecord | undefined {
    return this.passwords.get(accountId);
  }

  private sweep(): void {
    const now = this.now();
    for (const [k, v] of this.exchangeCodes) if (v.expires <= now) this.exchangeCodes.delete(k);
    for (const [k, v] of this.tickets) if (v.expires <= now) this.tickets.delete(k);
  }
}
