import { RelativeRect, type Size } from "../../../../platform/ui";

/** Fixed measures of the popup menu, in logical pixels. */
export const PopupMenuMetrics = {
  entriesPerPage: 5,
  bodyHeight: 35,
  triangleHeight: 5,
  /** Half the triangle's base. */
  triangleHalfBase: 6,
  /** Body and triangle together. */
  menuHeight: 40,
  entriesWidth: 40,
  separatorWidth: 1,
  arrowWidth: 40,
  cornerRadius: 5,
} as const;

/** The zero-size rectangle at a child's top-left corner in an overlay of `overlay` size. */
export function relativeRectAt(x: number, y: number, overlay: Size): RelativeRect {
  return RelativeRect.fromRect({ left: x, top: y, width: 0, height: 0 }, overlay);
}

/** What one page of the menu holds. */
export interface MenuPage {
  /** Index of the first action text on the page. */
  readonly first: number;
  /** Entries on the page. */
  readonly count: number;
  /** 0 without paging, 1 (right) on the first page, 2 (left and right) on later ones. */
  readonly arrows: number;
  readonly width: number;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
}

/** Page `page` of a menu of `total` action texts. */
export function menuPage(total: number, page: number): MenuPage {
  const { entriesPerPage: per, entriesWidth, arrowWidth } = PopupMenuMetrics;
  const count = per * (page + 1) <= total ? per : total % per;
  const arrows = total <= per ? 0 : page === 0 ? 1 : 2;
  return {
    first: per * page,
    count,
    arrows,
    width: entriesWidth + (count - 1 + arrows) + arrowWidth * arrows,
    hasPrevious: page > 0,
    hasNext: per * (page + 1) < total,
  };
}

/** The menu's top-left corner in the overlay, and which way its triangle points. */
export interface MenuPlacement {
  readonly x: number;
  readonly y: number;
  /** True when the menu is below the child and the tip points up. */
  readonly isInverted: boolean;
}

/** Places the menu beside its child: above it where there is room, else below. */
export class _PopupMenuRouteLayout {
  constructor(
    readonly position: RelativeRect,
    readonly menuHeight: number,
    readonly childWidth: number,
    readonly childHeight: number,
  ) {}

  /** Loose constraints: at most the overlay's size less 100 each way. */
  getConstraintsForChild(overlay: Size): { maxWidth: number; maxHeight: number } {
    return { maxWidth: overlay.width - 100, maxHeight: overlay.height - 100 };
  }

  /** Below this the menu's top does not go when it opens under its child. */
  getContainerHeight(overlay: Size): number {
    return overlay.height - 50 - 30 - 50 - 30;
  }

  /** The menu opens below its child when there is no room above. */
  isInverted(overlay: Size): boolean {
    return this.aboveTop(overlay) < 80;
  }

  getPositionForChild(overlay: Size, menu: Size): MenuPlacement {
    const { left: L, top: T, right: R } = this.position;
    const { width: W, height: H } = overlay;
    const BW = this.childWidth;
    const BH = this.childHeight;
    const MW = menu.width;
    const MH = menu.height;

    const y0 = this.aboveTop(overlay);
    let y: number;
    const isInverted = y0 < 80;
    if (isInverted) {
      y = T + BH > this.getContainerHeight(overlay) ? H / 2 : T + BH;
    } else {
      y = y0;
      if (y0 + MH > H - 50) y = H - MH;
      if (y0 < 2 * MH) y = T + BH;
    }

    let x: number;
    if (MW < BW) {
      x = L + (BW - MW) / 2;
    } else {
      const roomRight = W - (L + BW);
      if (L > roomRight) {
        x = roomRight > MW / 2 + 50 ? L - (MW - BW) / 2 : L + BW - MW;
      } else if (L < roomRight) {
        x = L > MW / 2 + 50 ? L - (MW - BW) / 2 : L;
      } else {
        x = R - BW / 2 - MW / 2;
      }
    }
    return { x, y, isInverted };
  }

  shouldRelayout(old: _PopupMenuRouteLayout): boolean {
    return !this.position.equals(old.position);
  }

  private aboveTop(overlay: Size): number {
    const { top: T, bottom: B } = this.position;
    return T + (overlay.height - T - B) / 2 - this.menuHeight;
  }
}

/** Where the triangle's tip lies along the menu's width, so that it points at the child. */
export function triangleTipX(options: {
  menuWidth: number;
  childWidth: number;
  position: RelativeRect;
  screenWidth: number;
}): number {
  const { menuWidth: MW, childWidth: BW, position, screenWidth } = options;
  const { left: L, right: R } = position;
  if (MW <= BW) return MW / 2;
  if (R < L + BW / 2) {
    const roomRight = screenWidth - (L + BW);
    return roomRight > MW / 2 + 50 ? MW / 2 : MW - BW / 2;
  }
  return L > MW / 2 + 50 ? MW / 2 : BW / 2;
}
