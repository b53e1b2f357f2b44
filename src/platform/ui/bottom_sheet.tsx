import { useRef, useState, type ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { useDragRecognizer, type DragAxisRule } from "./drag_recognizer";
import { dragStartSlop } from "./gestures";
import { useMediaQuery } from "./media_query";
import { navigatorOf } from "./navigator_state";
import { ModalRoute, type ModalRouteOptions } from "./routes";
import { ThemeCss } from "./theme_tokens";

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
/** Down only; a move up first and down after still closes it. */
const sheetDragRule: DragAxisRule = { axis: "vertical", direction: "forward", slop };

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
      barrierColor: options.barrierColor === undefined ? ThemeCss.modalBarrier : options.barrierColor,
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
  /** The pointer's last place and speed, for the speed of a release. */
  const speed = useRef({ lastY: 0, lastT: 0, v: 0 });

  // The sheet's drag is one member of the pointer's arena: a slider, a wheel or a page view
  // inside that takes the pointer first keeps it, and the sheet stays where it is.
  const { handlers } = useDragRecognizer({
    accepts: () => route.enableDrag,
    rule: sheetDragRule,
    onStart: (_e, t) => {
      speed.current = { lastY: t.down.y, lastT: t.down.t, v: 0 };
      setDragging(true);
    },
    onMove: (e, t) => {
      const s = speed.current;
      const dt = e.timeStamp - s.lastT;
      if (dt > 0) s.v = (e.clientY - s.lastY) / dt;
      s.lastY = e.clientY;
      s.lastT = e.timeStamp;
      setOffset(Math.max(0, e.clientY - t.down.y - slop));
    },
    onEnd: (e, canceled, t) => {
      setDragging(false);
      const height = ref.current?.offsetHeight ?? 0;
      const pulled = Math.max(0, e.clientY - t.down.y - slop);
      const v = speed.current.v;
      const close = !canceled && (v > closeSpeed || (height > 0 && pulled > height * closeShare));
      if (close && route.isCurrent) {
        navigatorOf(props.ctx).pop();
        return;
      }
      setOffset(0);
    },
  });

  return (
    <div
      ref={ref}
      data-testid={route.testId}
      {...handlers}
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
