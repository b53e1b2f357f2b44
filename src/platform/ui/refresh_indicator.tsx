import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { arenaForPointerDown, dragStartSlop, type ArenaMember, type PointerArena } from "./gestures";
import { CircularProgressIndicator } from "./progress_ring";
import { scrollElementAttribute } from "./scroll_view";
import { reportUiError } from "./ui_errors";

export interface RefreshIndicatorProps {
  /**
   * Runs when a pull is released far enough. The indicator spins until the answer settles;
   * a callback that does not wait for its work ends it at once.
   */
  onRefresh: () => Promise<unknown> | void;
  children?: ReactNode;
  color?: string;
  backgroundColor?: string;
  /** Where the spinning indicator rests, in pixels below the top. */
  displacement?: number;
  style?: CSSProperties;
  testId?: string;
}

/** Indicator travel (half the finger's) at which a release refreshes. */
const armDistance = 64;
const maxTravel = 96;
const indicatorSize = 40;
const settleMs = 150;

type Phase = "idle" | "drag" | "refresh" | "settle";

interface Pull {
  pointerId: number;
  arena: PointerArena;
  member: ArenaMember;
  scroller: HTMLElement | null;
  startX: number;
  startY: number;
  dy: number;
  pulling: boolean;
}

/**
 * Pull-to-refresh around a scrolled view (a `ScrollView` or `PositionedList`): pulling down
 * while the view is at its top, by touch or mouse, and releasing past the mark calls
 * `onRefresh`.
 */
export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [travel, setTravel] = useState(0);
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefresh = useRef(props.onRefresh);
  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const displacement = props.displacement ?? 40;

  // The indicator slides back, then rests hidden.
  useEffect(() => {
    if (phase !== "settle") return;
    const timer = setTimeout(() => setPhase("idle"), settleMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const atTop = (p: Pull) => !p.scroller || p.scroller.scrollTop <= 0;

  // Touches: the browser would scroll (or pull the page); hold that back while pulling down at the top.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onTouchMove = (e: TouchEvent) => {
      const p = pull.current;
      if (!p || !e.cancelable) return;
      if (p.pulling || (p.dy > 0 && atTop(p))) e.preventDefault();
    };
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => element.removeEventListener("touchmove", onTouchMove);
  }, []);

  const finish = (p: Pull, canceled: boolean) => {
    pull.current = null;
    p.arena.leave(p.member);
    if (!p.pulling) return;
    const distance = Math.min(maxTravel, Math.max(0, (p.dy - dragStartSlop) / 2));
    if (canceled || distance < armDistance) {
      setPhase("settle");
      setTravel(0);
      return;
    }
    setPhase("refresh");
    setTravel(displacement + indicatorSize);
    const done = () => {
      if (!mounted.current) return;
      setPhase("settle");
      setTravel(0);
    };
    let answer: Promise<unknown> | void;
    try {
      answer = onRefresh.current();
    } catch (error) {
      reportUiError(error, "refresh callback");
      done();
      return;
    }
    Promise.resolve(answer).then(done, (error: unknown) => {
      reportUiError(error, "refresh callback");
      done();
    });
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    if (phaseRef.current === "refresh") return;
    const target = e.target instanceof Element ? e.target : null;
    const scroller =
      (target?.closest(`[${scrollElementAttribute}]`) as HTMLElement | null) ??
      ref.current?.querySelector<HTMLElement>(`[${scrollElementAttribute}]`) ??
      null;
    if (scroller && scroller.scrollTop > 0) return;
    const arena = arenaForPointerDown(e);
    const p: Pull = {
      pointerId: e.pointerId,
      arena,
      member: {
        kind: "drag",
        reject: () => {
          if (pull.current === p && !p.pulling) pull.current = null;
        },
      },
      scroller,
      startX: e.clientX,
      startY: e.clientY,
      dy: 0,
      pulling: false,
    };
    pull.current = p;
    arena.add(p.member);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = pull.current;
    if (!p || p.pointerId !== e.pointerId) return;
    p.dy = e.clientY - p.startY;
    if (!p.pulling) {
      const dx = Math.abs(e.clientX - p.startX);
      if (p.dy < -dragStartSlop || dx > Math.max(dragStartSlop, Math.abs(p.dy)) || !atTop(p)) {
        pull.current = null;
        p.arena.leave(p.member);
        return;
      }
      if (p.dy <= dragStartSlop) return;
      if (!p.arena.claim(p.member)) {
        pull.current = null;
        return;
      }
      p.pulling = true;
      ref.current?.setPointerCapture?.(p.pointerId);
      setPhase("drag");
    }
    setTravel(Math.min(maxTravel, Math.max(0, (p.dy - dragStartSlop) / 2)));
  };

  const end = (e: ReactPointerEvent, canceled: boolean) => {
    const p = pull.current;
    if (p && p.pointerId === e.pointerId) finish(p, canceled);
  };

  const refreshing = phase === "refresh";
  const shown = phase !== "idle" && (travel > 0 || refreshing);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      style={{
        position: "relative",
        height: "100%",
        overflow: "clip",
        userSelect: phase === "drag" ? "none" : undefined,
        ...props.style,
      }}
    >
      {props.children}
      <div
        aria-hidden={!shown}
        data-testid={props.testId ? `${props.testId}-indicator` : undefined}
        data-state={phase}
        style={{
          position: "absolute",
          top: -indicatorSize,
          left: "50%",
          width: indicatorSize,
          height: indicatorSize,
          marginLeft: -indicatorSize / 2,
          borderRadius: "50%",
          background: props.backgroundColor ?? "#fff",
          boxShadow: "0 2px 6px rgba(0,0,0,0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transform: `translateY(${travel}px)`,
          transition: phase === "drag" ? undefined : `transform ${settleMs}ms ease-out`,
          visibility: shown || phase === "settle" ? "visible" : "hidden",
          pointerEvents: "none",
        }}
      >
        <CircularProgressIndicator
          size={24}
          strokeWidth={2.5}
          color={props.color ?? "#337EFF"}
          value={refreshing ? null : Math.min(1, travel / armDistance)}
        />
      </div>
    </div>
  );
}
