import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";

/** What each watched line does when its size changes. */
const onResize = new WeakMap<Element, () => void>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every line of the page: a screen shows several (a toolbar's labels) and gets
 * one callback for them all after a layout, not one per line.
 */
function watch(el: Element, changed: () => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) onResize.get(entry.target)?.();
  });
  onResize.set(el, changed);
  observer.observe(el);
  return () => {
    onResize.delete(el);
    observer?.unobserve(el);
  };
}

/**
 * One line of text that fades out at its end when it does not fit.
 * `solidPercent` is how far the text stays solid before the fade.
 */
export function FadingText(props: {
  text: string;
  solidPercent: number;
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => el.scrollWidth > el.clientWidth;
    if (typeof ResizeObserver === "undefined") {
      setOverflows(measure());
      return;
    }
    // Measured once the frame is laid out, and drawn in that same frame: reading the size here
    // would lay out the whole new screen at once, and again after the rest of its changes.
    return watch(el, () => {
      const next = measure();
      flushSync(() => setOverflows(next));
    });
  }, [props.text]);
  const fade = overflows ? `linear-gradient(to right, #000 ${props.solidPercent}%, transparent)` : undefined;
  return (
    <span
      ref={ref}
      className={props.className}
      style={{ ...props.style, overflow: "hidden", maskImage: fade, WebkitMaskImage: fade }}
    >
      {props.text}
    </span>
  );
}
