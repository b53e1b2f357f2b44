import { AnimationStatus, type Animation, type AnimationStatusListener } from "./animation_controller";
import type { Curve } from "./curves";
import type { Offset } from "./gestures";

/** A derived animation whose listeners are those of its parent. */
abstract class ProxyAnimation<T> implements Animation<T> {
  constructor(readonly parent: Animation<number>) {}
  abstract readonly value: T;
  get status(): AnimationStatus {
    return this.parent.status;
  }
  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
  get notificationCount(): number | undefined {
    return this.parent.notificationCount;
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

/**
 * The parent's value through a curve. While a run goes backwards the reverse curve (when given)
 * is used; the choice is kept for the whole run, so the value does not jump when it turns.
 */
export class CurvedAnimation extends ProxyAnimation<number> {
  private curveDirection: AnimationStatus | null = null;
  private readonly onStatus = (s: AnimationStatus) => this.updateDirection(s);

  constructor(
    parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {
    super(parent);
    this.updateDirection(parent.status);
    parent.addStatusListener(this.onStatus);
  }

  /** Stops following the parent's status. */
  dispose(): void {
    this.parent.removeStatusListener(this.onStatus);
  }

  private updateDirection(status: AnimationStatus): void {
    if (status === AnimationStatus.dismissed || status === AnimationStatus.completed)
      this.curveDirection = null;
    else this.curveDirection ??= status;
  }

  get value(): number {
    const useReverse =
      this.reverseCurve && (this.curveDirection ?? this.parent.status) === AnimationStatus.reverse;
    const t = this.parent.value;
    if (t === 0 || t === 1) return t;
    return (useReverse ? this.reverseCurve! : this.curve).transform(t);
  }
}

/** A linear mapping from 0..1 to begin..end. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * t;
  }

  /** The parent's value mapped through this tween. */
  animate(parent: Animation<number>): Animation<number> {
    return new TweenAnimation(parent, this);
  }
}

/** The parent's value through a tween of any kind of value. */
class TweenAnimation<T> extends ProxyAnimation<T> {
  constructor(
    parent: Animation<number>,
    private readonly tween: { transform(t: number): T },
  ) {
    super(parent);
  }
  get value(): T {
    return this.tween.transform(this.parent.value);
  }
}

/** A point between two offsets; x and y move linearly with the parent's value. */
export class OffsetTween {
  constructor(
    readonly begin: Offset,
    readonly end: Offset,
  ) {}

  transform(t: number): Offset {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return {
      x: this.begin.x + (this.end.x - this.begin.x) * t,
      y: this.begin.y + (this.end.y - this.begin.y) * t,
    };
  }

  animate(parent: Animation<number>): Animation<Offset> {
    return new TweenAnimation(parent, this);
  }
}
