import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

/**
 * One line of text that fades out at its end when it does not fit.
 * `solidPercent` is how far the text stays solid before the fade.
 */
export function FadingText(props: { text: string; solidPercent: number; style?: CSSProperties }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [props.text]);
  const fade = overflows ? `linear-gradient(to right, #000 ${props.solidPercent}%, transparent)` : undefined;
  return (
    <span ref={ref} style={{ ...props.style, overflow: "hidden", maskImage: fade, WebkitMaskImage: fade }}>
      {props.text}
    </span>
  );
}
