import type { Offset } from "./gestures";
import type { Size } from "./media_query";
import { ValueNotifier } from "./value_notifier";

/** A uniform scale followed by a translation: scene point p shows at p * scale + (tx, ty). */
export class Transform2D {
  constructor(
    readonly scale = 1,
    readonly tx = 0,
    readonly ty = 0,
  ) {}

  static readonly identity = new Transform2D();

  get isIdentity(): boolean {
    return this.scale === 1 && this.tx === 0 && this.ty === 0;
  }

  equals(other: Transform2D): boolean {
    return this.scale === other.scale && this.tx === other.tx && this.ty === other.ty;
  }

  /** Where the scene point `p` shows on the viewport. */
  apply(p: Offset): Offset {
    return { x: p.x * this.scale + this.tx, y: p.y * this.scale + this.ty };
  }

  /** The scene point shown at viewport point `p`. */
  toScene(p: Offset): Offset {
    return { x: (p.x - this.tx) / this.scale, y: (p.y - this.ty) / this.scale };
  }

  toCss(): string {
    return `matrix(${this.scale}, 0, 0, ${this.scale}, ${this.tx}, ${this.ty})`;
  }

  toString(): string {
    return `Transform2D(scale: ${this.scale}, tx: ${this.tx}, ty: ${this.ty})`;
  }
}

export interface TransformLimits {
  minScale: number;
  maxScale: number;
  /** How far the content may be moved past the viewport's edges; Infinity for no limit. */
  boundaryMargin: number;
}

/**
 * Keeps a transform within the limits for content as big as the viewport: the scale between
 * min and max, and no gap wider than the boundary margin between content and viewport edges
 * (content smaller than the viewport is centred).
 */
export function clampTransform(t: Transform2D, viewport: Size, limits: TransformLimits): Transform2D {
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, t.scale));
  const axis = (offset: number, extent: number) => {
    if (!Number.isFinite(limits.boundaryMargin)) return offset;
    const content = extent * scale;
    if (content <= extent) return (extent - content) / 2;
    const min = extent - content - limits.boundaryMargin;
    const max = limits.boundaryMargin;
    return Math.min(max, Math.max(min, offset));
  };
  return new Transform2D(scale, axis(t.tx, viewport.width), axis(t.ty, viewport.height));
}

/** Scales by `factor` about the viewport point `focal` (the point under the fingers stays put). */
export function scaleAbout(
  t: Transform2D,
  focal: Offset,
  factor: number,
  viewport: Size,
  limits: TransformLimits,
) {
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, t.scale * factor));
  const scene = t.toScene(focal);
  const next = new Transform2D(scale, focal.x - scene.x * scale, focal.y - scene.y * scale);
  return clampTransform(next, viewport, limits);
}

/** Moves the content by `delta` viewport pixels. */
export function panBy(t: Transform2D, delta: Offset, viewport: Size, limits: TransformLimits): Transform2D {
  return clampTransform(new Transform2D(t.scale, t.tx + delta.x, t.ty + delta.y), viewport, limits);
}

/** The transform of an interactive viewer; set it to the identity to reset zoom and pan. */
export class TransformationController extends ValueNotifier<Transform2D> {
  constructor(value: Transform2D = Transform2D.identity) {
    super(value, (a, b) => a.equals(b));
  }

  /** Back to no zoom and no pan. */
  reset(): void {
    this.value = Transform2D.identity;
  }

  /** The scene point shown at viewport point `p`. */
  toScene(p: Offset): Offset {
    return this.value.toScene(p);
  }
}
