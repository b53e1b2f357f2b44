import { useRef, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import {
  arenaForPointerDown,
  dragStartSlop,
  touchSlop,
  type ArenaMember,
  type PointerArena,
} from "./gestures";

/** What a move before the drag started says: take the pointer, keep watching, or give it up. */
export type DragDecision = "claim" | "wait" | "leave";

/** Along which axis a drag starts, and how far the pointer must go first. */
export interface DragAxisRule {
  readonly axis: "horizontal" | "vertical";
  /** Both ways along the axis (by default), or only forward: right, or down. */
  readonly direction?: "both" | "forward";
  /** With `forward`: a move back past the slop gives the pointer up; otherwise it keeps waiting. */
  readonly backLeaves?: boolean;
  /** Distance past which the drag starts (8 by default). */
  readonly slop?: number;
  /** Moving exactly the slop already counts, as with the tap slop where a tap ends. */
  readonly slopInclusive?: boolean;
}

/**
 * The decision for a pointer that moved (`dx`, `dy`) from where it went down. A move across
 * the axis that is past the slop and longer than the one along it lets the pointer go; a move
 * along it past the slop, at least as long as the one across, starts the drag.
 */
export function dragDecision(rule: DragAxisRule, dx: number, dy: number): DragDecision {
  const slop = rule.slop ?? dragStartSlop;
  const past = (d: number) => (rule.slopInclusive ? d >= slop : d > slop);
  const along = rule.axis === "horizontal" ? dx : dy;
  const across = Math.abs(rule.axis === "horizontal" ? dy : dx);
  if (past(across) && across > Math.abs(along)) return "leave";
  if (rule.direction === "forward") {
    if (rule.backLeaves && past(-along)) return "leave";
    return past(along) && along >= across ? "claim" : "wait";
  }
  return past(Math.abs(along)) && Math.abs(along) >= across ? "claim" : "wait";
}

/** A pointer the recogniser follows, in client coordinates. */
export interface DragTrack {
  readonly pointerId: number;
  readonly down: { readonly x: number; readonly y: number; readonly t: number };
  /** The last move's position (where it went down before any move). */
  readonly last: { readonly x: number; readonly y: number };
  /** The drag won the pointer. */
  readonly active: boolean;
}

interface Track extends DragTrack {
  arena: PointerArena;
  member: ArenaMember;
  last: { x: number; y: number };
  active: boolean;
}

export interface DragRecognizerOptions {
  /** Whether this pointer-down may become the drag, once it is the primary finger or mouse button. */
  accepts?: (e: ReactPointerEvent) => boolean;
  /** The rule that decides, move by move, whether the drag starts; a function may add its own conditions. */
  rule: DragAxisRule | ((dx: number, dy: number) => DragDecision);
  /** Take the pointer as it goes down (a mouse on a slider, a zoomed picture), without waiting for a move. */
  claimsOnDown?: (e: ReactPointerEvent) => boolean;
  /** A lift within the tap slop, before the drag started, takes the pointer and calls `onTap`. */
  onTap?: (e: ReactPointerEvent, track: DragTrack) => void;
  /** Capture the pointer once the drag has it (on by default). */
  capturesPointer?: boolean;
  /** The drag won the pointer; the move that started it comes next to `onMove`. */
  onStart?: (e: ReactPointerEvent, track: DragTrack) => void;
  onMove?: (e: ReactPointerEvent, track: DragTrack) => void;
  /** The drag's pointer went up, or was cancelled. */
  onEnd?: (e: ReactPointerEvent, canceled: boolean, track: DragTrack) => void;
}

export interface DragRecognizer {
  /** Spread on the element the drag moves (the one that captures the pointer). */
  readonly handlers: {
    onPointerDown(e: ReactPointerEvent): void;
    onPointerMove(e: ReactPointerEvent): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(e: ReactPointerEvent): void;
  };
  /** The pointer being followed, if any. */
  readonly track: RefObject<DragTrack | null>;
}

/**
 * A one-pointer drag that is one member of the pointer's arena, so nested recognisers share a
 * pointer: a drag inside (a slider, a wheel, a page view) that takes it first keeps it, and
 * the ones around let it go.
 */
export function useDragRecognizer(options: DragRecognizerOptions): DragRecognizer {
  const track = useRef<Track | null>(null);
  const { rule } = options;
  const decide = typeof rule === "function" ? rule : (dx: number, dy: number) => dragDecision(rule, dx, dy);

  const drop = (t: Track) => {
    if (track.current === t) track.current = null;
    t.arena.leave(t.member);
  };
  const start = (e: ReactPointerEvent, t: Track): boolean => {
    if (!t.arena.claim(t.member)) {
      drop(t);
      return false;
    }
    t.active = true;
    if (options.capturesPointer ?? true) {
      const element = e.currentTarget as Element | null;
      element?.setPointerCapture?.(t.pointerId);
    }
    options.onStart?.(e, t);
    return true;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary) {
      // A second finger makes it a pinch: a drag not yet taken lets go of its finger.
      const t = track.current;
      if (t && !t.active) drop(t);
      return;
    }
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (options.accepts && !options.accepts(e)) return;
    const arena = arenaForPointerDown(e);
    const t: Track = {
      pointerId: e.pointerId,
      arena,
      member: {
        kind: "drag",
        reject: () => {
          if (track.current === t && !t.active) track.current = null;
        },
      },
      down: { x: e.clientX, y: e.clientY, t: e.timeStamp },
      last: { x: e.clientX, y: e.clientY },
      active: false,
    };
    track.current = t;
    arena.add(t.member);
    if (track.current === t && options.claimsOnDown?.(e)) start(e, t);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    t.last = { x: e.clientX, y: e.clientY };
    if (!t.active) {
      const decision = decide(e.clientX - t.down.x, e.clientY - t.down.y);
      if (decision === "leave") drop(t);
      if (decision !== "claim" || !start(e, t)) return;
    }
    options.onMove?.(e, t);
  };

  const finish = (e: ReactPointerEvent, canceled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.active && !canceled && options.onTap) {
      const near = Math.hypot(e.clientX - t.down.x, e.clientY - t.down.y) < touchSlop;
      if (near && t.arena.claim(t.member)) {
        drop(t);
        options.onTap(e, t);
        return;
      }
    }
    drop(t);
    if (t.active) options.onEnd?.(e, canceled, t);
  };

  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e) => finish(e, false),
      onPointerCancel: (e) => finish(e, true),
    },
    track,
  };
}
