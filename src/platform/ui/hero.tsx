import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { routeAnimationsEnabled } from "./routes";

/** How long a hero flies between its two places. */
export const kHeroFlightMillis = 300;

interface Placed {
  readonly element: HTMLElement;
}

const placed = new Map<string, Placed[]>();

function others(tag: string, self: Placed): Placed | null {
  const list = placed.get(tag) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const other = list[i]!;
    if (other !== self && other.element.isConnected) return other;
  }
  return null;
}

function hasArea(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/**
 * Flies a copy of `picture` from one rectangle of the page to another, above everything, while the
 * two places stay hidden; the places show again when it lands.
 */
function fly(
  picture: HTMLElement,
  from: DOMRect,
  to: DOMRect,
  hidden: HTMLElement[],
  fit: CSSProperties["objectFit"] | undefined,
): void {
  const copy = picture.cloneNode(true) as HTMLElement;
  if (fit) for (const img of copy.querySelectorAll("img")) img.style.objectFit = fit;
  const place = (r: DOMRect) => {
    copy.style.left = `${r.left}px`;
    copy.style.top = `${r.top}px`;
    copy.style.width = `${r.width}px`;
    copy.style.height = `${r.height}px`;
  };
  copy.removeAttribute("data-hero-tag");
  copy.setAttribute("data-hero-flight", "");
  Object.assign(copy.style, {
    position: "fixed",
    margin: "0",
    zIndex: "2147483000",
    pointerEvents: "none",
    overflow: "hidden",
    visibility: "visible",
  } satisfies Partial<CSSStyleDeclaration>);
  place(from);
  const restore = hidden.map((el) => [el, el.style.visibility] as const);
  for (const el of hidden) el.style.visibility = "hidden";
  document.body.append(copy);
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    copy.remove();
    for (const [el, visibility] of restore) el.style.visibility = visibility;
  };
  // Laid out where it starts, then eased to where it ends.
  void copy.getBoundingClientRect();
  copy.style.transition = ["left", "top", "width", "height"]
    .map((p) => `${p} ${kHeroFlightMillis}ms cubic-bezier(0.4, 0, 0.2, 1)`)
    .join(", ");
  place(to);
  copy.addEventListener("transitionend", land, { once: true });
  // A transition can be skipped (hidden tab, no layout): never wait for it long.
  setTimeout(land, kHeroFlightMillis + 100);
}

/**
 * A shared element: when a route shows a hero with the tag of one still on a route below, the
 * picture below (already drawn) flies to the new place, fitted there as `flightFit` says; when
 * the new one goes, its own picture flies back.
 */
export function Hero(props: {
  tag: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  flightFit?: CSSProperties["objectFit"];
}): ReactNode {
  const { tag } = props;
  const ref = useRef<HTMLDivElement>(null);
  const fit = useRef(props.flightFit);
  fit.current = props.flightFit;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const self: Placed = { element };
    const source = others(tag, self);
    placed.set(tag, [...(placed.get(tag) ?? []), self]);
    if (source && routeAnimationsEnabled()) {
      const from = source.element.getBoundingClientRect();
      const to = element.getBoundingClientRect();
      if (hasArea(from) && hasArea(to)) fly(source.element, from, to, [source.element, element], fit.current);
    }
    return () => {
      const list = (placed.get(tag) ?? []).filter((p) => p !== self);
      if (list.length) placed.set(tag, list);
      else placed.delete(tag);
      // Leaving while the one it came from is still there: back it goes.
      const back = source && source.element.isConnected ? source : null;
      if (!back || !routeAnimationsEnabled() || !element.isConnected) return;
      const from = element.getBoundingClientRect();
      const to = back.element.getBoundingClientRect();
      if (hasArea(from) && hasArea(to)) fly(element, from, to, [back.element], undefined);
    };
  }, [tag]);
  return (
    <div ref={ref} data-hero-tag={tag} data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}
