/*
 * Draws a paged popup menu over an overlay and reports a tap as a number: the index of an action,
 * or -1 for a tap beside the menu. The page is the only state. On each render `menuPage` turns it
 * into entries, arrows and a width, the layout turns that width into a place and a direction, and
 * the painter gets the same position so that its tip meets the child. The component does not hide
 * itself: the caller has to remove it once `onSelect` is called.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { VLMeetingImages } from "../../../../common/meeting_assets/vl_meeting_images";
import type { RelativeRect, Size } from "../../../../platform/ui";
import {
  menuPage,
  PopupMenuMetrics as M,
  triangleTipX,
  _PopupMenuRouteLayout,
} from "./popup_menu_route_layout";
import { ThemeTypeSizes } from "../../../../platform/ui/theme_tokens";

/**
 * Shared by the body and the triangle, so that the two look like one shape.
 */
const kBodyColor = "#000";
const kSeparatorColor = "#808080";

/** The menu's pointer: a black triangle across a strip as wide as the menu, 5 high. */
export class TrianglePainter {
  readonly color = kBodyColor;

  /**
   * `position` and `screenWidth` must be those used to place the menu, or the tip points beside
   * the child.
   */
  constructor(
    readonly position: RelativeRect,
    readonly childSize: Size,
    readonly screenWidth: number,
    readonly options: { isInverted?: boolean } = {},
  ) {}

  get isInverted(): boolean {
    return this.options.isInverted ?? false;
  }

  /** The triangle's corners on a strip of `size`: tip up at the top when inverted, else tip down at the bottom. */
  points(size: Size): Array<[number, number]> {
    // The tip is measured from the strip's left edge. A menu of 40 on a child 120 wide gives t =
    // 20, so the base runs from 14 to 26.
    const t = triangleTipX({
      menuWidth: size.width,
      childWidth: this.childSize.width,
      position: this.position,
      screenWidth: this.screenWidth,
    });
    const h = size.height;
    const half = M.triangleHalfBase;
    // y grows downwards, and the base has to lie on the body's edge: at `h` when the body is below
    // the strip, at 0 when it is above.
    return this.isInverted
      ? [
          [t - half, h],
          [t + half, h],
          [t, 0],
        ]
      : [
          [t - half, 0],
          [t + half, 0],
          [t, h],
        ];
  }

  /** It never asks to paint again by itself. */
  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * Takes the corners from the painter at each render, so the tip moves along when another page
 * changes the menu's width.
 */
function Triangle(props: { painter: TrianglePainter; width: number }): ReactNode {
  const size = { width: props.width, height: M.triangleHeight };
  const points = props.painter.points(size).map(([x, y]) => `${x},${y}`);
  return (
    <svg width={size.width} height={size.height} style={{ display: "block" }} aria-hidden="true">
      <polygon points={points.join(" ")} fill={props.painter.color} />
    </svg>
  );
}

/**
 * `menuPage` counts these lines in the menu's width, one between entries and one beside each
 * arrow; another one drawn would no longer fit it.
 */
const separator: CSSProperties = {
  width: M.separatorWidth,
  height: M.bodyHeight,
  background: kSeparatorColor,
};

function Arrow(props: { image: string; label: string; testId: string; onTap?: () => void }): ReactNode {
  const image = VLMeetingImages.assetImage(props.image);
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={(e) => {
        // Stopped even without an `onTap`, so a tap on the grey arrow ends here instead of closing
        // the menu.
        e.stopPropagation();
        props.onTap?.();
      }}
      style={{
        width: M.arrowWidth,
        height: M.bodyHeight,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.onTap ? "pointer" : "default",
      }}
    >
      <img src={image.src} alt="" width={image.width} height={image.height} />
    </button>
  );
}

/**
 * The open menu: it covers the whole overlay, so that a tap anywhere but on an entry or an arrow
 * closes it without a choice (-1). Paged by 5 entries, beside the child it belongs to.
 */
export function MenuPopWidget(props: {
  actions: readonly string[];
  /**
   * Expected to have no size, as `relativeRectAt` makes it, since the layout adds the child's
   * width and height itself.
   */
  position: RelativeRect;
  childWidth: number;
  childHeight: number;
  overlaySize: Size;
  onSelect: (index: number) => void;
}): ReactNode {
  const { actions, position, childWidth, childHeight, overlaySize, onSelect } = props;
  // Lives as long as the mounted component, so a newly mounted menu opens on its first page.
  const [page, setPage] = useState(0);
  const content = menuPage(actions.length, page);
  const layout = new _PopupMenuRouteLayout(position, M.menuHeight, childWidth, childHeight);
  // Worked out again for each page, because the width differs: seven actions give 85 on the first
  // page and 123 on the second.
  const placement = layout.getPositionForChild(overlaySize, { width: content.width, height: M.menuHeight });
  const painter = new TrianglePainter(
    position,
    { width: childWidth, height: childHeight },
    overlaySize.width,
    {
      isInverted: placement.isInverted,
    },
  );
  // The entries share a fixed 40: five get 8 each, two get 20. Longer text runs past its button,
  // as `nowrap` and `overflow: visible` allow. With no actions this is Infinity, but the loop then
  // makes no entry that would use it.
  const entryWidth = M.entriesWidth / content.count;

  const entries: ReactNode[] = [];
  for (let i = 0; i < content.count; i++) {
    // Counts over all pages, so that the caller can use it directly on `actions`.
    const index = content.first + i;
    if (i > 0) entries.push(<div key={`s${i}`} style={separator} />);
    entries.push(
      <button
        key={index}
        type="button"
        data-testid={`popup-menu-entry-${index}`}
        onClick={(e) => {
          e.stopPropagation();
          onSelect(index);
        }}
        style={{
          width: entryWidth,
          height: M.bodyHeight,
          padding: 0,
          border: "none",
          background: "transparent",
          color: "#fff",
          fontSize: ThemeTypeSizes.note,
          whiteSpace: "nowrap",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "visible",
          cursor: "pointer",
        }}
      >
        {actions[index]}
      </button>,
    );
  }

  // `placement` counts from this element's top-left corner, so its positioned ancestor has to be
  // the overlay that `overlaySize` measures. Clicks on the menu's separators or triangle strip
  // stop at the menu and report nothing. The triangle comes first or last by direction, always on
  // the side of the child.
  return (
    <div
      data-testid="popup-menu-barrier"
      onClick={() => onSelect(-1)}
      style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}
    >
      <div
        data-testid="popup-menu"
        data-inverted={placement.isInverted}
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{ position: "absolute", left: placement.x, top: placement.y, width: content.width }}
      >
        {placement.isInverted && <Triangle painter={painter} width={content.width} />}
        <div
          style={{
            display: "flex",
            height: M.bodyHeight,
            background: kBodyColor,
            borderRadius: M.cornerRadius,
            overflow: "hidden",
          }}
        >
          {content.hasPrevious && (
            <>
              <Arrow
                image="assets/images/left_white.png"
                label="上一页"
                testId="popup-menu-previous"
                onTap={() => setPage(page - 1)}
              />
              <div style={separator} />
            </>
          )}
          {entries}
          {content.arrows > 0 && (
            <>
              <div style={separator} />
              <Arrow
                image={content.hasNext ? "assets/images/right_white.png" : "assets/images/right_gray.png"}
                label="下一页"
                testId="popup-menu-next"
                onTap={content.hasNext ? () => setPage(page + 1) : undefined}
              />
            </>
          )}
        </div>
        {!placement.isInverted && <Triangle painter={painter} width={content.width} />}
      </div>
    </div>
  );
}
