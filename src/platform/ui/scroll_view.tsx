import { useCallback, useState, type CSSProperties, type ReactNode } from "react";
import { ScrollController, type ScrollPosition } from "./scroll_controller";
import { useLatest } from "./use_latest";

/** A scrolled element as a controller sees it. */
class ElementScrollPosition implements ScrollPosition {
  constructor(readonly element: HTMLElement) {}
  get pixels(): number {
    return this.element.scrollTop;
  }
  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }
  get viewportDimension(): number {
    return this.element.clientHeight;
  }
  jumpTo(pixels: number): void {
    this.element.scrollTop = pixels;
  }
}

/** Marks the element that scrolls, for pull-to-refresh around it. */
export const scrollElementAttribute = "data-ui-scroll";

/**
 * Binds a scrolling element to `controller` (one of the component's own when absent): the
 * controller hears every scroll, a touch or wheel stops its animation, and `onScrollEnd` is
 * called on every scroll that ends within a pixel of the end. Answers the ref for the element
 * and the controller in use.
 */
export function useScrollElement(
  controller: ScrollController | null | undefined,
  onScrollEnd?: (() => void) | null,
): { ref: (element: HTMLElement | null) => (() => void) | undefined; controller: ScrollController } {
  const [own] = useState(() => new ScrollController());
  const active = controller ?? own;
  const endHandler = useLatest(onScrollEnd);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      const position = new ElementScrollPosition(element);
      element.setAttribute(scrollElementAttribute, "");
      active.attach(position);
      const onScroll = () => {
        active.notifyListeners();
        if (endHandler.current && active.atEnd) endHandler.current();
      };
      const stop = () => active.stopAnimation();
      element.addEventListener("scroll", onScroll, { passive: true });
      element.addEventListener("pointerdown", stop, { passive: true });
      element.addEventListener("wheel", stop, { passive: true });
      element.addEventListener("touchstart", stop, { passive: true });
      return () => {
        element.removeEventListener("scroll", onScroll);
        element.removeEventListener("pointerdown", stop);
        element.removeEventListener("wheel", stop);
        element.removeEventListener("touchstart", stop);
        active.detach(position);
      };
    },
    [active, endHandler],
  );
  return { ref, controller: active };
}

export interface ScrollViewProps {
  controller?: ScrollController | null;
  /** Every scroll that ends at the end of the content (within a pixel): load more here. */
  onScrollEnd?: (() => void) | null;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A vertically scrolling box that stops at its ends (no overscroll passes to the page). */
export function ScrollView(props: ScrollViewProps): ReactNode {
  const { ref } = useScrollElement(props.controller, props.onScrollEnd);
  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
        WebkitOverflowScrolling: "touch",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
