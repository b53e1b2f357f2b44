import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { Curves } from "./curves";
import { arenaForPointerDown, touchSlop, type ArenaMember, type PointerArena } from "./gestures";
import { useListenable } from "./listenable_hooks";
import { PageController, type PageViewPosition } from "./page_controller";

export interface PageViewProps {
  controller?: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Called when the page nearest to the middle changes (also during a drag). */
  onPageChanged?: (page: number) => void;
  /** Settle on a whole page when a drag ends (on by default). */
  pageSnapping?: boolean;
  /** Let the user drag between pages (on by default). */
  scrollEnabled?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** Release speed (px per ms) above which a drag flings to the next page. */
const flingSpeed = 0.3;
const settleMs = 300;

interface Drag {
  pointerId: number;
  arena: PointerArena;
  member: ArenaMember;
  startX: number;
  startY: number;
  startPage: number;
  dragging: boolean;
  samples: Array<{ x: number; t: number }>;
}

/**
 * Horizontal pages the width of the view. Only the pages on screen are built (one at rest,
 * two while moving); the controller says which page shows, fractionally while moving.
 */
export function PageView(props: PageViewProps): ReactNode {
  const [own] = useState(() => new PageController());
  const controller = props.controller ?? own;
  useListenable(controller);
  const ref = useRef<HTMLDivElement>(null);
  const [position] = useState<PageViewPosition>(() => ({ itemCount: props.itemCount }));
  const drag = useRef<Drag | null>(null);
  const { itemCount, onPageChanged } = props;
  const snapping = props.pageSnapping ?? true;
  const scrollEnabled = props.scrollEnabled ?? true;

  useLayoutEffect(() => {
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller, position]);

  useLayoutEffect(() => {
    position.itemCount = itemCount;
    controller.updateItemCount(position);
  }, [controller, position, itemCount]);

  const reported = useRef(Math.round(controller.storedPage));
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });
  useEffect(() => {
    const listener = () => {
      const page = Math.round(controller.storedPage);
      if (page === reported.current) return;
      reported.current = page;
      onChanged.current?.(page);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const width = () => ref.current?.clientWidth ?? 0;

  const settle = (velocity: number) => {
    const page = controller.storedPage;
    let target = Math.round(page);
    if (velocity < -flingSpeed) target = Math.floor(page) + 1;
    else if (velocity > flingSpeed) target = Math.ceil(page) - 1;
    target = Math.min(Math.max(0, itemCount - 1), Math.max(0, target));
    const share = Math.min(1, Math.abs(target - page));
    void controller.animateToPage(target, {
      duration: Math.max(80, settleMs * share),
      curve: Curves.easeOut,
    });
  };

  const end = (e: ReactPointerEvent, canceled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    d.arena.leave(d.member);
    if (!d.dragging || !snapping) return;
    let velocity = 0;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    if (!canceled && first && last && last.t > first.t) velocity = (last.x - first.x) / (last.t - first.t);
    settle(velocity);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!scrollEnabled || !e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    const arena = arenaForPointerDown(e);
    const d: Drag = {
      pointerId: e.pointerId,
      arena,
      member: {
        kind: "drag",
        reject: () => {
          if (drag.current === d) drag.current = null;
        },
      },
      startX: e.clientX,
      startY: e.clientY,
      startPage: controller.storedPage,
      dragging: false,
      samples: [],
    };
    drag.current = d;
    arena.add(d.member);
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const w = width();
    if (!d.dragging) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) >= touchSlop && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        d.arena.leave(d.member);
        return;
      }
      if (Math.abs(dx) < touchSlop || w <= 0) return;
      if (!d.arena.claim(d.member)) {
        drag.current = null;
        return;
      }
      d.dragging = true;
      controller.stopAnimation();
      d.startPage = controller.storedPage;
      d.startX = e.clientX;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 100) d.samples.shift();
    controller.setPage(d.startPage - (e.clientX - d.startX) / w);
  };

  const page = controller.storedPage;
  const visible = new Set<number>();
  if (itemCount > 0) {
    const clamped = Math.min(itemCount - 1, Math.max(0, page));
    visible.add(Math.floor(clamped));
    visible.add(Math.ceil(clamped));
  }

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
        overflow: "clip",
        width: "100%",
        height: "100%",
        touchAction: "pan-y",
        ...props.style,
      }}
    >
      {[...visible].map((index) => (
        <div
          key={index}
          data-page={index}
          style={{
            position: "absolute",
            inset: 0,
            transform: index === page ? undefined : `translateX(${(index - page) * 100}%)`,
          }}
        >
          {props.itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
