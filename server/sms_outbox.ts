/**
 * Delivery of the stand-ins' SMS codes: each is printed on the console (that is the phone it
 * reaches locally) and, on the server the tests start, also kept in an outbox they can read.
 */
export type SmsSource = "meeting" | "sso";

export interface SmsMessage {
  readonly source: SmsSource;
  readonly mobile: string;
  readonly code: string;
  readonly sentAt: number;
}

const printedAs: Record<SmsSource, string> = { meeting: "短信验证码", sso: "SSO短信验证码" };
const maxKept = 1000;

export class SmsOutbox {
  private readonly kept: SmsMessage[] = [];

  private readonly print: (line: string) => void;
  private readonly keep: boolean;
  private readonly now: () => number;

  /**
   * @param options.print where the console line goes
   * @param options.keep whether messages are kept for reading back (test servers only)
   */
  constructor(options: { print?: (line: string) => void; keep?: boolean; now?: () => number } = {}) {
    this.print = options.print ?? console.log;
    this.keep = options.keep ?? false;
    this.now = options.now ?? Date.now;
  }

  send(source: SmsSource, mobile: string, code: string): void {
    this.print(`${printedAs[source]} ${mobile}: ${code}`);
    if (!this.keep) return;
    this.kept.push({ source, mobile, code, sentAt: this.now() });
    if (this.kept.length > maxKept) this.kept.splice(0, this.kept.length - maxKept);
  }

  /** Kept messages, oldest first. */
  messages(filter: { mobile?: string; source?: SmsSource } = {}): SmsMessage[] {
    return this.kept.filter(
      (m) =>
        (filter.mobile === undefined || m.mobile === filter.mobile) &&
        (filter.source === undefined || m.source === filter.source),
    );
  }
}
