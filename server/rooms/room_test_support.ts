import { connect, createServer, type Server, type Socket } from "node:net";
import WebSocket from "ws";
import {
  kRoomSocketPath,
  type WireEventFrame,
  type WireOpName,
  type WireOps,
  type WireReply,
} from "../../src/shared_wire/room_wire";
import type { Seed } from "../store/seed";

/** The arguments with any text where the protocol allows one of a set of names. */
type AnyNames<T> = T extends string
  ? string
  : T extends readonly (infer E)[]
    ? AnyNames<E>[]
    : T extends object
      ? { [K in keyof T]: AnyNames<T[K]> }
      : T;

/** Apps and accounts for the room back end's tests: one app with every resource, one with few. */
const allResources = { whiteboard: true, chatroom: true, live: true, rtc: true, record: false, sip: true };
export const roomTestSeed: Seed = {
  apps: [
    { appKey: "app-a", appName: "A", sdkConfig: { appConfig: { APP_ROOM_RESOURCE: allResources } } },
    {
      appKey: "app-b",
      appName: "B",
      sdkConfig: {
        appConfig: { APP_ROOM_RESOURCE: { ...allResources, whiteboard: false, live: false, sip: false } },
      },
    },
  ],
  accounts: ["alice", "bob", "carol", "dave"]
    .map((name, i) => ({
      appKey: "app-a",
      userUuid: name,
      token: `${name}-token`,
      nickname: name[0].toUpperCase() + name.slice(1),
      privateMeetingNum: `555000000${i + 1}`,
    }))
    .concat([
      {
        appKey: "app-b",
        userUuid: "erin",
        token: "erin-token",
        nickname: "Erin",
        privateMeetingNum: "5550000009",
      },
    ]),
};

/** The room socket address of a server listening at `base` (http://host:port). */
export function roomSocketUrl(base: string): string {
  return base.replace(/^http/, "ws") + kRoomSocketPath;
}

/** A raw client of the room socket: requests with their replies, and the events it received. */
export class WireTestClient {
  readonly events: WireEventFrame[] = [];
  readonly errors: unknown[] = [];
  heartbeats = 0;
  /** Frames that came as bytes: the protocol's frames are all text. */
  binaryFrames = 0;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: WireReply) => void>();
  private waiters: { test: (e: WireEventFrame) => boolean; resolve: (e: WireEventFrame) => void }[] = [];
  closed = false;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data, isBinary) => {
      if (isBinary) this.binaryFrames++;
      const frame = JSON.parse(String(data)) as { type: string; id?: number };
      if (frame.type === "reply") {
        this.pending.get(frame.id!)?.(frame as WireReply);
        this.pending.delete(frame.id!);
      } else if (frame.type === "event") {
        const event = frame as WireEventFrame;
        this.events.push(event);
        this.waiters = this.waiters.filter((w) => {
          if (!w.test(event)) return true;
          w.resolve(event);
          return false;
        });
      } else if (frame.type === "heartbeat") this.heartbeats++;
      else this.errors.push(frame);
    });
    socket.on("close", (code) => {
      this.closed = true;
      this.closeCode = code;
      // Requests the server will not answer any more.
      for (const [id, resolve] of this.pending) resolve({ type: "reply", id, code: -1, msg: "closed" });
      this.pending.clear();
    });
  }

  /** The close code the connection ended with. */
  closeCode: number | null = null;

  /** Resolves with the close code once the connection has ended. */
  ended(): Promise<number> {
    if (this.closed) return Promise.resolve(this.closeCode ?? 1006);
    return new Promise((resolve) => this.socket.once("close", (code: number) => resolve(code)));
  }

  /** A client of the socket at `url`; `from` picks the local address it connects from. */
  static open(url: string, from?: string): Promise<WireTestClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, from ? { localAddress: from } : undefined);
      socket.once("open", () => resolve(new WireTestClient(socket)));
      socket.once("error", reject);
    });
  }

  /** Sends a request; names outside the protocol's sets may be sent too, to see them refused. */
  request<O extends WireOpName>(
    op: O,
    args: AnyNames<WireOps[O]["args"]>,
  ): Promise<WireReply<WireOps[O]["data"]>> {
    const id = this.nextId++;
    return this.raw({ id, op, args }, id) as Promise<WireReply<WireOps[O]["data"]>>;
  }

  /** Signs in an account of the test seed (its token is "<name>-token"). */
  signInAs(who: string): Promise<WireReply<WireOps["signIn"]["data"]>> {
    const appKey = roomTestSeed.accounts.find((a) => a.userUuid === who)?.appKey ?? "app-a";
    return this.request("signIn", { appKey, userUuid: who, token: `${who}-token`, clientType: "web" });
  }

  joinRoom(
    roomUuid: string,
    userName: string,
    password: string | null = null,
  ): Promise<WireReply<WireOps["join"]["data"]>> {
    return this.request("join", {
      roomUuid,
      userName,
      avatar: null,
      role: "",
      password,
      initialProperties: null,
    });
  }

  /** Sends any frame; waits for the reply of `id` when given. */
  raw(frame: unknown, id?: number): Promise<WireReply> {
    return new Promise((resolve) => {
      if (id !== undefined) this.pending.set(id, resolve);
      this.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
      if (id === undefined) resolve({ type: "reply", id: 0, code: 0, msg: "" });
    });
  }

  /** The first event (already received or still to come) that passes the test. */
  waitFor(test: (e: WireEventFrame) => boolean, timeoutMs = 3000): Promise<WireEventFrame> {
    const seen = this.events.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("event did not come")), timeoutMs);
      this.waiters.push({
        test,
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
      });
    });
  }

  /** The count of the last event of the room this client heard. */
  lastSeq(roomUuid: string, from = 0): number {
    let seq = from;
    for (const e of this.events) {
      if ("roomUuid" in e && e.roomUuid === roomUuid && e.seq !== undefined) seq = Math.max(seq, e.seq);
    }
    return seq;
  }

  /** Stops reading from the socket (and so answering pings), as a peer gone silent. */
  stopReading(): void {
    (this.socket as unknown as { _socket: { pause(): void } })._socket.pause();
  }

  resumeReading(): void {
    (this.socket as unknown as { _socket: { resume(): void } })._socket.resume();
  }

  eventsOf(name: WireEventFrame["event"]): WireEventFrame[] {
    return this.events.filter((e) => e.event === name);
  }

  /** Closes on purpose; a socket that cannot finish its closing (it stopped reading) is cut. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const cut = setTimeout(() => this.socket.terminate(), 300);
      this.socket.once("close", () => {
        clearTimeout(cut);
        resolve();
      });
      this.resumeReading();
      this.socket.close();
    });
  }
}

/**
 * A TCP relay in front of a server, whose links can go silent both ways without closing (a
 * half-open connection) and which can refuse new links (a network that is down).
 */
export class LinkProxy {
  /** New links are cut at once while set. */
  refuse = false;
  private readonly links = new Set<[Socket, Socket]>();
  private readonly silenced = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  /** A relay to the server listening at `target` (http://host:port). */
  static start(target: string): Promise<LinkProxy> {
    const { hostname, port } = new URL(target);
    return new Promise((resolve) => {
      let proxy: LinkProxy;
      const server = createServer((client) => {
        if (proxy.refuse) {
          client.destroy();
          return;
        }
        const upstream = connect(Number(port), hostname);
        const link: [Socket, Socket] = [client, upstream];
        proxy.links.add(link);
        client.pipe(upstream);
        upstream.pipe(client);
        // A silenced link carries no end either: each side is left to notice by itself.
        const end = (from: Socket) => () => {
          proxy.links.delete(link);
          for (const s of link) if (s === from || !proxy.silenced.has(s)) s.destroy();
        };
        client.on("error", end(client)).on("close", end(client));
        upstream.on("error", end(upstream)).on("close", end(upstream));
      });
      server.listen(0, "127.0.0.1", () => {
        const address = server.address() as { port: number };
        proxy = new LinkProxy(server, `http://127.0.0.1:${address.port}`);
        resolve(proxy);
      });
    });
  }

  /** Every open link stops carrying anything, in either direction, and stays open. */
  silence(): void {
    for (const [client, upstream] of this.links) {
      client.unpipe(upstream);
      upstream.unpipe(client);
      client.pause();
      upstream.pause();
      this.silenced.add(client).add(upstream);
    }
  }

  close(): Promise<void> {
    for (const [client, upstream] of this.links) {
      client.destroy();
      upstream.destroy();
    }
    for (const s of this.silenced) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
