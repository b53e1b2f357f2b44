import { laterTurn } from "../turns";

/**
 * Answers one message on a channel. The reply may come at once or later; null means "no value".
 * A handler that throws or rejects is reported and answered with null.
 */
export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Uint8Array | null | Promise<Uint8Array | null>;

/** Reports a handler that failed; by default to the console. */
export type HandlerErrorReporter = (channel: string, error: unknown) => void;

/**
 * Named binary channels between the system and its host, one end on each side.
 *
 * A channel name has a handler on each end: a message sent from one end reaches the handler set
 * for that name on the other end. The system's end sends engine operations and handles engine
 * events; the host's end (the native stand-in) handles the operations and sends the events.
 */
export interface BinaryMessenger {
  /**
   * Sends a message to the other end and completes with its reply, or with null when the other
   * end has no handler for the channel (or the handler failed or answered with no value). Never
   * completes synchronously: the handler runs on a later turn, and the reply arrives after it.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;

  /** Sets this end's one handler of a channel, replacing any earlier one; null removes it. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

const consoleReporter: HandlerErrorReporter = (channel, error) => {
  console.error(`Uncaught error in the message handler of channel "${channel}":`, error);
};

/** One end of a pair of messengers in this process, on this one event loop. */
export class LocalBinaryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly deferred: {
    prefix: string;
    install: () => Promise<void>;
    installing?: Promise<void>;
    ready?: boolean;
  }[] = [];
  private reporter: HandlerErrorReporter;
  /** The other end: what this end sends is handled there, and the other way round. */
  readonly peer: LocalBinaryMessenger;

  constructor(options?: { reportError?: HandlerErrorReporter }, peer?: LocalBinaryMessenger) {
    this.reporter = options?.reportError ?? consoleReporter;
    this.peer = peer ?? new LocalBinaryMessenger(options, this);
  }

  /** Where this end reports its failed handlers; the host may route this to its error log. */
  setErrorReporter(reporter: HandlerErrorReporter | null): void {
    this.reporter = reporter ?? consoleReporter;
  }

  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /**
   * Handlers installed on first use: a message to a channel starting with `prefix` that has no
   * handler yet waits for `install` (run once, for every such channel) and then goes to the handler
   * it set, in the order the messages came. An install that fails is tried again by the next one.
   */
  setDeferredHandlers(prefix: string, install: () => Promise<void>): void {
    this.deferred.push({ prefix, install });
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise<Uint8Array | null>((resolve) => {
      // The message reaches the other side on a later turn, never inside the sender's call.
      laterTurn(() => this.peer.deliver(channel, message, resolve));
    });
  }

  private deliver(
    channel: string,
    message: Uint8Array | null,
    resolve: (reply: Uint8Array | null) => void,
  ): void {
    const handler = this.handlers.get(channel);
    const deferred = this.deferred.find((d) => !d.ready && channel.startsWith(d.prefix));
    // Until an install is done, its channels wait for it, even those it has already set.
    if (deferred !== undefined && (handler === undefined || deferred.installing !== undefined)) {
      deferred.installing ??= deferred.install().then(
        () => {
          deferred.ready = true;
        },
        (error: unknown) => {
          deferred.installing = undefined;
          throw error;
        },
      );
      deferred.installing.then(
        () => {
          if (this.handlers.has(channel)) this.deliver(channel, message, resolve);
          else resolve(null);
        },
        (error: unknown) => {
          this.report(channel, error);
          resolve(null);
        },
      );
      return;
    }
    if (handler === undefined) {
      resolve(null);
      return;
    }
    let reply: Uint8Array | null | Promise<Uint8Array | null>;
    try {
      reply = handler(message);
    } catch (error) {
      this.report(channel, error);
      resolve(null);
      return;
    }
    Promise.resolve(reply).then(
      (bytes) => {
        if (bytes === null || bytes === undefined || bytes instanceof Uint8Array) {
          resolve(bytes ?? null);
        } else {
          this.report(channel, new TypeError("A message handler must answer with bytes or null"));
          resolve(null);
        }
      },
      (error: unknown) => {
        this.report(channel, error);
        resolve(null);
      },
    );
  }

  private report(channel: string, error: unknown): void {
    try {
      this.reporter(channel, error);
    } catch {
      // A failing reporter must not take the channel down with it.
    }
  }
}

/** The system's end of the process-wide channels: every channel of the system uses it unless given another. */
export const defaultBinaryMessenger = new LocalBinaryMessenger();

/** The host's end of the same channels, where the native stand-ins set their handlers and send events. */
export const hostBinaryMessenger = defaultBinaryMessenger.peer;
