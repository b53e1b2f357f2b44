import type { CSSProperties, ReactNode } from "react";

/** A glyph of an icon font: its family and code point. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily = "iconfont",
  ) {}
}

/** The glyphs of the app's icon font "iconfont" that its screens name. */
export const AppIcons = {
  back: new IconData(59272),
  forward: new IconData(59301),
  selected: new IconData(59247),
  passwordShown: new IconData(0xe78d),
  passwordHidden: new IconData(0xe78e),
};

type Glyph = (color: string) => ReactNode;

// Our own drawings on a 24 x 24 grid, stroked in the icon's colour.
const stroke = (color: string) => ({
  fill: "none",
  stroke: color,
  strokeWidth: 2,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
});

const glyphs = new Map<string, Glyph>();

function key(fontFamily: string, codePoint: number): string {
  return `${fontFamily}:${codePoint}`;
}

/** Makes a drawing the glyph of a code point. */
export function registerIconGlyph(icon: IconData, glyph: Glyph): void {
  glyphs.set(key(icon.fontFamily, icon.codePoint), glyph);
}

registerIconGlyph(AppIcons.back, (c) => <path d="M15 4 7 12l8 8" {...stroke(c)} />);
registerIconGlyph(AppIcons.forward, (c) => <path d="m9 4 8 8-8 8" {...stroke(c)} />);
registerIconGlyph(AppIcons.selected, (c) => <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke(c)} />);
registerIconGlyph(AppIcons.passwordShown, (c) => (
  <g {...stroke(c)}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </g>
));
registerIconGlyph(AppIcons.passwordHidden, (c) => (
  <g {...stroke(c)}>
    <path d="M3 10c2.2 2.8 5.3 4.5 9 4.5s6.8-1.7 9-4.5" />
    <path d="m6 13.4-1.8 2.4M10 14.4l-.6 2.9M14 14.4l.6 2.9M18 13.4l1.8 2.4" />
  </g>
));

/** Draws a glyph of the icon font; an unknown code point draws an empty square of its size. */
export function Icon(props: {
  icon: IconData;
  size?: number;
  color?: string;
  style?: CSSProperties;
}): ReactNode {
  const size = props.size ?? 24;
  const color = props.color ?? "currentColor";
  const glyph = glyphs.get(key(props.icon.fontFamily, props.icon.codePoint));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={`${props.icon.fontFamily}-${props.icon.codePoint.toString(16)}`}
      style={{ display: "block", flex: "none", ...props.style }}
    >
      {glyph?.(color)}
    </svg>
  );
}
