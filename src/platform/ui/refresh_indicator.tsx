import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { dragDecision, useDragRecognizer, type DragAxisRule, type DragTrack } from "./drag_recognizer";
import { dragStartSlop } from "./gestures";
import { CircularProgressIndicator } from "./progress_ring";
import { scrollElementAttribute } from "./scroll_view";
import { reportUiError } from "./ui_errors";
import { kAccentCss } from "./theme_tokens";
import { useLatest } from "./use_latest";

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

/** Only a pull down starts; a move up leaves the pointer to the scrolled view. */
const pullRule: DragAxisRule = { axis: "vertical", direction: "forward", backLeaves: true };

const pulledBy = (t: DragTrack) => t.last.y - t.down.y;

/**
 * Pull-to-refresh around a scrolled view (a `ScrollView` or `PositionedList`): pulling down
 * while the view is at its top, by touch or mouse, and releasing past the mark calls
 * `onRefresh`.
 */
export function RefreshIndicator(props: RefreshIndicatorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  /** The scrolled view under the pointer that went down. */
  const scroller = useRef<HTMLElement | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [travel, setTravel] = useState(0);
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefresh = useLatest(props.onRefresh);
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

  const atTop = () => !scroller.current || scroller.current.scrollTop <= 0;

  const finish = (t: DragTrack, canceled: boolean) => {
    const distance = Math.min(maxTravel, Math.max(0, (pulledBy(t) - dragStartSlop) / 2));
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

  const pull = useDragRecognizer({
    accepts: (e) => {
      if (phaseRef.current === "refresh") return false;
      const target = e.target instanceof Element ? e.target : null;
      const under =
        (target?.closest(`[${scrollElementAttribute}]`) as HTMLElement | null) ??
        ref.current?.querySelector<HTMLElement>(`[${scrollElementAttribute}]`) ??
        null;
      if (under && under.scrollTop > 0) return false;
      scroller.current = under;
      return true;
    },
    rule: (dx, dy) => (atTop() ? dragDecision(pullRule, dx, dy) : "leave"),
    onStart: () => setPhase("drag"),
    onMove: (_e, t) => setTravel(Math.min(maxTravel, Math.max(0, (pulledBy(t) - dragStartSlop) / 2))),
    onEnd: (_e, canceled, t) => finish(t, canceled),
  });

  // Touches: the browser would scroll (or pull the page); hold that back while pulling down at the top.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onTouchMove = (e: TouchEvent) => {
      const t = pull.track.current;
      if (!t || !e.cancelable) return;
      if (t.active || (pulledBy(t) > 0 && atTop())) e.preventDefault();
    };
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => element.removeEventListener("touchmove", onTouchMove);
  }, [pull.track]);

  const refreshing = phase === "refresh";
  const shown = phase !== "idle" && (travel > 0 || refreshing);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      {...pull.handlers}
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
          color={props.color ?? kAccentCss}
          value={refreshing ? null : Math.min(1, travel / armDistance)}
        />
      </div>
    </div>
  );
}
