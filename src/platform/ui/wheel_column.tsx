import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from "react";
import { AnimationController } from "./animation_controller";
import { Curves } from "./curves";
import { useDragRecognizer } from "./drag_recognizer";
import { useAnimation } from "./listenable_hooks";
import { useLatest } from "./use_latest";

export interface WheelItem {
  label: string;
  /** Shown greyed out; a turn that stops here is put right by the owner. */
  enabled?: boolean;
}

export interface WheelColumnProps {
  /** Items on the wheel; null for a wheel without end. */
  itemCount: number | null;
  item: (index: number) => WheelItem;
  /** The item in the middle; a change from outside turns the wheel there. */
  selectedIndex: number;
  /** A turn by the user came to rest on `index` (also when it is the same item again). */
  onTurned: (index: number) => void;
  itemExtent?: number;
  height: number;
  ariaLabel?: string;
  style?: CSSProperties;
  testId?: string;
}

const settleMs = 250;
/** Milliseconds of a fling's travel at its release speed. */
const flingMs = 250;
const wheelStep = 50;
const stillMs = 80;
/** Items of a wheel "without end": more than any turning reaches. */
const endlessItems = 1_000_000;

/** A turn under way: where the wheel was when it took the pointer, and the finger's recent places. */
interface Drag {
  startOffset: number;
  samples: Array<{ y: number; t: number }>;
}

/**
 * One wheel of a picker: a column of items turned by dragging (touch or mouse), the mouse
 * wheel or the arrow keys, coming to rest with an item in the middle.
 * A vertical drag takes the pointer from a sheet around it.
 */
export function WheelColumn(props: WheelColumnProps): ReactNode {
  const extent = props.itemExtent ?? 32;
  const count = props.itemCount;
  const maxIndex = count === null ? endlessItems : Math.max(0, count - 1);
  const clampIndex = (i: number) => Math.min(maxIndex, Math.max(0, Math.round(i)));
  const [offset] = useState(
    () =>
      new AnimationController({
        value: clampIndex(props.selectedIndex) * extent,
        lowerBound: 0,
        upperBound: maxIndex * extent,
      }),
  );
  const position = useAnimation(offset);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const onTurned = useLatest(props.onTurned);
  useEffect(() => () => offset.stop(), [offset]);
  const [turns, setTurns] = useState(0);

  // Rebuilt each render: it reads the current bounds; handlers and effects call the latest.
  const settleAt = useRef<(index: number, byUser: boolean) => void>(() => {});
  const target = useRef(clampIndex(props.selectedIndex));
  settleAt.current = (index: number, byUser: boolean) => {
    const to = clampIndex(index);
    target.current = to;
    void offset
      .animateTo(to * extent, {
        duration: Math.abs(offset.value - to * extent) < 0.5 ? 0 : settleMs,
        curve: Curves.easeOut,
      })
      .then(() => {
        if (!byUser) return;
        onTurned.current(to);
        setTurns((n) => n + 1);
      });
  };

  const turn = useDragRecognizer({
    rule: { axis: "vertical" },
    onStart: (_e, t) => {
      offset.stop();
      // The wheel follows the finger from where it went down, slop included.
      drag.current = { startOffset: offset.value, samples: [{ y: t.down.y, t: t.down.t }] };
    },
    onMove: (e, t) => {
      const d = drag.current;
      if (!d) return;
      d.samples.push({ y: e.clientY, t: e.timeStamp });
      while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 100) d.samples.shift();
      offset.value = d.startOffset - (e.clientY - t.down.y);
    },
    onEnd: (e, canceled) => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      if (canceled) {
        settleAt.current(offset.value / extent, true);
        return;
      }
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      // A finger that stopped before it let go does not fling.
      const still = e.timeStamp - last.t > stillMs;
      const velocity = !still && last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
      settleAt.current((offset.value - velocity * flingMs) / extent, true);
    },
  });

  // Follow the owner when it moves the selection (a clamp, another wheel's turn), and after
  // each turn, where the owner may have put a disabled item right.
  const selected = clampIndex(props.selectedIndex);
  useLayoutEffect(() => {
    if (turn.track.current?.active || offset.isAnimating) return;
    if (offset.value === selected * extent) return;
    settleAt.current(selected, false);
  }, [selected, extent, offset, turns, turn.track]);

  // Wheel events must be cancelled so the page does not scroll; React's are passive.
  const wheel = useRef(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
      wheel.current += delta;
      const steps = Math.trunc(wheel.current / wheelStep);
      if (steps === 0) return;
      wheel.current -= steps * wheelStep;
      // Notches that come while the wheel still turns add to where it is going.
      const base = offset.isAnimating ? target.current : Math.round(offset.value / extent);
      settleAt.current(base + steps, true);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [offset, extent]);

  const onKeyDown = (e: ReactKeyboardEvent) => {
    const current = Math.round(offset.value / extent);
    const moves: Record<string, number> = {
      ArrowUp: current - 1,
      ArrowDown: current + 1,
      PageUp: current - 5,
      PageDown: current + 5,
      Home: 0,
      End: count === null ? current : maxIndex,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    settleAt.current(moves[e.key], true);
  };

  const centre = position / extent;
  const half = Math.ceil(props.height / extent / 2) + 1;
  const first = Math.max(0, Math.floor(centre) - half);
  const last = Math.min(maxIndex, Math.ceil(centre) + half);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = props.item(i);
    const distance = (i - centre) * extent;
    const share = Math.min(1, Math.abs(distance) / (props.height / 2));
    rows.push(
      <div
        key={i}
        data-wheel-index={i}
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: props.height / 2 - extent / 2,
          height: extent,
          lineHeight: `${extent}px`,
          textAlign: "center",
          whiteSpace: "nowrap",
          fontSize: 20,
          color: item.enabled === false ? "#C0C0C4" : "#000",
          opacity: 1 - share * 0.7,
          transform: `translateY(${distance}px) scale(${1 - share * 0.15})`,
        }}
      >
        {item.label}
      </div>,
    );
  }
  const current = clampIndex(centre);
  return (
    <div
      ref={ref}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuenow={current}
      aria-valuetext={props.item(current).label}
      data-testid={props.testId}
      {...turn.handlers}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        height: props.height,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        outline: "none",
        cursor: "grab",
        ...props.style,
      }}
    >
      {rows}
    </div>
  );
}
