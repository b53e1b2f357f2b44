import { ChangeNotifier } from "./change_notifier";
import { Curves, type Curve } from "./curves";
import { SchedulerBinding } from "./scheduler";

/** @internal what a page view tells its controller */
export interface PageViewPosition {
  itemCount: number;
}

/**
 * The position of a page view, in pages: fractional while a drag or an animation runs.
 * Listeners hear every move. The page is kept while no view shows it (`keepPage`).
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  private current: number;
  private view: PageViewPosition | null = null;
  private animation: { frameId: number | null; finish: () => void } | null = null;

  constructor(options: { initialPage?: number; keepPage?: boolean } = {}) {
    super();
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.current = this.initialPage;
  }

  /** Whether a page view shows this controller now. */
  get hasClients(): boolean {
    return this.view !== null;
  }

  /** The current page (fractional while moving), or null while no page view shows it. */
  get page(): number | null {
    return this.view ? this.current : null;
  }

  /** The page the controller stands at, also while detached. */
  get storedPage(): number {
    return this.current;
  }

  /** Jumps to `page` without animation. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPage(page);
  }

  /**
   * Moves to `page` over `duration` ms along `curve`; resolves when the move ends, also when
   * a drag or another move interrupts it.
   */
  animateToPage(page: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopAnimation();
    const target = this.clampPage(page);
    const from = this.current;
    if (!this.view || options.duration <= 0 || target === from) {
      this.setPage(target);
      return Promise.resolve();
    }
    const curve = options.curve ?? Curves.linear;
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      const animation = {
        frameId: null as number | null,
        finish: () => {
          if (this.animation === animation) this.animation = null;
          resolve();
        },
      };
      const tick = (ts: number) => {
        if (this.animation !== animation) return;
        start ??= ts;
        const t = Math.min(1, (ts - start) / options.duration);
        this.setPage(t >= 1 ? target : from + (target - from) * curve.transform(t));
        if (t >= 1) animation.finish();
        else animation.frameId = SchedulerBinding.instance.scheduleFrameCallback(tick);
      };
      this.animation = animation;
      animation.frameId = SchedulerBinding.instance.scheduleFrameCallback(tick);
    });
  }

  nextPage(options: { duration: number; curve?: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.current) + 1, options);
  }

  previousPage(options: { duration: number; curve?: Curve }): Promise<void> {
    return this.animateToPage(Math.round(this.current) - 1, options);
  }

  /** Stops a running move where it is. */
  stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    if (animation.frameId !== null) SchedulerBinding.instance.cancelFrameCallbackWithId(animation.frameId);
    animation.finish();
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }

  /** @internal */
  attach(view: PageViewPosition): void {
    this.view = view;
    if (!this.keepPage) this.current = this.initialPage;
    this.current = this.clampPage(this.current);
  }

  /** @internal */
  detach(view: PageViewPosition): void {
    if (this.view !== view) return;
    this.stopAnimation();
    this.view = null;
  }

  /** @internal the view's page count changed */
  updateItemCount(view: PageViewPosition): void {
    if (this.view !== view) return;
    const clamped = this.clampPage(this.current);
    if (clamped !== this.current) {
      this.stopAnimation();
      this.setPage(clamped);
    }
  }

  /** @internal */
  setPage(page: number): void {
    const next = this.clampPage(page);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private clampPage(page: number): number {
    const max = this.view ? Math.max(0, this.view.itemCount - 1) : Number.POSITIVE_INFINITY;
    return Math.min(max, Math.max(0, page));
  }
}
