import { AlogImpl } from "../../../../alog/alog_impl";
import { AlogType } from "../../../../alog/alog_interface";
import type { Stream, StreamSubscription } from "../../../../platform/ui";
import { kMeetingUIModuleName } from "../utils/alogger_mixin";
import { LoadingUtil } from "../utils/loading_util";

const kTag = "StateLifecycleExecutor";

/** The error of `exec` on an executor that has been cancelled. */
export const kExecutorDisabledMessage = "This Executor is disable";

/** A watched future: its caller gets the future's outcome, or null once it is cancelled first. */
class CancelableOperation<T> {
  private cancelled = false;
  private settled = false;
  private resolveCancelled!: (value: null) => void;
  readonly valueOrCancellation: Promise<T | null>;

  constructor(
    future: Promise<T>,
    private readonly onCancel: () => void,
  ) {
    const cancelled = new Promise<null>((resolve) => (this.resolveCancelled = resolve));
    const outcome = future.then(
      (value) => {
        this.settled = true;
        return value;
      },
      (error: unknown) => {
        this.settled = true;
        throw error;
      },
    );
    // A cancelled operation's failure goes nowhere, so it must not surface as unhandled.
    outcome.catch(() => undefined);
    this.valueOrCancellation = Promise.race([outcome, cancelled]);
  }

  get isCompleted(): boolean {
    return this.settled || this.cancelled;
  }

  cancel(): void {
    if (this.isCompleted) return;
    this.cancelled = true;
    this.resolveCancelled(null);
    this.onCancel();
  }

  toString(): string {
    return `CancelableOperation(${this.cancelled ? "cancelled" : this.settled ? "completed" : "pending"})`;
  }
}

/**
 * Runs a screen's futures and stream listeners so that nothing reaches the screen once it has
 * closed: after `cancel` no data handler runs and every watched caller gets null.
 */
export class StateLifecycleExecutor {
  private readonly futures = new Map<object, CancelableOperation<unknown>>();
  private readonly subscriptions = new Map<object, StreamSubscription>();
  private enabled = true;

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** The future's value or error; null when the executor is cancelled first. */
  exec<T>(future: Promise<T>): Promise<T | null> {
    if (!this.enabled) return Promise.reject(new Error(kExecutorDisabledMessage));
    const key = {};
    const operation = new CancelableOperation<T>(future, () => {
      if (this.enabled) this.futures.delete(key);
    });
    this.futures.set(key, operation as CancelableOperation<unknown>);
    const forget = () => {
      if (this.enabled) this.futures.delete(key);
    };
    future.then(forget, forget);
    return operation.valueOrCancellation;
  }

  /** As `exec`, with the loading indicator up until the result is in, however it ends. */
  execUi<T>(future: Promise<T>): Promise<T | null> {
    LoadingUtil.showLoading();
    return this.exec(future).finally(() => LoadingUtil.cancelLoading());
  }

  /** Follows `stream` until `cancel`; answers the subscription's key, or null once cancelled. */
  listen<T>(stream: Stream<T>, onData: (value: T) => void): object | null {
    if (!this.enabled) return null;
    const key = {};
    this.subscriptions.set(key, stream.listen(onData));
    return key;
  }

  /** Number of futures still watched. */
  get pendingCount(): number {
    return this.futures.size;
  }

  /** Number of subscriptions held. */
  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  cancel(): void {
    this.enabled = false;
    for (const operation of this.futures.values()) {
      operation.cancel();
      AlogImpl.instance.debug(
        kTag,
        AlogType.normal.index,
        kMeetingUIModuleName,
        0,
        `drop future: ${operation}`,
      );
    }
    this.futures.clear();
    for (const subscription of this.subscriptions.values()) {
      subscription.cancel();
      AlogImpl.instance.debug(
        kTag,
        AlogType.normal.index,
        kMeetingUIModuleName,
        0,
        `drop subscriptions: ${subscriptionText(subscription)}`,
      );
    }
    this.subscriptions.clear();
  }
}

function subscriptionText(subscription: StreamSubscription): string {
  const text = String(subscription);
  return text === "[object Object]" ? `StreamSubscription(cancelled: ${subscription.isCanceled})` : text;
}
