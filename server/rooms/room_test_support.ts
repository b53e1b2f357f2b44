import WebSocket from "ws";
import {
  kRoomSocketPath,
  type WireEventFrame,
  type WireOpName,
  type WireOps,
  type WireReply,
} from "../../src/native/engine/room_wire";
import type { Seed } from "../store/seed";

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
  private nextId = 1;
  private readonly pending = new Map<number, (reply: WireReply) => void>();
  private waiters: { test: (e: WireEventFrame) => boolean; resolve: (e: WireEventFrame) => void }[] = [];
  closed = false;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as { type: string; id?: number };
      if (frame.type === "reply") this.pending.get(frame.id!)?.(frame as WireReply);
      else if (frame.type === "event") {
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
    socket.on("close", () => (this.closed = true));
  }

  static open(url: string): Promise<WireTestClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once("open", () => resolve(new WireTestClient(socket)));
      socket.once("error", reject);
    });
  }

  request<O extends WireOpName>(op: O, args: WireOps[O]["args"]): Promise<WireReply<WireOps[O]["data"]>> {
    const id = this.nextId++;
    return this.raw({ id, op, args }, id) as Promise<WireReply<WireOps[O]["data"]>>;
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

  eventsOf(name: WireEventFrame["event"]): WireEventFrame[] {
    return this.events.filter((e) => e.event === name);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once("close", () => resolve());
      this.socket.close();
    });
  }
}
