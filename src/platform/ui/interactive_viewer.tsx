import { useGesture } from "@use-gesture/react";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useDragRecognizer } from "./drag_recognizer";
import type { Offset } from "./gestures";
import { useValueListenable } from "./listenable_hooks";
import type { Size } from "./media_query";
import {
  panBy,
  scaleAbout,
  TransformationController,
  type TransformLimits,
} from "./transformation_controller";

export interface InteractiveViewerProps {
  /** Drives (and receives) the transform; the viewer keeps one of its own when absent. */
  transformationController?: TransformationController | null;
  minScale?: number;
  maxScale?: number;
  /** How far the content may be pulled past the viewport's edges. */
  boundaryMargin?: number;
  panEnabled?: boolean;
  scaleEnabled?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Zooms its content with two fingers (or the trackpad pinch) and pans it with one.
 * While zoomed in it takes the pointer from enclosing page views.
 */
export function InteractiveViewer(props: InteractiveViewerProps): ReactNode {
  const [own] = useState(() => new TransformationController());
  const controller = props.transformationController ?? own;
  const transform = useValueListenable(controller);
  const ref = useRef<HTMLDivElement>(null);
  const limits: TransformLimits = {
    minScale: props.minScale ?? 0.8,
    maxScale: props.maxScale ?? 2.5,
    boundaryMargin: props.boundaryMargin ?? 0,
  };
  const panEnabled = props.panEnabled ?? true;
  const scaleEnabled = props.scaleEnabled ?? true;
  const pinch = useRef<{ lastOrigin: Offset } | null>(null);

  const viewport = (): Size => ({
    width: ref.current?.clientWidth ?? 0,
    height: ref.current?.clientHeight ?? 0,
  });
  const local = (clientX: number, clientY: number): Offset => {
    const rect = ref.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  useGesture(
    {
      onDrag: ({ delta: [dx, dy], pinching, cancel }) => {
        if (pinching) return cancel();
        if (!panEnabled) return;
        controller.value = panBy(controller.value, { x: dx, y: dy }, viewport(), limits);
      },
      onPinchStart: ({ origin: [ox, oy] }) => {
        pinch.current = { lastOrigin: local(ox, oy) };
      },
      onPinch: ({ offset: [scale], origin: [ox, oy] }) => {
        if (!scaleEnabled) return;
        const focal = local(ox, oy);
        const last = pinch.current?.lastOrigin ?? focal;
        const current = controller.value;
        let next = scaleAbout(current, focal, scale / current.scale, viewport(), limits);
        if (panEnabled) next = panBy(next, { x: focal.x - last.x, y: focal.y - last.y }, viewport(), limits);
        pinch.current = { lastOrigin: focal };
        controller.value = next;
      },
      onPinchEnd: () => {
        pinch.current = null;
      },
    },
    {
      target: ref,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: {
        scaleBounds: { min: limits.minScale, max: limits.maxScale },
        from: () => [controller.value.scale, 0],
        pinchOnWheel: true,
      },
    },
  );

  // While zoomed in, a drag here pans the content instead of turning pages: the pointer is
  // taken as it goes down, and the pan itself is the gesture handler's above.
  const { handlers } = useDragRecognizer({
    accepts: () => controller.value.scale > 1.0001,
    rule: () => "wait",
    claimsOnDown: () => true,
    capturesPointer: false,
  });

  return (
    <div
      ref={ref}
      data-testid={props.testId}
      {...handlers}
      style={{
        position: "relative",
        overflow: "clip",
        touchAction: "none",
        width: "100%",
        height: "100%",
        ...props.style,
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transformOrigin: "0 0",
          transform: transform.isIdentity ? undefined : transform.toCss(),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
