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
 * A named channel on which the other side sends a stream of events.
 *
 * The first listener of a stream installs the channel's message handler and asks the other side to
 * start with a "listen" call carrying the arguments; the last one to cancel removes the handler and
 * sends "cancel". The other side sends each event as a success envelope, an error as an error
 * envelope and the end as a message with no bytes. Each stream installs its handler anew, so the
 * stream listened to last on a channel name receives its events.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger = defaultBinaryMessenger,
    private readonly reportError: EventChannelErrorReporter = consoleReporter,
  ) {}

  receiveBroadcastStream<T = unknown>(args: unknown = null): EventStream<T> {
    const methods = new MethodChannel(this.name, this.codec, this.messenger);
    const listeners = new Set<EventStreamListener<T>>();

    const deliver = (message: Uint8Array | null): null => {
      if (message === null) {
        for (const listener of [...listeners]) listener.onDone?.();
        listeners.clear();
        this.messenger.setMessageHandler(this.name, null);
        return null;
      }
      let event: T;
      try {
        event = this.codec.decodeEnvelope(message) as T;
      } catch (error) {
        for (const listener of [...listeners]) listener.onError?.(error);
        return null;
      }
      for (const listener of [...listeners]) listener.onData(event);
      return null;
    };

    const activate = (): void => {
      this.messenger.setMessageHandler(this.name, deliver);
      methods
        .invokeMethod("listen", args)
        .catch((error: unknown) => this.reportError(this.name, "listen", error));
    };

    const deactivate = async (): Promise<void> => {
      this.messenger.setMessageHandler(this.name, null);
      try {
        await methods.invokeMethod("cancel", args);
      } catch (error) {
        this.reportError(this.name, "cancel", error);
      }
    };

    return {
      listen: (onData, options) => {
        const listener: EventStreamListener<T> = {
          onData,
          onError: options?.onError,
          onDone: options?.onDone,
        };
        listeners.add(listener);
        if (listeners.size === 1) activate();
        let cancelled = false;
        return {
          cancel: async () => {
            if (cancelled) return;
            cancelled = true;
            if (!listeners.delete(listener)) return;
            if (listeners.size === 0) await deactivate();
          },
        };
      },
    };
  }
}
