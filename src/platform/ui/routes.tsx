import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useBuildContext, type BuildContext } from "./build_context";
import { useMaterialLocalizations } from "./localizations";
import { Route, routeOf, type RouteSettings } from "./navigator_state";
import { ThemeCss } from "./theme_tokens";
import { afterNextPaint } from "./scheduler";

/** How a route comes in. */
export type RouteTransition = "page" | "slideUp" | "fade" | "pop" | "none";
/** Where a route's content sits: filling the navigator, centred, or at the bottom edge. */
export type RouteAlignment = "fill" | "center" | "bottom";

export interface ModalRouteOptions {
  /** Builds the route's content; `ctx` is the route's own context. */
  builder: (ctx: BuildContext) => ReactNode;
  settings?: RouteSettings | { name?: string | null; arguments?: unknown };
  /** Whether a tap on the barrier asks to pop the route (through its guards). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind the content; none for a clear barrier. */
  barrierColor?: string | null;
  barrierLabel?: string;
  /** Whether the route hides the routes below once it is in. */
  opaque?: boolean;
  transition?: RouteTransition;
  alignment?: RouteAlignment;
  /** CSS background of a filling route's layer. */
  backgroundColor?: string;
}

const enterClass: Record<RouteTransition, string | undefined> = {
  page: "ui-enter-page",
  slideUp: "ui-enter-slide-up",
  fade: "ui-enter-fade",
  pop: "ui-enter-pop",
  none: undefined,
};

let animationsEnabled = true;

/** Turns the entry animations of routes on or off (tests, reduced-motion settings). */
export function setRouteAnimationsEnabled(enabled: boolean): void {
  animationsEnabled = enabled;
}

/** Whether routes animate (shared elements fly only then). */
export function routeAnimationsEnabled(): boolean {
  return animationsEnabled;
}

/**
 * A route that blocks the routes below: content over a barrier. Opaque routes hide what is
 * below once their entry animation has ended, so the page below shows while one slides in.
 */
export class ModalRoute<T = unknown> extends Route<T> {
  static override typeName = "ModalRoute";

  /** The route `ctx` belongs to, or null. */
  static of(ctx: BuildContext): Route | null {
    return routeOf(ctx);
  }

  /** A predicate matching the route of that name, for `popUntil` and the remove-until pushes. */
  static withName(name: string): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  }

  readonly builder: (ctx: BuildContext) => ReactNode;
  barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly barrierLabel: string | undefined;
  readonly transition: RouteTransition;
  readonly alignment: RouteAlignment;
  readonly backgroundColor: string | undefined;
  private readonly opaqueWhenIn: boolean;
  private entered = false;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? null;
    this.barrierLabel = options.barrierLabel;
    this.opaqueWhenIn = options.opaque ?? false;
    this.transition = options.transition ?? "none";
    this.alignment = options.alignment ?? "fill";
    this.backgroundColor = options.backgroundColor;
  }

  override get opaque(): boolean {
    return this.opaqueWhenIn && (this.entered || !this.animateIn);
  }

  /** Builds the content; subclasses may wrap it. */
  buildPage(ctx: BuildContext): ReactNode {
    return this.builder(ctx);
  }

  override render(): ReactNode {
    return <ModalRouteView route={this as ModalRoute} />;
  }

  /** @internal the entry animation is over */
  markEntered(): void {
    if (this.entered) return;
    const wasOpaque = this.opaque;
    this.entered = true;
    // A route that came in without an animation hid what is below from the start.
    if (this.opaque !== wasOpaque) this.navigator?.notifyListeners();
  }

  /** @internal */
  get enterClassName(): string | undefined {
    return this.animateIn && animationsEnabled ? enterClass[this.transition] : undefined;
  }
}

function ModalRouteView(props: { route: ModalRoute }): ReactNode {
  const { route } = props;
  const ctx = useBuildContext();
  const texts = useMaterialLocalizations();
  const enterRef = useRef<HTMLDivElement>(null);
  const enterClassName = route.enterClassName;
  useLayoutEffect(() => {
    if (!enterClassName) {
      route.markEntered();
      return;
    }
    let live = true;
    // Entered at once when the class does not animate here (reduced motion). Asked once the frame
    // is drawn: asking now would work out the styles of the whole new screen before the rest of it.
    const checkAnimates = () => {
      const el = enterRef.current;
      const name = el && typeof getComputedStyle === "function" ? getComputedStyle(el).animationName : "";
      if (live && (!name || name === "none")) route.markEntered();
    };
    if (typeof requestAnimationFrame === "function") void afterNextPaint().then(checkAnimates);
    else checkAnimates();
    // animationend can be missed (hidden tab, interrupted animation): never wait for it long.
    const timer = setTimeout(() => route.markEntered(), 600);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [route, enterClassName]);
  const content = route.buildPage(ctx);
  const onEntered = () => route.markEntered();

  if (route.alignment === "fill") {
    return (
      <div
        ref={enterRef}
        className={enterClassName}
        onAnimationEnd={onEntered}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: route.backgroundColor,
        }}
      >
        {content}
      </div>
    );
  }
  const onBarrierTap = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <>
      <div
        className={`ui-barrier${enterClassName ? " ui-enter-fade" : ""}`}
        data-testid="ui-barrier"
        aria-label={
          route.barrierLabel ?? (route.barrierDismissible ? texts.modalBarrierDismissLabel : undefined)
        }
        onClick={onBarrierTap}
        style={{ position: "absolute", inset: 0, background: route.barrierColor ?? "transparent" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: route.alignment === "center" ? "center" : "flex-end",
          alignItems: route.alignment === "center" ? "center" : "stretch",
          pointerEvents: "none",
        }}
      >
        <div
          ref={enterRef}
          role="dialog"
          aria-modal="true"
          className={enterClassName}
          onAnimationEnd={onEntered}
          style={{
            pointerEvents: "auto",
            maxWidth: "100%",
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {content}
        </div>
      </div>
    </>
  );
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  static override typeName = "PageRoute";
  readonly fullscreenDialog: boolean;

  constructor(options: {
    builder: (ctx: BuildContext) => ReactNode;
    settings?: ModalRouteOptions["settings"];
    /** Comes up from the bottom instead of from the side. */
    fullscreenDialog?: boolean;
    /** CSS background behind the page; white by default. */
    backgroundColor?: string;
    /** How the page comes in, where it is not the side or the bottom (a page a shared element flies into fades). */
    transition?: "fade";
  }) {
    super({
      builder: options.builder,
      settings: options.settings,
      backgroundColor: options.backgroundColor ?? "#fff",
      opaque: true,
      transition: options.transition ?? (options.fullscreenDialog ? "slideUp" : "page"),
      alignment: "fill",
    });
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

export interface DialogRouteOptions {
  builder: (ctx: BuildContext) => ReactNode;
  settings?: ModalRouteOptions["settings"];
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string;
}

/** The standard dialog: centred over a dark barrier; back and (by default) a tap outside close it. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  static override typeName = "DialogRoute";

  constructor(options: DialogRouteOptions) {
    super({
      ...options,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor === undefined ? ThemeCss.modalBarrier : options.barrierColor,
      transition: "pop",
      alignment: "center",
    });
  }
}

/** The iOS-style dialog: back closes it, a tap outside does not (unless asked). */
export class IosDialogRoute<T = unknown> extends ModalRoute<T> {
  static override typeName = "IosDialogRoute";

  constructor(options: DialogRouteOptions) {
    super({
      ...options,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor === undefined ? ThemeCss.iosBarrier : options.barrierColor,
      transition: "pop",
      alignment: "center",
    });
  }
}

/** The iOS-style modal popup from the bottom (action sheets): back and a tap outside close it. */
export class ModalPopupRoute<T = unknown> extends ModalRoute<T> {
  static override typeName = "ModalPopupRoute";

  constructor(options: DialogRouteOptions) {
    super({
      ...options,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor === undefined ? ThemeCss.iosBarrier : options.barrierColor,
      transition: "slideUp",
      alignment: "bottom",
    });
  }
}
