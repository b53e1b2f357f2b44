import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Curves } from "./curves";
import { dragDecision, useDragRecognizer, type DragAxisRule } from "./drag_recognizer";
import { touchSlop } from "./gestures";
import { useListenable } from "./listenable_hooks";
import { PageController, type PageViewPosition } from "./page_controller";
import { useLatest } from "./use_latest";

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

/** A page drag starts where a tap ends. */
const pageDragRule: DragAxisRule = { axis: "horizontal", slop: touchSlop, slopInclusive: true };

/** A page drag under way: it follows the finger from where it took the pointer. */
interface Drag {
  startX: number;
  startPage: number;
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
  const onChanged = useLatest(onPageChanged);
  useEffect(() => {
    const listener = () => {
      const page = Math.round(controller.storedPage);
      if (page === reported.current) return;
      reported.current = page;
      onChanged.current?.(page);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onChanged]);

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

  const { handlers } = useDragRecognizer({
    accepts: () => scrollEnabled,
    // Without a width there is nothing to turn yet.
    rule: (dx, dy) => {
      const decision = dragDecision(pageDragRule, dx, dy);
      return decision === "claim" && width() <= 0 ? "wait" : decision;
    },
    onStart: (e) => {
      controller.stopAnimation();
      drag.current = { startX: e.clientX, startPage: controller.storedPage, samples: [] };
    },
    onMove: (e) => {
      const d = drag.current;
      if (!d) return;
      d.samples.push({ x: e.clientX, t: e.timeStamp });
      while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > 100) d.samples.shift();
      controller.setPage(d.startPage - (e.clientX - d.startX) / width());
    },
    onEnd: (_e, canceled) => {
      const d = drag.current;
      drag.current = null;
      if (!d || !snapping) return;
      let velocity = 0;
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      if (!canceled && first && last && last.t > first.t) velocity = (last.x - first.x) / (last.t - first.t);
      settle(velocity);
    },
  });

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
      {...handlers}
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
