import type { WireOpName } from "../../src/shared_wire/room_wire";

/** The kinds of operation a member's rate budget counts apart. */
export type BudgetKind = "chat" | "passThrough" | "properties" | "strokes" | "signal" | "actions";

/** A budget refills at `perSecond` and holds at most `burst`. */
export interface Budget {
  perSecond: number;
  burst: number;
}

export const defaultBudgets: Readonly<Record<BudgetKind, Budget>> = {
  chat: { perSecond: 5, burst: 20 },
  passThrough: { perSecond: 20, burst: 60 },
  properties: { perSecond: 10, burst: 40 },
  // A long stroke goes up in pieces: the burst holds the longest the pen can draw.
  strokes: { perSecond: 40, burst: 80 },
  // A member joining a full media channel negotiates with each other member at once: an offer or
  // answer, a few candidates and its wishes each.
  signal: { perSecond: 60, burst: 240 },
  actions: { perSecond: 10, burst: 40 },
};

/**
 * Which budget each operation draws on. Sign-in and sign-out are once per connection; volume
 * reports keep only their latest value, so they cost nothing to others.
 */
const kindOf: Readonly<Partial<Record<WireOpName, BudgetKind>>> = {
  chatText: "chat",
  chatAttachment: "chat",
  custom: "passThrough",
  setRoomProperty: "properties",
  deleteRoomProperty: "properties",
  setMemberProperty: "properties",
  deleteMemberProperty: "properties",
  changeName: "properties",
  whiteboardDraw: "strokes",
  whiteboardClear: "strokes",
  signal: "signal",
  join: "actions",
  resume: "actions",
  leave: "actions",
  end: "actions",
  setLocked: "actions",
  changeRole: "actions",
  kick: "actions",
  handOver: "actions",
  joinRtc: "actions",
  setMyMedia: "actions",
  stopMemberMedia: "actions",
  volumeIndication: "actions",
  joinChatroom: "actions",
  getLiveInfo: "actions",
  startLive: "actions",
  updateLive: "actions",
  stopLive: "actions",
  whiteboardSnapshot: "actions",
};

/** The budget an operation draws on; none for those that cost nothing to others. */
export const budgetKindOf = (op: WireOpName): BudgetKind | undefined => kindOf[op];

const refusals: Readonly<Record<BudgetKind, string>> = {
  chat: "Too many chat messages: wait a moment before sending more",
  passThrough: "Too many pass-through messages: wait a moment before sending more",
  properties: "Too many property changes: wait a moment before changing more",
  strokes: "Too many whiteboard strokes: wait a moment before drawing more",
  signal: "Too many media negotiation messages: wait a moment before sending more",
  actions: "Too many requests: wait a moment before trying again",
};

/** One token bucket: refilled by the time that passed, at most its burst. */
class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly budget: Budget,
    now: number,
  ) {
    this.tokens = budget.burst;
    this.at = now;
  }

  /** Takes a token; false when there is none. */
  take(now: number): boolean {
    const { burst, perSecond } = this.budget;
    this.tokens = Math.min(burst, this.tokens + (Math.max(0, now - this.at) / 1000) * perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** How long a budget takes to fill from empty: an entry idle that long is as good as new. */
const fillMs = (b: Budget) => Math.ceil((b.burst / b.perSecond) * 1000);

/** A member's token buckets, one per kind; a kind not used yet holds its full burst. */
export class RateBudgets {
  private readonly buckets = new Map<BudgetKind, Bucket>();
  lastAt = 0;

  constructor(private readonly budgets: Readonly<Record<BudgetKind, Budget>>) {}

  /** Null when the operation may go on (it is counted), else the refusal's text. */
  take(op: WireOpName, now: number): string | null {
    const kind = kindOf[op];
    if (!kind) return null;
    this.lastAt = now;
    let bucket = this.buckets.get(kind);
    if (!bucket) this.buckets.set(kind, (bucket = new Bucket(this.budgets[kind], now)));
    return bucket.take(now) ? null : refusals[kind];
  }

  static fillMs(budgets: Readonly<Record<BudgetKind, Budget>>): number {
    return Math.max(...Object.values(budgets).map(fillMs));
  }
}

/** One bucket with the time it was last drawn on, for a book of them. */
export class SingleBudget {
  private readonly bucket: Bucket;
  lastAt: number;

  constructor(budget: Budget, now: number) {
    this.bucket = new Bucket(budget, now);
    this.lastAt = now;
  }

  take(now: number): boolean {
    this.lastAt = now;
    return this.bucket.take(now);
  }

  static fillMs(budget: Budget): number {
    return fillMs(budget);
  }
}

/**
 * Budgets by key (an account, a member of a room, a caller), kept across connections. Entries
 * stay in the order they were last used; one idle until it would be full again is dropped, since
 * a fresh one is the same, so the book holds only who is busy now.
 */
export class BudgetBook<T extends { lastAt: number }> {
  private readonly entries = new Map<string, T>();
  private sweptAt = 0;

  constructor(
    private readonly create: (now: number) => T,
    private readonly idleMs: number,
  ) {}

  get(key: string, now: number): T {
    this.sweep(now);
    let entry = this.entries.get(key);
    if (entry) this.entries.delete(key);
    else entry = this.create(now);
    this.entries.set(key, entry);
    return entry;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < 1000) return;
    this.sweptAt = now;
    for (const [key, entry] of this.entries) {
      if (now - entry.lastAt < this.idleMs) break;
      this.entries.delete(key);
    }
  }
}
