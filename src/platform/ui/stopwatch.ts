import { reportUiError } from "./ui_errors";
import { ValueNotifier } from "./value_notifier";

/**
 * The one clock of stopwatches and periodic timers: monotonic milliseconds. Fake timers in
 * tests move it together with the timers, so elapsed times and ticks agree.
 */
export function monotonicNow(): number {
  return typeof performance !== "undefined" ? performance.now() : Date.now();
}

/** Measures elapsed time while running; stopping keeps the time measured so far. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Whole milliseconds measured so far. */
  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : monotonicNow() - this.startedAt;
    return Math.floor(this.accumulated + running);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = monotonicNow();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += monotonicNow() - this.startedAt;
    this.startedAt = null;
  }

  /** Back to zero; a running stopwatch keeps running from zero. */
  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = monotonicNow();
  }
}

/**
 * Calls back every `periodMs` until cancelled. `tick` counts the periods that have passed on
 * the clock, so a late callback (a busy or sleeping page) skips the periods it missed instead
 * of drifting.
 */
export class PeriodicTimer {
  private readonly startedAt = monotonicNow();
  private handle: ReturnType<typeof setTimeout> | null = null;
  private ticks = 0;

  constructor(
    readonly periodMs: number,
    private readonly callback: (timer: PeriodicTimer) => void,
  ) {
    if (!(periodMs > 0)) throw new Error("A periodic timer needs a period above 0");
    this.schedule();
  }

  get tick(): number {
    return this.ticks;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    const next = this.startedAt + (this.ticks + 1) * this.periodMs;
    this.handle = setTimeout(() => this.fire(), Math.max(0, next - monotonicNow()));
  }

  private fire(): void {
    if (this.handle === null) return;
    this.ticks = Math.max(this.ticks + 1, Math.floor((monotonicNow() - this.startedAt) / this.periodMs));
    this.schedule();
    try {
      this.callback(this);
    } catch (error) {
      reportUiError(error, "periodic timer callback");
    }
  }
}

/**
 * A running time: `startMilliseconds` plus a stopwatch, refreshed every `periodMs` (a second
 * by default). Its value is the time in milliseconds at the last refresh.
 */
export class StopwatchTicker extends ValueNotifier<number> {
  readonly startMilliseconds: number;
  private readonly stopwatch = new Stopwatch();
  private timer: PeriodicTimer | null = null;

  constructor(options: { startMilliseconds?: number; periodMs?: number } = {}) {
    super(options.startMilliseconds ?? 0);
    this.startMilliseconds = options.startMilliseconds ?? 0;
    this.stopwatch.start();
    this.timer = new PeriodicTimer(options.periodMs ?? 1000, () => {
      this.value = this.startMilliseconds + this.stopwatch.elapsedMilliseconds;
    });
  }

  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** Stops counting; the value stays. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.stopwatch.stop();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
