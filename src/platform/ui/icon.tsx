import { memo, type CSSProperties, type ReactNode } from "react";
import { iconRegistry, type IconData, type IconSymbol } from "./icon_data";
import { ensureIconFonts } from "./icon_fonts";
import { styleClasses } from "./style_classes";

/** The box every icon shares; a screen draws many. */
const css = styleClasses("ui", {
  icon: { display: "inline-flex", flex: "none", alignItems: "center", justifyContent: "center" },
});

const kSvgNs = "http://www.w3.org/2000/svg";
let sprite: SVGSVGElement | null = null;
const inSprite = new Set<string>();

/**
 * Puts the glyph's shapes in the page's one hidden sprite, once: each glyph is parsed once per
 * page, and every icon of it is an `<svg>` with one `<use>`. A sprite taken out of the page (a
 * test clearing the body) is built again.
 */
function ensureSymbol(symbol: IconSymbol): void {
  if (typeof document === "undefined") return;
  if (!sprite?.isConnected) {
    sprite = document.createElementNS(kSvgNs, "svg");
    sprite.setAttribute("aria-hidden", "true");
    sprite.setAttribute("data-icon-sprite", "");
    sprite.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
    document.body.appendChild(sprite);
    inSprite.clear();
  }
  if (inSprite.has(symbol.id)) return;
  inSprite.add(symbol.id);
  const element = document.createElementNS(kSvgNs, "symbol");
  element.id = symbol.id;
  element.setAttribute("viewBox", `0 0 ${symbol.box} ${symbol.box}`);
  element.innerHTML = symbol.shapes;
  sprite.appendChild(element);
}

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
  const symbol = glyph?.symbol;
  if (symbol) ensureSymbol(symbol);
  const markup = symbol ? undefined : glyph?.markup?.(size, color);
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
      {symbol ? (
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${symbol.box} ${symbol.box}`}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          className={symbol.classes}
          aria-hidden
        >
          <use href={`#${symbol.id}`} />
        </svg>
      ) : markup === undefined ? (
        glyph?.({ size, color })
      ) : undefined}
    </span>
  );
});
