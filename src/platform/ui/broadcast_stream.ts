import { laterTurn } from "../turns";
import { reportUiError } from "./ui_errors";

export interface StreamListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  /** Cancel the subscription after its first error. */
  cancelOnError?: boolean;
}

export interface StreamSubscription {
  /** Stops delivery at once, also of events already added but not yet delivered. */
  cancel(): void;
  readonly isCanceled: boolean;
}

/** A stream of events that any number of listeners may follow; late listeners get only later events. */
export interface Stream<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;
  map<R>(convert: (value: T) => R): Stream<R>;
  where(test: (value: T) => boolean): Stream<T>;
  /** The next event (or a failure with the next error, or when the stream closes first). */
  readonly first: Promise<T>;
}

export interface StreamControllerOptions {
  /** Deliver in the same turn as `add` instead of a later one. */
  sync?: boolean;
  /** Called when the first listener arrives. */
  onListen?: () => void;
  /** Called when the last listener leaves. */
  onCancel?: () => void;
}

export class StreamClosedError extends Error {
  constructor() {
    super("Cannot add event after closing");
    this.name = "StreamClosedError";
  }
}

class Subscription<T> implements StreamSubscription {
  canceled = false;
  constructor(
    private readonly owner: StreamController<T>,
    readonly onData: (value: T) => void,
    readonly options: StreamListenOptions,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.owner.detach(this);
  }
}

type Event<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

/**
 * A broadcast stream controller. By default an event added now is delivered on a later turn
 * (a microtask) to the listeners present when it was added, in order, and not to those that
 * cancelled in between.
 */
export class StreamController<T> {
  private subs: Array<Subscription<T>> = [];
  private closed = false;
  private doneDelivered = false;
  private doneWaiters: Array<() => void> = [];
  readonly stream: Stream<T>;

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.stream = new ControllerStream(this);
  }

  get hasListener(): boolean {
    return this.subs.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new StreamClosedError();
    this.dispatch({ kind: "data", value });
  }

  addError(error: unknown): void {
    if (this.closed) throw new StreamClosedError();
    this.dispatch({ kind: "error", error });
  }

  /** Closes the stream; listeners get their done callback after the pending events. */
  close(): Promise<void> {
    const done = new Promise<void>((resolve) => {
      if (this.doneDelivered) resolve();
      else this.doneWaiters.push(resolve);
    });
    if (!this.closed) {
      this.closed = true;
      this.dispatch({ kind: "done" });
    }
    return done;
  }

  /** @internal */
  attach(onData: (value: T) => void, options: StreamListenOptions): StreamSubscription {
    const sub = new Subscription(this, onData, options);
    if (this.closed) {
      sub.canceled = true;
      laterTurn(() => safeCall(options.onDone, "stream done"));
      return sub;
    }
    this.subs = [...this.subs, sub];
    if (this.subs.length === 1) safeCall(this.options.onListen, "stream onListen");
    return sub;
  }

  /** @internal */
  detach(sub: Subscription<T>): void {
    const before = this.subs.length;
    this.subs = this.subs.filter((s) => s !== sub);
    if (before > 0 && this.subs.length === 0) safeCall(this.options.onCancel, "stream onCancel");
  }

  private dispatch(event: Event<T>): void {
    const targets = this.subs;
    if (event.kind === "done") {
      this.subs = [];
    }
    const deliver = () => {
      for (const sub of targets) {
        if (sub.canceled) continue;
        deliverTo(sub, event);
      }
      if (event.kind === "done") {
        for (const sub of targets) sub.canceled = true;
        this.doneDelivered = true;
        if (targets.length > 0) safeCall(this.options.onCancel, "stream onCancel");
        const waiters = this.doneWaiters;
        this.doneWaiters = [];
        waiters.forEach((w) => w());
      }
    };
    if (this.options.sync) deliver();
    else laterTurn(deliver);
  }
}

function deliverTo<T>(sub: Subscription<T>, event: Event<T>): void {
  switch (event.kind) {
    case "data":
      try {
        sub.onData(event.value);
      } catch (error) {
        reportUiError(error, "stream listener");
      }
      return;
    case "error":
      if (sub.options.onError) safeCall(() => sub.options.onError?.(event.error), "stream error handler");
      else reportUiError(event.error, "unhandled stream error");
      if (sub.options.cancelOnError) sub.cancel();
      return;
    case "done":
      safeCall(sub.options.onDone, "stream done");
  }
}

function safeCall(fn: (() => void) | undefined, where: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    reportUiError(error, where);
  }
}

abstract class BaseStream<T> implements Stream<T> {
  abstract listen(onData: (value: T) => void, options?: StreamListenOptions): StreamSubscription;

  map<R>(convert: (value: T) => R): Stream<R> {
    return new DerivedStream<T, R>(this, (value) => [convert(value)]);
  }

  where(test: (value: T) => boolean): Stream<T> {
    return new DerivedStream<T, T>(this, (value) => (test(value) ? [value] : []));
  }

  get first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(
        (value) => {
          sub.cancel();
          resolve(value);
        },
        {
          onError: (error) => {
            sub.cancel();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
          onDone: () => reject(new Error("No element")),
        },
      );
    });
  }
}

class ControllerStream<T> extends BaseStream<T> {
  constructor(private readonly controller: StreamController<T>) {
    super();
  }

  listen(onData: (value: T) => void, options: StreamListenOptions = {}): StreamSubscription {
    return this.controller.attach(onData, options);
  }
}

class DerivedStream<S, T> extends BaseStream<T> {
  constructor(
    private readonly source: Stream<S>,
    /** The converted event, or none to drop it; a throw becomes an error event. */
    private readonly step: (value: S) => [T] | [],
  ) {
    super();
  }

  listen(onData: (value: T) => void, options: StreamListenOptions = {}): StreamSubscription {
    let sub: StreamSubscription | null = null;
    const fail = (error: unknown) => {
      if (options.onError) safeCall(() => options.onError?.(error), "stream error handler");
      else reportUiError(error, "unhandled stream error");
      if (options.cancelOnError) sub?.cancel();
    };
    sub = this.source.listen(
      (value) => {
        let out: [T] | [];
        try {
          out = this.step(value);
        } catch (error) {
          fail(error);
          return;
        }
        if (out.length === 1) onData(out[0]);
      },
      { onError: fail, onDone: options.onDone },
    );
    return sub;
  }
}
