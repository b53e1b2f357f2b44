import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import type { Curve } from "./curves";
import {
  itemPositionsIn,
  type ItemPositionsListener,
  ItemScrollController,
  type ItemBox,
  type ItemScrollClient,
} from "./item_positions";
import type { ScrollController } from "./scroll_controller";
import { useScrollElement } from "./scroll_view";
import { SchedulerBinding, whenIdle } from "./scheduler";

/** The least time between two measures of the items' positions. */
const kMeasureGapMs = 80;

export interface ListPadding {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export interface PositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The item at the top when the list opens (clamped to the items; the list stops at its end). */
  initialScrollIndex?: number;
  itemScrollController?: ItemScrollController | null;
  itemPositionsListener?: ItemPositionsListener | null;
  /** Follows the list's pixel offset, as for any scrolled view. */
  scrollController?: ScrollController | null;
  /** Every scroll that ends within a pixel of the end. */
  onScrollEnd?: (() => void) | null;
  /** Space kept free around the items; the viewport for positions includes it. */
  padding?: ListPadding;
  /** A stable key per item (its index when absent). */
  itemKey?: (index: number) => string | number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A virtualised vertical list (only the items near the viewport are built) that opens at an
 * item, scrolls to an item over a given time, and reports which items show and where.
 */
export function PositionedList(props: PositionedListProps): ReactNode {
  const { itemCount, itemBuilder } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const { ref: bindScroll, controller: scrollController } = useScrollElement(
    props.scrollController,
    props.onScrollEnd,
  );
  // A list nobody watches measures nothing.
  const positions = props.itemPositionsListener ?? null;
  const count = Math.max(0, Math.floor(itemCount));
  const countRef = useRef(count);
  countRef.current = count;

  const [initialIndex] = useState(() =>
    Math.min(Math.max(0, count - 1), Math.max(0, Math.floor(props.initialScrollIndex ?? 0))),
  );

  // The list's own move to the opening item waits some frames, and on a slow page a draw in
  // between can drop it: the chat then opened at its oldest message. Until the opening item has
  // been drawn, or the person or the app has scrolled, a draw without it goes there again.
  const opening = useRef<number | null>(initialIndex > 0 ? initialIndex : null);
  const openingFrame = useRef<number | null>(null);
  const leaveOpening = useCallback(() => {
    opening.current = null;
    if (openingFrame.current !== null) cancelAnimationFrame(openingFrame.current);
    openingFrame.current = null;
  }, []);
  const reachOpening = useCallback((items: readonly { index: number }[]) => {
    const index = opening.current;
    if (index === null || items.length === 0) return;
    if (items.some((item) => item.index === index)) {
      opening.current = null;
      return;
    }
    // Not from inside the list's own report of what it drew.
    if (openingFrame.current !== null) return;
    openingFrame.current = requestAnimationFrame(() => {
      openingFrame.current = null;
      if (opening.current !== null)
        virtuoso.current?.scrollToIndex({ index: opening.current, align: "start" });
    });
  }, []);
  useEffect(() => leaveOpening, [leaveOpening]);

  const measure = useCallback(() => {
    if (!positions) return;
    const element = scroller.current;
    if (!element || !element.isConnected) {
      positions.report([]);
      return;
    }
    const view = element.getBoundingClientRect();
    const boxes: ItemBox[] = [];
    element.querySelectorAll<HTMLElement>("[data-index]").forEach((item) => {
      const index = Number(item.dataset.index);
      if (!Number.isInteger(index)) return;
      const r = item.getBoundingClientRect();
      boxes.push({ index, top: r.top, height: r.height });
    });
    positions.report(itemPositionsIn({ top: view.top, height: element.clientHeight }, boxes));
  }, [positions]);

  // Several layout signals may come in one frame: measured once, in the idle moment after a frame
  // is painted, when the layout is there to be read (measuring in the frame itself laid the list
  // out once more each frame of a scroll). While it scrolls, measures come at least
  // `kMeasureGapMs` apart: a slow phone that just keeps up has only a little idle time after each
  // frame, and a measure after every one ran into the next frame's time.
  const pending = useRef<(() => void) | null>(null);
  const lastMeasured = useRef(Number.NEGATIVE_INFINITY);
  const scheduleMeasure = useCallback(() => {
    if (!positions || pending.current !== null) return;
    const inIdle = () =>
      whenIdle(() => {
        pending.current = null;
        lastMeasured.current = performance.now();
        measure();
      });
    const wait = lastMeasured.current + kMeasureGapMs - performance.now();
    if (wait <= 0) {
      pending.current = inIdle();
      return;
    }
    let cancelIdle: (() => void) | null = null;
    const timer = setTimeout(() => (cancelIdle = inIdle()), wait);
    pending.current = () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [measure, positions]);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
      positions?.report([]);
    },
    [positions],
  );

  // One callback for the list's life: the list takes a new one as a change of its settings.
  const itemsRendered = useCallback(
    (items: readonly { index: number }[]) => {
      reachOpening(items);
      scheduleMeasure();
    },
    [reachOpening, scheduleMeasure],
  );

  const unbind = useRef<(() => void) | undefined>(undefined);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      unbind.current?.();
      unbind.current = undefined;
      const el = element instanceof HTMLElement ? element : null;
      scroller.current = el;
      if (!el) return;
      el.style.overscrollBehavior = "contain";
      const stopBinding = bindScroll(el);
      // A person's own scroll ends the move to the opening item.
      const byPerson = ["pointerdown", "touchstart", "wheel", "keydown"] as const;
      for (const type of byPerson) el.addEventListener(type, leaveOpening, { passive: true });
      // However many scroll events come, one measure waits (see scheduleMeasure).
      const onScroll = scheduleMeasure;
      el.addEventListener("scroll", onScroll, { passive: true });
      const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(scheduleMeasure);
      observer?.observe(el);
      unbind.current = () => {
        for (const type of byPerson) el.removeEventListener(type, leaveOpening);
        el.removeEventListener("scroll", onScroll);
        observer?.disconnect();
        stopBinding?.();
      };
    },
    [bindScroll, scheduleMeasure, leaveOpening],
  );
  useEffect(() => () => unbind.current?.(), []);

  // The item scroll controller's side.
  useLayoutEffect(() => {
    const controller = props.itemScrollController;
    if (!controller) return;
    const checkIndex = (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= countRef.current) {
        throw new RangeError(`No item ${index} in a list of ${countRef.current}`);
      }
    };
    const client: ItemScrollClient = {
      jumpTo(index: number, alignment: number) {
        checkIndex(index);
        leaveOpening();
        scrollController.stopAnimation();
        const viewport = scroller.current?.clientHeight ?? 0;
        virtuoso.current?.scrollToIndex({ index, align: "start", offset: -alignment * viewport });
      },
      scrollTo(index: number, alignment: number, duration: number, curve: Curve) {
        checkIndex(index);
        leaveOpening();
        const element = scroller.current;
        const item = element?.querySelector<HTMLElement>(`[data-index="${index}"]`);
        if (!element || !item || duration <= 0) {
          // Far items have no layout yet: go there at once.
          client.jumpTo(index, alignment);
          return SchedulerBinding.instance.endOfFrame;
        }
        const target =
          element.scrollTop +
          (item.getBoundingClientRect().top - element.getBoundingClientRect().top) -
          alignment * element.clientHeight;
        return scrollController.animateTo(target, { duration, curve });
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [props.itemScrollController, scrollController, leaveOpening]);

  const padding = props.padding;
  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  const components = useMemo(
    () => ({
      Header: top > 0 ? () => <div style={{ height: top }} /> : undefined,
      Footer: bottom > 0 ? () => <div style={{ height: bottom }} /> : undefined,
    }),
    [top, bottom],
  );
  const itemKey = props.itemKey;

  return (
    <Virtuoso
      ref={virtuoso}
      data-testid={props.testId}
      style={{ height: "100%", ...props.style }}
      totalCount={count}
      initialTopMostItemIndex={initialIndex}
      scrollerRef={scrollerRef}
      components={components}
      {...(itemKey ? { computeItemKey: (index: number) => itemKey(index) } : null)}
      itemsRendered={itemsRendered}
      totalListHeightChanged={scheduleMeasure}
      itemContent={(index) => (
        <div style={{ paddingLeft: padding?.left, paddingRight: padding?.right }}>{itemBuilder(index)}</div>
      )}
    />
  );
}
