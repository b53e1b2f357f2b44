import { AnimationController } from "./animation_controller";
import { ChangeNotifier } from "./change_notifier";
import { Curves, type Curve } from "./curves";

/**
 * How close to its end a list counts as at its end. Browsers place a scrolled box on
 * fractions of a pixel (zoom, device pixel ratios), so the last offset may stop short of the
 * maximum by less than a pixel.
 */
export const scrollEndTolerance = 1;

/** Whether `offset` lies within `tolerance` pixels of `maxScrollExtent`. */
export function isAtScrollEnd(
  offset: number,
  maxScrollExtent: number,
  tolerance = scrollEndTolerance,
): boolean {
  return maxScrollExtent - offset <= tolerance;
}

/** One scrolled view seen by its controller: its offset and extents in logical pixels. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  jumpTo(pixels: number): void;
}

/**
 * Follows and moves a scrolled view. Listeners hear every scroll of the view; `atEnd` says
 * whether it stands at its end (within a pixel). Plain code: a test attaches a position of
 * its own and calls `notifyListeners` as a view does when it scrolls.
 */
export class ScrollController extends ChangeNotifier {
  private readonly attached: ScrollPosition[] = [];
  private animation: { controller: AnimationController; done: () => void } | null = null;

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get position(): ScrollPosition {
    if (this.attached.length !== 1) {
      throw new Error(
        this.attached.length === 0
          ? "ScrollController is not attached to a view"
          : "ScrollController is attached to several views",
      );
    }
    return this.attached[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** Whether the view is at its end (within `scrollEndTolerance`); false with no view. */
  get atEnd(): boolean {
    if (this.attached.length !== 1) return false;
    const p = this.attached[0];
    return isAtScrollEnd(p.pixels, p.maxScrollExtent);
  }

  attach(position: ScrollPosition): void {
    if (!this.attached.includes(position)) this.attached.push(position);
  }

  detach(position: ScrollPosition): void {
    const i = this.attached.indexOf(position);
    if (i >= 0) this.attached.splice(i, 1);
    if (this.attached.length === 0) this.stopAnimation();
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    const p = this.position;
    p.jumpTo(clampOffset(pixels, p));
  }

  /** Scrolls to `pixels` (clamped to the view) over `duration` ms; resolves when there or stopped. */
  animateTo(pixels: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const p = this.position;
    const from = p.pixels;
    const to = clampOffset(pixels, p);
    if (options.duration <= 0 || from === to) {
      p.jumpTo(to);
      return Promise.resolve();
    }
    const curve = options.curve ?? Curves.easeInOut;
    const controller = new AnimationController({ duration: options.duration });
    controller.addListener(() => p.jumpTo(from + (to - from) * curve.transform(controller.value)));
    return new Promise<void>((resolve) => {
      const run = { controller, done: resolve };
      this.animation = run;
      void controller.forward().then(() => {
        if (this.animation === run) this.animation = null;
        controller.dispose();
        resolve();
      });
    });
  }

  /** Stops a running `animateTo` where it is (a touch on the view does this). */
  stopAnimation(): void {
    const run = this.animation;
    if (!run) return;
    this.animation = null;
    run.controller.stop();
    run.controller.dispose();
    run.done();
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }
}

function clampOffset(pixels: number, p: ScrollPosition): number {
  return Math.min(Math.max(0, p.maxScrollExtent), Math.max(0, pixels));
}
