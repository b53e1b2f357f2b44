import { memo, type CSSProperties, type ReactNode } from "react";
import { iconRegistry, type IconData } from "./icon_data";
import { ensureIconFonts } from "./icon_fonts";
import { styleClasses } from "./style_classes";

/** The box every icon shares; a screen draws many. */
const css = styleClasses("ui", {
  icon: { display: "inline-flex", flex: "none", alignItems: "center", justifyContent: "center" },
});

export interface IconProps {
  icon: IconData | null | undefined;
  size?: number;
  /** CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Read out in place of the icon; without it the icon is decoration. */
  semanticLabel?: string;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A glyph of an icon font in a square box of `size` (24 by default). A code point without a
 * glyph keeps its box empty, so the layout stays as it would be. Drawn again only for other
 * props: a list's rows redraw often around icons that stay the same.
 */
export const Icon = memo(function Icon(props: IconProps): ReactNode {
  ensureIconFonts();
  const size = props.size ?? 24;
  const glyph = props.icon ? iconRegistry.lookup(props.icon) : null;
  const color = props.color ?? "currentColor";
  const markup = glyph?.markup?.(size, color);
  return (
    <span
      className={css.icon}
      data-testid={props.testId}
      data-icon={props.icon ? props.icon.codePoint.toString(16) : undefined}
      data-missing={props.icon && !glyph ? true : undefined}
      role={props.semanticLabel ? "img" : undefined}
      aria-label={props.semanticLabel}
      aria-hidden={props.semanticLabel ? undefined : true}
      style={{ width: size, height: size, color: props.color, ...props.style }}
      dangerouslySetInnerHTML={markup === undefined ? undefined : { __html: markup }}
    >
      {markup === undefined ? glyph?.({ size, color }) : undefined}
    </span>
  );
});
