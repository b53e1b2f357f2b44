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
 * Named binary channels between the system and its host.
 *
 * Both sides use the same messenger: whoever owns a channel sets the one handler for it, the other
 * side sends on it. The system sends engine operations and the host (the native stand-in) handles
 * them; the host sends engine events and the system handles them.
 */
export interface BinaryMessenger {
  /**
   * Sends a message and completes with the reply bytes, or with null when no handler is set for
   * the channel (or the handler failed or answered with no value). Never completes synchronously:
   * the handler runs on a later turn of the event loop, and the reply arrives after it.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;

  /** Sets the one handler of a channel, replacing any earlier one; null removes it. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

const consoleReporter: HandlerErrorReporter = (channel, error) => {
  console.error(`Uncaught error in the message handler of channel "${channel}":`, error);
};

/** The messenger of one process: every channel lives in this map, on this one event loop. */
export class LocalBinaryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private reporter: HandlerErrorReporter;

  constructor(options?: { reportError?: HandlerErrorReporter }) {
    this.reporter = options?.reportError ?? consoleReporter;
  }

  /** Where failed handlers are reported; the host may route this to its error log. */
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

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise<Uint8Array | null>((resolve) => {
      // The message reaches the other side on a later turn, never inside the sender's call.
      queueMicrotask(() => this.deliver(channel, message, resolve));
    });
  }

  private deliver(
    channel: string,
    message: Uint8Array | null,
    resolve: (reply: Uint8Array | null) => void,
  ): void {
    const handler = this.handlers.get(channel);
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

/** The process-wide messenger that the system's channels use unless given another. */
export const defaultBinaryMessenger = new LocalBinaryMessenger();
