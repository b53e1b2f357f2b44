import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { arenaForPointerDown, dragStartSlop, type ArenaMember, type PointerArena } from "./gestures";
import { useMediaQuery } from "./media_query";
import { navigatorOf } from "./navigator_state";
import { ModalRoute, type ModalRouteOptions } from "./routes";

export interface BottomSheetOptions {
  /** Back and a tap outside close the sheet. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** Let the sheet grow to the full height; otherwise it is at most 9/16 of it. */
  isScrollControlled?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners. */
  topRadius?: number;
  barrierColor?: string | null;
  routeSettings?: ModalRouteOptions["settings"];
  testId?: string;
}

/** Below this pull (share of the sheet's height) and speed a released drag springs back. */
const closeShare = 0.5;
const closeSpeed = 0.7; // px per ms
const slop = dragStartSlop;

/** The modal bottom sheet: up from the bottom over a dark barrier, closed by back, tap outside or drag. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  static override typeName = "ModalBottomSheetRoute";
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly sheetBackground: string;
  readonly topRadius: number;
  readonly testId: string | undefined;

  constructor(options: { builder: (ctx: BuildContext) => ReactNode } & BottomSheetOptions) {
    super({
      builder: options.builder,
      settings: options.routeSettings,
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor === undefined ? "rgba(0, 0, 0, 0.54)" : options.barrierColor,
      transition: "slideUp",
      alignment: "bottom",
    });
    this.enableDrag = options.enableDrag ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.sheetBackground = options.backgroundColor ?? "#fff";
    this.topRadius = options.topRadius ?? 0;
    this.testId = options.testId;
  }

  override buildPage(ctx: BuildContext): ReactNode {
    return (
      <BottomSheetFrame route={this as ModalBottomSheetRoute} ctx={ctx}>
        {this.builder(ctx)}
      </BottomSheetFrame>
    );
  }
}

function BottomSheetFrame(props: {
  route: ModalBottomSheetRoute;
  ctx: BuildContext;
  children: ReactNode;
}): ReactNode {
  const { route } = props;
  const media = useMediaQuery();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    arena: PointerArena;
    member: ArenaMember;
    x: number;
    y: number;
    active: boolean;
    lastY: number;
    lastT: number;
    v: number;
  } | null>(null);

  // The sheet's drag is one member of the pointer's arena: a slider, a wheel or a page view
  // inside that takes the pointer first keeps it, and the sheet stays where it is.
  const onPointerDown = (e: ReactPointerEvent) => {
    if (!route.enableDrag || !e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    const arena = arenaForPointerDown(e);
    const d = {
      id: e.pointerId,
      arena,
      member: {
        kind: "drag",
        reject: () => {
          if (drag.current === d && !d.active) drag.current = null;
        },
      } satisfies ArenaMember,
      x: e.clientX,
      y: e.clientY,
      active: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      v: 0,
    };
    drag.current = d;
    arena.add(d.member);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(e.clientX - d.x) > slop && Math.abs(e.clientX - d.x) > Math.abs(dy)) {
        drag.current = null;
        d.arena.leave(d.member);
        return;
      }
      if (dy <= slop) return;
      if (!d.arena.claim(d.member)) {
        drag.current = null;
        return;
      }
      d.active = true;
      setDragging(true);
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy - slop));
  };
  const finish = (e: ReactPointerEvent, canceled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    d.arena.leave(d.member);
    if (!d.active) return;
    setDragging(false);
    const height = ref.current?.offsetHeight ?? 0;
    const pulled = Math.max(0, e.clientY - d.y - slop);
    const close = !canceled && (d.v > closeSpeed || (height > 0 && pulled > height * closeShare));
    if (close && route.isCurrent) {
      navigatorOf(props.ctx).pop();
      return;
    }
    setOffset(0);
  };

  return (
    <div
      ref={ref}
      data-testid={route.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      style={{
        background: route.sheetBackground,
        borderTopLeftRadius: route.topRadius,
        borderTopRightRadius: route.topRadius,
        maxHeight: route.isScrollControlled ? media.size.height : media.size.height * (9 / 16),
        width: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? undefined : "transform 200ms ease-out",
        touchAction: route.enableDrag ? "none" : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

/** Shows a modal bottom sheet on the nearest navigator of `ctx`; resolves with its pop value. */
export function showModalBottomSheet<T = unknown>(
  ctx: BuildContext,
  builder: (ctx: BuildContext) => ReactNode,
  options: BottomSheetOptions & { useRootNavigator?: boolean } = {},
): Promise<T | undefined> {
  return navigatorOf(ctx, { rootNavigator: options.useRootNavigator ?? false }).push(
    new ModalBottomSheetRoute<T>({ builder, ...options }),
  );
}
