import type { CSSProperties, ReactNode } from "react";
import type { Offset } from "./gestures";
import { useAnimation } from "./listenable_hooks";
import type { ValueListenable } from "./value_notifier";

/**
 * Moves its child by the animation's offset, in multiples of the child's own size:
 * { x: 0, y: 1 } is one child height down (the way a panel slides in from below).
 */
export function SlideTransition(props: {
  position: ValueListenable<Offset>;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const { x, y } = useAnimation(props.position);
  const moved = x !== 0 || y !== 0;
  return (
    <div
      data-testid={props.testId}
      style={{ ...props.style, transform: moved ? `translate(${x * 100}%, ${y * 100}%)` : undefined }}
    >
      {props.children}
    </div>
  );
}

/** Shows its child at the animation's opacity (0 transparent, 1 opaque); at 0 it takes no taps. */
export function FadeTransition(props: {
  opacity: ValueListenable<number>;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const opacity = Math.min(1, Math.max(0, useAnimation(props.opacity)));
  return (
    <div
      data-testid={props.testId}
      style={{
        ...props.style,
        opacity: opacity === 1 ? undefined : opacity,
        pointerEvents: opacity === 0 ? "none" : props.style?.pointerEvents,
      }}
    >
      {props.children}
    </div>
  );
}
