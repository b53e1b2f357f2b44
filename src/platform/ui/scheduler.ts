import { reportUiError } from "./ui_errors";

/** The source of frames: the browser's animation frames, or a fake that tests pump by hand. */
export interface FrameClock {
  /** Calls back once, on the next frame, with the frame's time stamp in milliseconds. */
  requestFrame(callback: (timeStamp: number) => void): unknown;
  cancelFrame(handle: unknown): void;
  /** The current time on this clock, in milliseconds. */
  now(): number;
}

/** Frames of the browser (requestAnimationFrame); a 16 ms timer where there is none. */
export class BrowserFrameClock implements FrameClock {
  requestFrame(callback: (timeStamp: number) => void): unknown {
    if (typeof globalThis.requestAnimationFrame === "function") {
      return { raf: globalThis.requestAnimationFrame(callback) };
    }
    return { timer: setTimeout(() => callback(this.now()), 16) };
  }

  cancelFrame(handle: unknown): void {
    const h = handle as { raf?: number; timer?: ReturnType<typeof setTimeout> };
    if (h.raf !== undefined) globalThis.cancelAnimationFrame(h.raf);
    if (h.timer !== undefined) clearTimeout(h.timer);
  }

  now(): number {
    return typeof performance !== "undefined" ? performance.now() : Date.now();
  }
}

/** A clock for tests: frames run only when pumped, and time moves only when told. */
export class FakeFrameClock implements FrameClock {
  private time = 0;
  private pending: ((timeStamp: number) => void) | null = null;
  private nextHandle = 1;
  private pendingHandle = 0;

  now(): number {
    return this.time;
  }

  get hasPendingFrame(): boolean {
    return this.pending !== null;
  }

  requestFrame(callback: (timeStamp: number) => void): unknown {
    this.pending = callback;
    this.pendingHandle = this.nextHandle++;
    return this.pendingHandle;
  }

  cancelFrame(handle: unknown): void {
    if (handle === this.pendingHandle) this.pending = null;
  }

  /** Moves time on by `elapsedMs` and runs the frame asked for, if any. Answers whether one ran. */
  pump(elapsedMs = 16): boolean {
    this.time += elapsedMs;
    const callback = this.pending;
    this.pending = null;
    if (!callback) return false;
    callback(this.time);
    return true;
  }

  /** Pumps frames every `stepMs` until `durationMs` have passed (frames run only while asked for). */
  pumpFor(durationMs: number, stepMs = 16): void {
    let left = durationMs;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.pump(step);
      left -= step;
    }
  }

  /** Pumps until no frame is asked for any more (animations have settled); answers the frames run. */
  pumpAndSettle(stepMs = 16, maxFrames = 10_000): number {
    let frames = 0;
    while (this.pending && frames < maxFrames) {
      this.pump(stepMs);
      frames++;
    }
    if (this.pending) throw new Error(`still asking for frames after ${maxFrames} frames`);
    return frames;
  }
}

/** Where the scheduler is within a frame. */
export enum SchedulerPhase {
  idle = "idle",
  /** Animation tickers run. */
  transientCallbacks = "transientCallbacks",
  /** Callbacks that run on every frame. */
  persistentCallbacks = "persistentCallbacks",
  /** Callbacks registered to run once after the frame. */
  postFrameCallbacks = "postFrameCallbacks",
}

export type FrameCallback = (timeStamp: number) => void;

/**
 * Frames for the toolkit. The browser draws every vsync anyway, so registering a post-frame
 * callback also makes sure the scheduler sees the next frame; `scheduleFrame` is there for
 * code that asks for one explicitly.
 */
export class SchedulerBinding {
  private static current: SchedulerBinding | null = null;

  static get instance(): SchedulerBinding {
    SchedulerBinding.current ??= new SchedulerBinding();
    return SchedulerBinding.current;
  }

  private clock: FrameClock = new BrowserFrameClock();
  private frameHandle: unknown = null;
  private phase = SchedulerPhase.idle;
  private transient = new Map<number, FrameCallback>();
  private nextCallbackId = 1;
  private persistent: FrameCallback[] = [];
  private postFrame: FrameCallback[] = [];
  private frameWaiters: Array<() => void> = [];
  private lastFrameTime: number | null = null;

  get schedulerPhase(): SchedulerPhase {
    return this.phase;
  }

  get hasScheduledFrame(): boolean {
    return this.frameHandle !== null;
  }

  /** Time stamp of the frame being run, or of the last one. */
  get currentFrameTimeStamp(): number | null {
    return this.lastFrameTime;
  }

  get frameClock(): FrameClock {
    return this.clock;
  }

  /** Replaces the frame source (tests pass a FakeFrameClock); null restores the browser's. */
  setFrameClock(clock: FrameClock | null): void {
    const hadFrame = this.frameHandle !== null;
    if (hadFrame) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.clock = clock ?? new BrowserFrameClock();
    if (hadFrame) this.scheduleFrame();
  }

  /** Drops every pending callback; for tests that start from a clean scheduler. */
  resetForTest(): void {
    if (this.frameHandle !== null) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = null;
    this.transient.clear();
    this.persistent = [];
    this.postFrame = [];
    this.frameWaiters = [];
    this.phase = SchedulerPhase.idle;
  }

  scheduleFrame(): void {
    if (this.frameHandle !== null) return;
    this.frameHandle = this.clock.requestFrame((ts) => this.handleFrame(ts));
  }

  /** Runs `callback` once at the start of the next frame (animation ticks); answers an id to cancel it. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextCallbackId++;
    this.transient.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.transient.delete(id);
  }

  /** Runs `callback` in every frame from now on. */
  addPersistentFrameCallback(callback: FrameCallback): void {
    this.persistent.push(callback);
  }

  /** Runs `callback` once after the next frame has been drawn. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.scheduleFrame();
  }

  /** Resolves after the next frame has run. */
  get endOfFrame(): Promise<void> {
    return new Promise((resolve) => {
      this.frameWaiters.push(resolve);
      this.scheduleFrame();
    });
  }

  /**
   * The app's first frame, as a warm-up frame: the frame asked for runs now, right after the
   * app's first build, instead of at the next vsync, so that what the first screen does after its
   * first frame (the post-frame callbacks) waits for no frame. Nothing when no frame is asked for.
   */
  handleWarmUpFrame(): void {
    if (this.frameHandle === null) return;
    this.clock.cancelFrame(this.frameHandle);
    this.handleFrame(this.clock.now());
  }

  private handleFrame(timeStamp: number): void {
    this.frameHandle = null;
    this.lastFrameTime = timeStamp;
    try {
      this.phase = SchedulerPhase.transientCallbacks;
      const ticks = [...this.transient.values()];
      this.transient.clear();
      ticks.forEach((cb) => run(cb, timeStamp, "frame callback"));

      this.phase = SchedulerPhase.persistentCallbacks;
      [...this.persistent].forEach((cb) => run(cb, timeStamp, "persistent frame callback"));

      this.phase = SchedulerPhase.postFrameCallbacks;
      const post = this.postFrame;
      this.postFrame = [];
      post.forEach((cb) => run(cb, timeStamp, "post-frame callback"));
    } finally {
      this.phase = SchedulerPhase.idle;
    }
    const waiters = this.frameWaiters;
    this.frameWaiters = [];
    waiters.forEach((w) => w());
  }
}

function run(cb: FrameCallback, ts: number, where: string): void {
  try {
    cb(ts);
  } catch (error) {
    reportUiError(error, where);
  }
}

/** Shorthand for `SchedulerBinding.instance.addPostFrameCallback`. */
export function addPostFrameCallback(callback: FrameCallback): void {
  SchedulerBinding.instance.addPostFrameCallback(callback);
}

/** Shorthand for `SchedulerBinding.instance.scheduleFrame`. */
export function scheduleFrame(): void {
  SchedulerBinding.instance.scheduleFrame();
}

/**
 * Resolves once the browser has painted the frame after this call: the frame callback runs
 * before the paint, and a message posted from it is handled after.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

/** Past this, work waiting for a paint goes ahead anyway: a page may stop drawing frames. */
const kPaintWaitLatestMs = 1000;

/**
 * Runs the callback once the browser has painted the frame after this call and the turn that
 * ends that paint is over, so that the callback's work lands after everything the frame itself
 * waited for; at the latest after `latestMs` where no frame comes, and on the next task on a
 * hidden page, which paints nothing. Runs at once off a browser page. Returns a cancel.
 */
export function afterPaintTurn(callback: () => void, latestMs = kPaintWaitLatestMs): () => void {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") {
    callback();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    callback();
  };
  const visible = typeof document === "undefined" || document.visibilityState === "visible";
  const latest = setTimeout(run, visible ? latestMs : 0);
  void afterNextPaint().then(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    done = true;
    clearTimeout(latest);
  };
}

/** Past this, work left for an idle moment goes ahead anyway: a busy page may have none for long. */
const kIdleWaitLatestMs = 100;

/**
 * Runs the callback in the page's next idle moment, which comes after the frame being drawn is
 * painted (its layout is then there to be read), and at the latest after `latestMs`, so that on a
 * page too busy to idle (a slow phone scrolling) such work runs a few times a second instead of
 * once a frame. Where the browser offers no idle callbacks, after the next paint's turn. Returns a
 * cancel.
 */
export function whenIdle(callback: () => void, latestMs = kIdleWaitLatestMs): () => void {
  if (typeof requestIdleCallback !== "function") return afterPaintTurn(callback, latestMs);
  const id = requestIdleCallback(() => callback(), { timeout: latestMs });
  return () => cancelIdleCallback(id);
}
