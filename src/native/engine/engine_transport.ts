import {
  WireLimits,
  type WireEventFrame,
  type WireOpName,
  type WireOps,
  type WireReply,
  type WireServerFrame,
} from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

/** What the engine needs of a WebSocket: the browser's, or the `ws` package's under Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** Opens a WebSocket to the room back end's address. */
export type TransportFactory = (url: string) => WebSocketLike;

interface Pending {
  resolve: (reply: WireReply) => void;
  timer: ReturnType<typeof setTimeout>;
  holdAfter: boolean;
}

const kOpen = 1;

function failedReply(code: number, msg: string): WireReply<never> {
  return { type: "reply", id: 0, code, msg };
}

const encoder = new TextEncoder();

/** The refusal of a frame the back end would not read, or null when it fits. */
function oversize(text: string): WireReply<never> | null {
  // UTF-16 units take at most three bytes each: most frames need no counting.
  if (text.length * 3 <= WireLimits.messageBytes) return null;
  const bytes = encoder.encode(text).length;
  if (bytes <= WireLimits.messageBytes) return null;
  return failedReply(
    WireCodes.tooLarge,
    `The request takes ${bytes} bytes, more than the ${WireLimits.messageBytes} a message may`,
  );
}

/**
 * One connection to the room back end: requests with their one reply each, and the events the
 * back end pushes, handed on in the order they came. The inbox can be held for a turn, so that
 * whoever acts on a reply has done so before the events that followed it are handed on.
 */
export class RoomConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly inbox: WireServerFrame[] = [];
  private held = 0;
  private readonly holding = new WeakSet<WireReply>();
  private closing = false;
  private ended = false;
  private lastFrameAt = Date.now();
  private watchdog: ReturnType<typeof setInterval> | null = null;
  /** Receives every event, in order. */
  onEvent: (event: WireEventFrame) => void = () => {};
  /** Told once when the connection ends; `expected` when this side closed it. */
  onClosed: (expected: boolean) => void = () => {};

  private constructor(
    private readonly socket: WebSocketLike,
    private readonly timeoutMs: number,
  ) {
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => this.end();
    socket.onerror = () => {
      // The close that follows does the work.
    };
  }

  /** Opens a connection, or completes with null when the back end cannot be reached in time. */
  static open(factory: TransportFactory, url: string, timeoutMs: number): Promise<RoomConnection | null> {
    return new Promise((resolve) => {
      let socket: WebSocketLike;
      try {
        socket = factory(url);
      } catch {
        resolve(null);
        return;
      }
      const timer = setTimeout(() => {
        socket.onopen = socket.onclose = null;
        // Closing a socket that is still connecting reports an error; one with no handler would throw.
        socket.onerror = () => {};
        try {
          socket.close();
        } catch {
          // a socket that cannot close is dropped all the same
        }
        resolve(null);
      }, timeoutMs);
      socket.onopen = () => {
        clearTimeout(timer);
        socket.onopen = null;
        resolve(new RoomConnection(socket, timeoutMs));
      };
      socket.onerror = socket.onclose = () => {
        clearTimeout(timer);
        socket.onopen = socket.onclose = socket.onerror = null;
        resolve(null);
      };
    });
  }

  get isOpen(): boolean {
    return !this.ended && this.socket.readyState === kOpen;
  }

  /**
   * Sends a request and completes with its reply; a lost connection or time-out is a reply too.
   * With `holdAfter` the inbox is held from the reply on, until the caller releases it.
   */
  request<O extends WireOpName>(
    op: O,
    args: WireOps[O]["args"],
    holdAfter = false,
  ): Promise<WireReply<WireOps[O]["data"]>> {
    if (!this.isOpen) return Promise.resolve(failedReply(WireCodes.unavailable, "Room server unreachable"));
    const id = this.nextId++;
    const text = JSON.stringify({ id, op, args });
    const refusal = oversize(text);
    if (refusal) return Promise.resolve({ ...refusal, id });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(failedReply(WireCodes.timeout, "The room server did not answer in time"));
      }, this.timeoutMs);
      this.pending.set(id, { resolve: resolve as (reply: WireReply) => void, timer, holdAfter });
      this.socket.send(text);
    });
  }

  /** Sends a request that wants no reply. */
  notify<O extends WireOpName>(op: O, args: WireOps[O]["args"]): void {
    const text = JSON.stringify({ id: 0, op, args });
    if (this.isOpen && !oversize(text)) this.socket.send(text);
  }

  /**
   * Watches for a server gone silent: it pings every `heartbeatMs` and sends a frame of its own
   * when it has nothing else to send, so a connection quiet for two of those is dead, whatever
   * the socket says.
   */
  watch(heartbeatMs: number): void {
    if (this.watchdog || this.ended) return;
    this.lastFrameAt = Date.now();
    const silentMs = 2 * heartbeatMs + 1000;
    this.watchdog = setInterval(
      () => {
        if (Date.now() - this.lastFrameAt <= silentMs) return;
        try {
          this.socket.close(4000, "room server silent");
        } catch {
          // The socket is going anyway.
        }
        this.end();
      },
      Math.max(100, heartbeatMs / 2),
    );
  }

  /** Lets the inbox go on after a reply that held it; other replies change nothing. */
  releaseAfter(reply: WireReply): void {
    if (!this.holding.delete(reply)) return;
    this.held--;
    this.drain();
  }

  /** Gives the connection up as lost (the device's network went away): its owner rides it out. */
  drop(): void {
    if (this.ended) return;
    try {
      this.socket.close(4001, "network lost");
    } catch {
      // The socket is going anyway.
    }
    this.end();
  }

  close(): void {
    if (this.ended) return;
    this.closing = true;
    this.socket.close(1000, "signed out");
    this.end();
  }

  private receive(data: unknown): void {
    this.lastFrameAt = Date.now();
    let frame: WireServerFrame;
    try {
      frame = JSON.parse(typeof data === "string" ? data : String(data)) as WireServerFrame;
    } catch {
      return;
    }
    this.inbox.push(frame);
    this.drain();
  }

  private drain(): void {
    while (this.held === 0 && this.inbox.length > 0) {
      const frame = this.inbox.shift()!;
      if (frame.type === "reply") {
        const pending = this.pending.get(frame.id);
        if (!pending) continue;
        this.pending.delete(frame.id);
        clearTimeout(pending.timer);
        if (pending.holdAfter) {
          this.held++;
          this.holding.add(frame);
        }
        pending.resolve(frame);
      } else if (frame.type === "error") {
        // The back end answers in order, so a refusal it could not tie to an id is the oldest
        // request still waiting: that one fails now rather than at its time-out.
        const oldest = this.pending.entries().next();
        if (oldest.done) continue;
        const [id, pending] = oldest.value;
        this.pending.delete(id);
        clearTimeout(pending.timer);
        pending.resolve({ type: "reply", id, code: frame.code, msg: frame.msg });
      } else if (frame.type === "event") {
        try {
          this.onEvent(frame);
        } catch (error) {
          console.error("room engine: an event could not be handled", error);
        }
      }
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.watchdog) clearInterval(this.watchdog);
    this.watchdog = null;
    this.socket.onmessage = this.socket.onclose = this.socket.onerror = null;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.resolve({
        ...failedReply(WireCodes.unavailable, "The connection to the room server was lost"),
        id,
      });
    }
    this.pending.clear();
    this.inbox.length = 0;
    this.onClosed(this.closing);
  }
}
