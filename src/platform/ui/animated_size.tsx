import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AnimationController } from "./animation_controller";
import { Curves, type Curve } from "./curves";
import { useAnimation } from "./listenable_hooks";
import type { Size } from "./media_query";

export interface AnimatedSizeProps {
  /** Milliseconds a change of size takes. */
  duration?: number;
  curve?: Curve;
  /** "vertical" follows the child's height (its width is the parent's); "both" also its width. */
  axis?: "vertical" | "both";
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Takes its child's size, moving to a new size over `duration` when the child grows or
 * shrinks; what does not fit yet is clipped. The first size is taken at once.
 */
export function AnimatedSize(props: AnimatedSizeProps): ReactNode {
  const duration = props.duration ?? 200;
  const curve = props.curve ?? Curves.linear;
  const both = props.axis === "both";
  const inner = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController({ duration, value: 1 }));
  const [sizes, setSizes] = useState<{ from: Size; to: Size } | null>(null);
  const t = curve.transform(useAnimation(controller));
  const shown = sizes && {
    width: lerp(sizes.from.width, sizes.to.width, t),
    height: lerp(sizes.from.height, sizes.to.height, t),
  };
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    controller.duration = duration;
  }, [controller, duration]);
  useEffect(() => () => controller.stop(), [controller]);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSizes((old) => {
        if (!old) return { from: next, to: next };
        if (old.to.width === next.width && old.to.height === next.height) return old;
        return { from: shownRef.current ?? old.to, to: next };
      });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new target starts a run from the size shown now.
  const target = sizes?.to;
  const first = useRef(true);
  useLayoutEffect(() => {
    if (!target) return;
    if (first.current) {
      first.current = false;
      return;
    }
    void controller.forward({ from: 0 });
  }, [controller, target]);

  return (
    <div
      data-testid={props.testId}
      style={{
        overflow: "clip",
        ...props.style,
        height: shown ? shown.height : undefined,
        width: both && shown ? shown.width : undefined,
      }}
    >
      <div ref={inner} style={both ? { width: "max-content" } : undefined}>
        {props.children}
      </div>
    </div>
  );
}
