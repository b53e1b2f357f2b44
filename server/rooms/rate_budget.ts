import type { WireOpName } from "../../src/native/engine/room_wire";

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
 * Which budget each operation draws on. Sign-in, sign-out and a room's resume are once per
 * connection; volume reports keep only their latest value, so they cost nothing to others.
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

const refusals: Readonly<Record<BudgetKind, string>> = {
  chat: "Too many chat messages: wait a moment before sending more",
  passThrough: "Too many pass-through messages: wait a moment before sending more",
  properties: "Too many property changes: wait a moment before changing more",
  strokes: "Too many whiteboard strokes: wait a moment before drawing more",
  signal: "Too many media negotiation messages: wait a moment before sending more",
  actions: "Too many requests: wait a moment before trying again",
};

/** Token buckets of one connection, one per kind, refilled by the time that passed. */
export class RateBudgets {
  private readonly tokens = new Map<BudgetKind, number>();
  private readonly at = new Map<BudgetKind, number>();

  constructor(private readonly budgets: Readonly<Record<BudgetKind, Budget>>) {}

  /** Null when the operation may go on (it is counted), else the refusal's text. */
  take(op: WireOpName, now: number): string | null {
    const kind = kindOf[op];
    if (!kind) return null;
    const budget = this.budgets[kind];
    const last = this.at.get(kind);
    const held = last === undefined ? budget.burst : (this.tokens.get(kind) ?? 0);
    const refilled = Math.min(
      budget.burst,
      held + (Math.max(0, now - (last ?? now)) / 1000) * budget.perSecond,
    );
    this.at.set(kind, now);
    if (refilled < 1) {
      this.tokens.set(kind, refilled);
      return refusals[kind];
    }
    this.tokens.set(kind, refilled - 1);
    return null;
  }
}
