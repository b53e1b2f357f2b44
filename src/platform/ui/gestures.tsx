import {
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { useLatest } from "./use_latest";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Where and how a pointer touched: positions in logical pixels, the pointer and the time. */
export interface PointerDetails {
  /** Relative to the phone screen (the window when there is no phone frame). */
  readonly globalPosition: Offset;
  /** Relative to the element that handles the gesture. */
  readonly localPosition: Offset;
  readonly pointerId: number;
  readonly pointerType: string;
  /** Milliseconds, on the clock of the browser's events. */
  readonly timeStamp: number;
}

/** Movement beyond which a touch is no longer a tap (and becomes a drag). */
export const touchSlop = 18;
/** Movement along its axis after which a drag (a sheet, a slider, a wheel) takes the pointer. */
export const dragStartSlop = 8;
/** How long a pointer must stay down for a long press. */
export const longPressTimeout = 500;

type AnyPointerEvent = ReactPointerEvent | PointerEvent;

function nativeOf(e: AnyPointerEvent): PointerEvent {
  return "nativeEvent" in e ? e.nativeEvent : e;
}

/** Positions of a pointer event for `element` (the handler's element). */
export function pointerDetails(e: AnyPointerEvent, element?: Element | null): PointerDetails {
  const native = nativeOf(e);
  const target = element ?? (e.currentTarget instanceof Element ? e.currentTarget : null);
  const screen = target?.closest(".ui-phone") ?? null;
  const screenRect = screen?.getBoundingClientRect();
  const localRect = target?.getBoundingClientRect();
  return {
    globalPosition: {
      x: native.clientX - (screenRect?.left ?? 0),
      y: native.clientY - (screenRect?.top ?? 0),
    },
    localPosition: { x: native.clientX - (localRect?.left ?? 0), y: native.clientY - (localRect?.top ?? 0) },
    pointerId: native.pointerId,
    pointerType: native.pointerType || "mouse",
    timeStamp: native.timeStamp,
  };
}

// ---- the arena: one winner per pointer among nested recognizers ----

export interface ArenaMember {
  readonly kind: "tap" | "longPress" | "drag";
  /** Another member won: stop tracking this pointer. */
  reject(): void;
}

export class PointerArena {
  private members: ArenaMember[] = [];
  private winner: ArenaMember | null = null;

  add(member: ArenaMember): void {
    if (this.winner) member.reject();
    else this.members.push(member);
  }

  /** Whether `member` may still win. */
  isOpen(member: ArenaMember): boolean {
    return this.winner === null ? this.members.includes(member) : this.winner === member;
  }

  /** `member` wins the pointer; every other member is rejected. Answers whether it won. */
  claim(member: ArenaMember): boolean {
    if (this.winner) return this.winner === member;
    if (!this.members.includes(member)) return false;
    this.winner = member;
    const losers = this.members.filter((m) => m !== member);
    this.members = [member];
    losers.forEach((m) => m.reject());
    return true;
  }

  leave(member: ArenaMember): void {
    this.members = this.members.filter((m) => m !== member);
  }
}

const arenaKey = Symbol("uiArena");
const arenas = new Map<number, PointerArena>();

/**
 * The arena of a pointer-down. The innermost handler makes it (it sees the event first),
 * the ones further out join the same arena.
 */
export function arenaForPointerDown(e: AnyPointerEvent): PointerArena {
  const native = nativeOf(e) as PointerEvent & { [arenaKey]?: PointerArena };
  let arena = native[arenaKey];
  if (!arena) {
    arena = new PointerArena();
    native[arenaKey] = arena;
    arenas.set(native.pointerId, arena);
  }
  return arena;
}

/** The arena of a pointer that is down, if any. */
export function arenaOf(pointerId: number): PointerArena | null {
  return arenas.get(pointerId) ?? null;
}

// ---- taps and long presses ----

export interface GestureHandlers {
  onTap?: () => void;
  onTapDown?: (details: PointerDetails) => void;
  onTapUp?: (details: PointerDetails) => void;
  onTapCancel?: () => void;
  onLongPress?: () => void;
  onLongPressStart?: (details: PointerDetails) => void;
  onLongPressEnd?: (details: PointerDetails) => void;
  /** Milliseconds a long press takes (500 by default). */
  longPressDuration?: number;
}

interface Tracking {
  pointerId: number;
  down: Offset;
  element: Element | null;
  arena: PointerArena;
  tap: ArenaMember | null;
  longPress: ArenaMember | null;
  timer: ReturnType<typeof setTimeout> | null;
  longPressed: boolean;
}

/**
 * Tap and long-press recognition for an element: spread the answer on it. A tap is a
 * down and up within 18 units; a long press holds 500 ms. Nested detectors share a pointer:
 * the innermost tap wins, a long press beats the taps once it fires.
 */
export function useGestureDetector(handlers: GestureHandlers) {
  const latest = useLatest(handlers);
  const tracking = useRef<Tracking | null>(null);

  const stop = () => {
    const t = tracking.current;
    if (!t) return;
    if (t.timer) clearTimeout(t.timer);
    if (t.tap) t.arena.leave(t.tap);
    if (t.longPress) t.arena.leave(t.longPress);
    tracking.current = null;
  };
  useEffect(() => stop, []);

  const hasTap = () => {
    const h = latest.current;
    return !!(h.onTap || h.onTapDown || h.onTapUp || h.onTapCancel);
  };
  const hasLongPress = () => {
    const h = latest.current;
    return !!(h.onLongPress || h.onLongPressStart || h.onLongPressEnd);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    stop();
    const wantsTap = hasTap();
    const wantsLongPress = hasLongPress();
    if (!wantsTap && !wantsLongPress) return;
    const element = e.currentTarget instanceof Element ? e.currentTarget : null;
    const details = pointerDetails(e, element);
    const arena = arenaForPointerDown(e);
    const t: Tracking = {
      pointerId: e.pointerId,
      down: { x: e.clientX, y: e.clientY },
      element,
      arena,
      tap: null,
      longPress: null,
      timer: null,
      longPressed: false,
    };
    tracking.current = t;
    if (wantsTap) {
      t.tap = {
        kind: "tap",
        reject: () => {
          if (tracking.current !== t || !t.tap) return;
          t.tap = null;
          latest.current.onTapCancel?.();
          if (!t.longPress) stop();
        },
      };
      arena.add(t.tap);
    }
    if (wantsLongPress) {
      t.longPress = {
        kind: "longPress",
        reject: () => {
          if (tracking.current !== t || !t.longPress) return;
          if (t.timer) clearTimeout(t.timer);
          t.longPress = null;
          if (!t.tap) stop();
        },
      };
      arena.add(t.longPress);
      t.timer = setTimeout(() => {
        t.timer = null;
        if (tracking.current !== t || !t.longPress || !arena.claim(t.longPress)) return;
        t.longPressed = true;
        latest.current.onLongPressStart?.(details);
        latest.current.onLongPress?.();
      }, latest.current.longPressDuration ?? longPressTimeout);
    }
    if (t.tap) latest.current.onTapDown?.(details);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId || t.longPressed) return;
    if (distance(t.down, { x: e.clientX, y: e.clientY }) >= touchSlop) {
      const tap = t.tap;
      if (t.timer) clearTimeout(t.timer);
      stop();
      if (tap) latest.current.onTapCancel?.();
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const details = pointerDetails(e, t.element);
    if (t.longPressed) {
      stop();
      latest.current.onLongPressEnd?.(details);
      return;
    }
    const tap = t.tap;
    if (tap && t.arena.claim(tap)) {
      stop();
      latest.current.onTapUp?.(details);
      latest.current.onTap?.();
      return;
    }
    stop();
  };

  const onPointerCancel = (e: ReactPointerEvent) => {
    const t = tracking.current;
    if (!t || t.pointerId !== e.pointerId) return;
    const tap = t.tap;
    stop();
    if (tap) latest.current.onTapCancel?.();
  };

  const onContextMenu = (e: { preventDefault(): void }) => {
    if (hasLongPress()) e.preventDefault();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onContextMenu };
}

/** A box that recognises taps and long presses on its content. */
export function GestureDetector(
  props: GestureHandlers & {
    children?: ReactNode;
    style?: CSSProperties;
    className?: string;
    testId?: string;
  },
): ReactNode {
  const { children, style, className, testId, ...handlers } = props;
  const events = useGestureDetector(handlers);
  const longPress = !!(handlers.onLongPress || handlers.onLongPressStart || handlers.onLongPressEnd);
  return (
    <div
      {...events}
      className={className}
      data-testid={testId}
      style={{
        ...(longPress ? { WebkitTouchCallout: "none", userSelect: "none" } : null),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
