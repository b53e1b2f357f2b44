/**
 * Short-lived sign-in secrets shared by the meeting server and the SSO stand-in: the meeting
 * server's SMS codes (one live code per number), the exchange codes that a checked SMS code turns
 * into (bound to number and purpose), the SSO service's tickets (issued by the SSO login, taken
 * once by the meeting server's ticket exchange) and the accounts' password hashes.
 * SMS codes are compared in constant time; exchange codes and tickets are long random keys. Each
 * is gone once used or expired.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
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

interface Ticket {
  mobile: string;
  expires: number;
}

/** A password kept as scrypt(salt, digest); the digest itself is never kept. */
export interface PasswordRecord {
  readonly salt: string;
  readonly hash: string;
}

const scryptOptions = { N: 16384, r: 8, p: 1 };

export class SignInStore {
  private readonly smsCodes: OneTimeCodes;
  private readonly exchangeCodes = new Map<string, ExchangeCode>();
  private readonly tickets = new Map<string, Ticket>();
  private readonly passwords = new Map<string, PasswordRecord>();

  constructor(private readonly now: () => number) {
    this.smsCodes = new OneTimeCodes(now, smsCodeTtlMs, smsCodeMaxWrongTries);
  }

  /** A new code for the number; an earlier one of the same number stops working. */
  issueSmsCode(mobile: string): string {
    return this.smsCodes.issue(mobile);
  }

  /** True once for the live code of the number; a wrong try counts towards voiding it. */
  useSmsCode(mobile: string, code: string): boolean {
    return this.smsCodes.use(mobile, code);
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
  issueTicket(mobile: string, ticket?: string): string {
    this.sweep();
    const text = ticket ?? `ST-${randomBytes(24).toString("base64url")}`;
    this.tickets.set(text, { mobile, expires: this.now() + ticketTtlMs });
    return text;
  }

  /** The number a live ticket was issued for; the ticket is used up. */
  takeTicket(ticket: string): string | undefined {
    const entry = this.tickets.get(ticket);
    if (!entry) return undefined;
    this.tickets.delete(ticket);
    return entry.expires > this.now() ? entry.mobile : undefined;
  }

  /** Keeps a salted hash of the password digest (32 hex digits) of one person. */
  setPassword(accountId: string, digestHex: string): void {
    const salt = randomBytes(16);
    const hash = scryptSync(digestHex.toLowerCase(), salt, 32, scryptOptions);
    this.passwords.set(accountId, { salt: salt.toString("hex"), hash: hash.toString("hex") });
  }

  checkPassword(accountId: string, digestHex: string): boolean {
    const record = this.passwords.get(accountId);
    if (!record) return false;
    const hash = scryptSync(digestHex.toLowerCase(), Buffer.from(record.salt, "hex"), 32, scryptOptions);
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
