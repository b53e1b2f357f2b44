/*
 * Draws a progress ring in SVG, with the length of a dash on a circle showing the amount. The
 * props become the ring's geometry and a clamped fraction, which drives both the dash and the ARIA
 * value. Without a value the same circle carries a fixed 30% arc turned by an SVG animation, and
 * the ARIA numbers are left out. No state is kept between renders.
 */
import type { CSSProperties, ReactNode } from "react";
import { kAccentCss } from "./theme_tokens";

export interface CircularProgressIndicatorProps {
  /** 0 to 1 fills the ring that far, clockwise from the top; absent or null spins without end. */
  value?: number | null;
  /** Outer diameter in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** Colour of the unfilled track; none when absent. */
  backgroundColor?: string;
  /** Drawn in the middle of the ring (a percentage, an icon). */
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** A progress ring drawn in SVG. */
export function CircularProgressIndicator(props: CircularProgressIndicatorProps): ReactNode {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 4;
  const color = props.color ?? kAccentCss;
  // The stroke straddles the circle's path, so half of it must fit inside the box: 36 and 4 give
  // 16, with the outer edge at 18. A stroke wider than the box gives 0, not a negative radius.
  const radius = Math.max(0, (size - stroke) / 2);
  // Radius 16 gives about 100.5, so a value of 0.25 paints a dash of about 25.1; the gap after it
  // is a full circumference, which keeps the dash from repeating.
  const circumference = 2 * Math.PI * radius;
  const determinate = props.value !== undefined && props.value !== null;
  // NaN and the infinities count as 0, while finite values are clamped: 1.5 becomes 1.
  const value = determinate ? Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value! : 0)) : 0;
  const centre = size / 2;
  return (
    <div
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(value * 100) : undefined}
      data-testid={props.testId}
      style={{
        position: "relative",
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        ...props.style,
      }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: "absolute", inset: 0 }}
      >
        {props.backgroundColor && (
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={props.backgroundColor}
            strokeWidth={stroke}
          />
        )}
        <g transform={`rotate(-90 ${centre} ${centre})`}>
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeLinecap={determinate ? "butt" : "round"}
            strokeDasharray={
              determinate
                ? `${circumference * value} ${circumference}`
                : `${circumference * 0.3} ${circumference}`
            }
          >
            {!determinate && (
              <animateTransform
                attributeName="transform"
                type="rotate"
                from={`0 ${centre} ${centre}`}
                to={`360 ${centre} ${centre}`}
                dur="1s"
                repeatCount="indefinite"
              />
            )}
          </circle>
        </g>
      </svg>
      {props.children !== undefined && <div style={{ position: "relative" }}>{props.children}</div>}
    </div>
  );
}
