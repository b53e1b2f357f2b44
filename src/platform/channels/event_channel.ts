import { type BinaryMessenger, defaultBinaryMessenger } from "./binary_messenger";
import { MethodChannel } from "./method_channel";
import type { MethodCodec } from "./method_codec";
import { StandardMethodCodec } from "./standard_method_codec";

/** What a listener of an event stream is told: each event, a reported error, the end. */
export interface EventStreamListener<T> {
  onData: (event: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface EventStreamSubscription {
  /** Stops the delivery to this listener; the last one to cancel ends the stream on the other side. */
  cancel(): Promise<void>;
}

/** A broadcast stream of the events of one channel. */
export interface EventStream<T> {
  listen(
    onData: (event: T) => void,
    options?: { onError?: (error: unknown) => void; onDone?: () => void },
  ): EventStreamSubscription;
}

/** Reports a failure of the "listen" or "cancel" call; by default to the console. */
export type EventChannelErrorReporter = (channel: string, phase: "listen" | "cancel", error: unknown) => void;

const consoleReporter: EventChannelErrorReporter = (channel, phase, error) => {
  console.error(
    `Error while ${phase === "listen" ? "activating" : "deactivating"} the event stream "${channel}":`,
    error,
  );
};

/**
 * The one subscription with the other side for a channel name on one messenger. Every stream of
 * that name hears its events, whichever object made the stream: the first listener asks the other
 * side to start ("listen"), the last to cancel asks it to stop ("cancel").
 */
class SharedEventStream {
  private readonly listeners = new Set<EventStreamListener<unknown>>();

  constructor(
    private readonly name: string,
    private readonly codec: MethodCodec,
    private readonly messenger: BinaryMessenger,
    private readonly reportError: EventChannelErrorReporter,
    private readonly args: unknown,
  ) {}

  private readonly deliver = (message: Uint8Array | null): null => {
    if (message === null) {
      const ended = [...this.listeners];
      this.listeners.clear();
      this.messenger.setMessageHandler(this.name, null);
      for (const listener of ended) listener.onDone?.();
      return null;
    }
    let event: unknown;
    try {
      event = this.codec.decodeEnvelope(message);
    } catch (error) {
      for (const listener of [...this.listeners]) listener.onError?.(error);
      return null;
    }
    for (const listener of [...this.listeners]) listener.onData(event);
    return null;
  };

  add(listener: EventStreamListener<unknown>): void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.activate();
  }

  async remove(listener: EventStreamListener<unknown>): Promise<void> {
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0) await this.deactivate();
  }

  private activate(): void {
    this.messenger.setMessageHandler(this.name, this.deliver);
    new MethodChannel(this.name, this.codec, this.messenger)
      .invokeMethod("listen", this.args)
      .catch((error: unknown) => this.reportError(this.name, "listen", error));
  }

  private async deactivate(): Promise<void> {
    this.messenger.setMessageHandler(this.name, null);
    try {
      await new MethodChannel(this.name, this.codec, this.messenger).invokeMethod("cancel", this.args);
    } catch (error) {
      this.reportError(this.name, "cancel", error);
    }
  }
}

let sharedStreams = new WeakMap<BinaryMessenger, Map<string, SharedEventStream>>();

function sharedStreamOf(
  name: string,
  codec: MethodCodec,
  messenger: BinaryMessenger,
  reportError: EventChannelErrorReporter,
  args: unknown,
): SharedEventStream {
  let byName = sharedStreams.get(messenger);
  if (!byName) {
    byName = new Map();
    sharedStreams.set(messenger, byName);
  }
  let shared = byName.get(name);
  if (!shared) {
    shared = new SharedEventStream(name, codec, messenger, reportError, args);
    byName.set(name, shared);
  }
  return shared;
}

/**
 * A named channel on which the other side sends a stream of events.
 *
 * A channel name has one subscription with the other side per messenger, shared by every stream
 * received on that name (by this object or another): each listener gets every event, error and
 * end. The other side sends each event as a success envelope, an error as an error envelope and
 * the end as a message with no bytes. The arguments of the "listen" call are those of the stream
 * that made the subscription first.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger = defaultBinaryMessenger,
    private readonly reportError: EventChannelErrorReporter = consoleReporter,
  ) {}

  /** Forgets every subscription, as a new process would (tests that reuse channel names). */
  static resetForTest(): void {
    sharedStreams = new WeakMap();
  }

  receiveBroadcastStream<T = unknown>(args: unknown = null): EventStream<T> {
    const shared = sharedStreamOf(this.name, this.codec, this.messenger, this.reportError, args);
    return {
      listen: (onData, options) => {
        const listener: EventStreamListener<unknown> = {
          onData: (event) => onData(event as T),
          onError: options?.onError,
          onDone: options?.onDone,
        };
        shared.add(listener);
        let cancelled = false;
        return {
          cancel: async () => {
            if (cancelled) return;
            cancelled = true;
            await shared.remove(listener);
          },
        };
      },
    };
  }
}
