import type { Size } from "./media_query";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A rectangle given by its distances from the four sides of a container: left and top from
 * the container's left and top, right and bottom from its right and bottom.
 */
export class RelativeRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  /** `rect` (in the container's coordinates) inside a container of `container`'s size. */
  static fromRect(rect: Rect, container: Size): RelativeRect {
    return new RelativeRect(
      rect.left,
      rect.top,
      container.width - (rect.left + rect.width),
      container.height - (rect.top + rect.height),
    );
  }

  toRect(container: Size): Rect {
    return {
      left: this.left,
      top: this.top,
      width: container.width - this.left - this.right,
      height: container.height - this.top - this.bottom,
    };
  }

  equals(other: RelativeRect | null | undefined): boolean {
    return (
      !!other &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    return `RelativeRect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** Where a child lies in the overlay it would open a menu in. */
export interface ChildInOverlay {
  /** The child's box in the overlay's coordinates. */
  readonly rect: Rect;
  readonly overlaySize: Size;
}

/**
 * The box of `child` in its nearest overlay (the one `Overlay.of` gives for the child's
 * context), or null while the child is not laid out in one. Overlay entries are placed in
 * these coordinates.
 */
export function childRectInOverlay(child: Element | null | undefined): ChildInOverlay | null {
  const overlay = child?.parentElement?.closest("[data-overlay]");
  if (!child || !overlay) return null;
  const c = child.getBoundingClientRect();
  const o = overlay.getBoundingClientRect();
  // The phone frame may be drawn scaled; report in the overlay's own (logical) pixels.
  const el = overlay as HTMLElement;
  const sx = el.offsetWidth > 0 && o.width > 0 ? el.offsetWidth / o.width : 1;
  const sy = el.offsetHeight > 0 && o.height > 0 ? el.offsetHeight / o.height : 1;
  return {
    rect: {
      left: (c.left - o.left) * sx,
      top: (c.top - o.top) * sy,
      width: c.width * sx,
      height: c.height * sy,
    },
    overlaySize: { width: el.offsetWidth || o.width, height: el.offsetHeight || o.height },
  };
}
