import { BudgetBook, SingleBudget, type Budget } from "./rate_budget";

/** How refused frames are paid for. */
export interface RefusalRules {
  /**
   * Refusals (unreadable, unknown, before sign-in, beyond a rate budget) an account may earn, or
   * a caller before it signs in; the connection refused once more is closed.
   */
  budget: Budget;
  /** How long an account whose connection was closed so waits to sign in again; doubled each time. */
  firstPenaltyMs: number;
  maxPenaltyMs: number;
  /** How long after its last wait an account's next closing counts as a repeat. */
  memoryMs: number;
}

export const defaultRefusalRules: Readonly<RefusalRules> = {
  budget: { perSecond: 2, burst: 50 },
  firstPenaltyMs: 2000,
  maxPenaltyMs: 60_000,
  memoryMs: 10 * 60_000,
};

interface Penalty {
  until: number;
  level: number;
}

/**
 * The refusals' own budget, per account once signed in and per caller (client address) before,
 * so that neither new connections nor several at once buy more; and the waits of accounts whose
 * connections were closed for their refusals.
 */
export class RefusalGuard {
  private readonly byAccount: BudgetBook<SingleBudget>;
  private readonly byCaller: BudgetBook<SingleBudget>;
  /** In the order they were last given, for sweeping. */
  private readonly penalties = new Map<string, Penalty>();

  constructor(private readonly rules: Readonly<RefusalRules>) {
    const idle = SingleBudget.fillMs(rules.budget);
    this.byAccount = new BudgetBook((now) => new SingleBudget(rules.budget, now), idle);
    this.byCaller = new BudgetBook((now) => new SingleBudget(rules.budget, now), idle);
  }

  /** Counts a refusal; false when there was none left to take: the connection is to be closed. */
  refused(accountKey: string | null, caller: string, now: number): boolean {
    const book = accountKey === null ? this.byCaller : this.byAccount;
    return book.get(accountKey ?? caller, now).take(now);
  }

  /**
   * An account's connection was closed for its refusals: its next sign-in waits. The wait is the
   * price: the account's refusals start afresh after it.
   */
  penalize(accountKey: string, now: number): number {
    const rules = this.rules;
    this.byAccount.delete(accountKey);
    const last = this.penalties.get(accountKey);
    const level = last && now - last.until < rules.memoryMs ? last.level + 1 : 1;
    const waitMs = Math.min(rules.maxPenaltyMs, rules.firstPenaltyMs * 2 ** Math.min(level - 1, 30));
    this.penalties.delete(accountKey);
    this.penalties.set(accountKey, { until: Math.max(now + waitMs, last?.until ?? 0), level });
    for (const [key, p] of this.penalties) {
      if (now - p.until < rules.memoryMs) break;
      this.penalties.delete(key);
    }
    return waitMs;
  }

  /** How long the account still waits before it may sign in; 0 when it may now. */
  waitOf(accountKey: string, now: number): number {
    const p = this.penalties.get(accountKey);
    return p ? Math.max(0, p.until - now) : 0;
  }
}
