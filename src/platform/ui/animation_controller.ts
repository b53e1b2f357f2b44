import { ChangeNotifier } from "./change_notifier";
import { Curves, type Curve } from "./curves";
import { SchedulerBinding } from "./scheduler";
import { reportUiError } from "./ui_errors";
import type { ValueListenable } from "./value_notifier";

export enum AnimationStatus {
  /** Stopped at the start. */
  dismissed = "dismissed",
  /** Running from start to end. */
  forward = "forward",
  /** Running from end to start. */
  reverse = "reverse",
  /** Stopped at the end. */
  completed = "completed",
}

export type AnimationStatusListener = (status: AnimationStatus) => void;

/** A value that changes over time, with a status saying where it runs. */
export interface Animation<T> extends ValueListenable<T> {
  readonly status: AnimationStatus;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

export class TickerCanceled extends Error {
  constructor() {
    super("The ticker was canceled before the animation completed");
    this.name = "TickerCanceled";
  }
}

/**
 * What `forward`, `reverse` and `animateTo` answer: awaitable, it resolves when the run completes
 * and never when it is stopped first; `orCancel` rejects with TickerCanceled in that case.
 */
export class TickerFuture implements PromiseLike<void> {
  private readonly done: Promise<void>;
  private resolveDone!: () => void;
  private cancelPromise: Promise<void> | null = null;
  private rejectCancel: ((e: Error) => void) | null = null;
  private resolveCancel: (() => void) | null = null;
  private state: "running" | "complete" | "canceled" = "running";

  constructor() {
    this.done = new Promise<void>((resolve) => (this.resolveDone = resolve));
  }

  static complete(): TickerFuture {
    const f = new TickerFuture();
    f.complete();
    return f;
  }

  /** @internal */
  complete(): void {
    if (this.state !== "running") return;
    this.state = "complete";
    this.resolveDone();
    this.resolveCancel?.();
  }

  /** @internal */
  cancel(): void {
    if (this.state !== "running") return;
    this.state = "canceled";
    this.rejectCancel?.(new TickerCanceled());
  }

  get orCancel(): Promise<void> {
    if (!this.cancelPromise) {
      this.cancelPromise = new Promise<void>((resolve, reject) => {
        this.resolveCancel = resolve;
        this.rejectCancel = reject;
      });
      if (this.state === "complete") this.resolveCancel?.();
      if (this.state === "canceled") this.rejectCancel?.(new TickerCanceled());
    }
    return this.cancelPromise;
  }

  then<A = void, B = never>(
    onfulfilled?: ((value: void) => A | PromiseLike<A>) | null,
    onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.done.then(onfulfilled, onrejected);
  }
}

export interface AnimationControllerOptions {
  /** Length of a full run from lowerBound to upperBound, in milliseconds. */
  duration?: number;
  /** Length of a full run backwards; `duration` when absent. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  debugLabel?: string;
}

type Direction = "forward" | "reverse";

/**
 * Drives a number from lowerBound (0) to upperBound (1) on the frames of the scheduler.
 * Listeners hear every new value, status listeners every change of status. A run towards
 * the upper bound ends `completed`, one towards the lower bound `dismissed`.
 */
export class AnimationController extends ChangeNotifier implements Animation<number> {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;

  private current: number;
  private currentStatus: AnimationStatus;
  private lastReportedStatus: AnimationStatus;
  private direction: Direction = "forward";
  private statusListeners: AnimationStatusListener[] = [];
  private run: {
    from: number;
    to: number;
    durationMs: number;
    curve: Curve;
    startTime: number | null;
    frameId: number | null;
    future: TickerFuture;
  } | null = null;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (this.upperBound < this.lowerBound) throw new Error("upperBound is below lowerBound");
    this.debugLabel = options.debugLabel;
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.statusAtRest();
    this.lastReportedStatus = this.currentStatus;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (stopping any run) and notifies. */
  set value(value: number) {
    this.stop();
    this.setValueInternal(value);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === AnimationStatus.completed;
  }

  get isDismissed(): boolean {
    return this.currentStatus === AnimationStatus.dismissed;
  }

  /** Runs towards the upper bound, first jumping to `from` when given. */
  forward(options: { from?: number } = {}): TickerFuture {
    this.direction = "forward";
    if (options.from !== undefined) this.value = options.from;
    return this.animateInternal(this.upperBound);
  }

  /** Runs towards the lower bound, first jumping to `from` when given. */
  reverse(options: { from?: number } = {}): TickerFuture {
    this.direction = "reverse";
    if (options.from !== undefined) this.value = options.from;
    return this.animateInternal(this.lowerBound);
  }

  /** Runs forwards to `target` (the run ends `completed`, as every forward run does). */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.direction = "forward";
    return this.animateInternal(target, options.duration, options.curve);
  }

  /** Runs backwards to `target` (the run ends `dismissed`). */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.direction = "reverse";
    return this.animateInternal(target, options.duration, options.curve);
  }

  /** Jumps to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops a run where it is; the status stays forward or reverse, and the run's future never resolves. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frameId !== null) SchedulerBinding.instance.cancelFrameCallbackWithId(run.frameId);
    run.future.cancel();
  }

  addStatusListener(listener: AnimationStatusListener): void {
    if (this.isDisposed) return;
    this.statusListeners = [...this.statusListeners, listener];
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    const i = this.statusListeners.indexOf(listener);
    if (i >= 0) this.statusListeners = this.statusListeners.filter((_, j) => j !== i);
  }

  override dispose(): void {
    this.stop();
    this.statusListeners = [];
    super.dispose();
  }

  override toString(): string {
    return `AnimationController#${this.debugLabel ?? ""}(${this.current.toFixed(3)}; ${this.currentStatus})`;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private statusAtRest(): AnimationStatus {
    if (this.current === this.lowerBound) return AnimationStatus.dismissed;
    if (this.current === this.upperBound) return AnimationStatus.completed;
    return this.direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
  }

  private setValueInternal(v: number): void {
    this.current = this.clamp(v);
    this.currentStatus = this.statusAtRest();
  }

  private animateInternal(target: number, durationMs?: number, curve: Curve = Curves.linear): TickerFuture {
    if (this.isDisposed) return TickerFuture.complete();
    target = this.clamp(target);
    let ms = durationMs;
    if (ms === undefined) {
      const full = this.direction === "reverse" ? (this.reverseDuration ?? this.duration) : this.duration;
      if (full === undefined) throw new Error("AnimationController needs a duration to animate");
      const range = this.upperBound - this.lowerBound;
      const remaining = range > 0 ? Math.abs(target - this.current) / range : 1;
      ms = full * remaining;
    }
    if (target === this.current) ms = 0;
    this.stop();
    if (ms <= 0) {
      if (this.current !== target) {
        this.current = target;
        this.notifyListeners();
      }
      this.currentStatus =
        this.direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
      this.checkStatusChanged();
      return TickerFuture.complete();
    }
    const future = new TickerFuture();
    this.run = {
      from: this.current,
      to: target,
      durationMs: ms,
      curve,
      startTime: null,
      frameId: null,
      future,
    };
    this.currentStatus = this.direction === "forward" ? AnimationStatus.forward : AnimationStatus.reverse;
    this.checkStatusChanged();
    this.scheduleTick();
    return future;
  }

  private scheduleTick(): void {
    const run = this.run;
    if (!run) return;
    run.frameId = SchedulerBinding.instance.scheduleFrameCallback((ts) => this.tick(ts));
  }

  private tick(timeStamp: number): void {
    const run = this.run;
    if (!run) return;
    run.frameId = null;
    run.startTime ??= timeStamp;
    const elapsed = timeStamp - run.startTime;
    const t = Math.min(1, elapsed / run.durationMs);
    const done = t >= 1;
    this.current = done ? run.to : this.clamp(run.from + (run.to - run.from) * run.curve.transform(t));
    if (done) {
      this.run = null;
      this.currentStatus =
        this.direction === "forward" ? AnimationStatus.completed : AnimationStatus.dismissed;
    }
    this.notifyListeners();
    this.checkStatusChanged();
    if (done) run.future.complete();
    else this.scheduleTick();
  }

  private checkStatusChanged(): void {
    const status = this.currentStatus;
    if (status === this.lastReportedStatus) return;
    this.lastReportedStatus = status;
    for (const listener of this.statusListeners) {
      try {
        listener(status);
      } catch (error) {
        reportUiError(error, "animation status listener");
      }
    }
  }
}
