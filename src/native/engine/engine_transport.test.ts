/*
 * Drives a RoomConnection over a hand-played socket and a fake clock, so refused frames and a
 * silent server are tested without a network or real waiting. Setup opens a fresh connection for
 * each test and collects what onClosed reports. The tests then feed frames in and read back the
 * replies, the texts sent and the close code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomConnection, type WebSocketLike } from "./engine_transport";
import { WireLimits } from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

/** A socket the test plays the server for. */
class FakeSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closedWith: number | null = null;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(data);
  }
  close(code = 1000): void {
    // Only records the code and never calls onclose, so a test sees the connection end by its own
    // doing.
    this.closedWith = code;
  }
  open(): void {
    // A request is refused as unavailable while this is not 1.
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(frame: unknown): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

let socket: FakeSocket;
let connection: RoomConnection;
let closed: boolean[];

beforeEach(async () => {
  // Faked before the connection exists, so its timers and Date.now run on the clock the tests
  // advance.
  vi.useFakeTimers();
  socket = new FakeSocket();
  const opening = RoomConnection.open(() => socket, "ws://x", 60_000);
  // The handlers are already set when open() returns its promise; awaiting that promise before
  // this call would hang.
  socket.open();
  connection = (await opening)!;
  closed = [];
  connection.onClosed = (expected) => closed.push(expected);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the page's end of the room socket", () => {
  it("a refusal the server could not tie to an id fails the oldest waiting request at once", async () => {
    const first = connection.request("leave", { roomUuid: "r" });
    const second = connection.request("leave", { roomUuid: "r" });
    // The frame carries no id, so the request that was sent first takes the refusal and the second
    // keeps waiting.
    socket.frame({ type: "error", code: WireCodes.tooLarge, msg: "Message too large", bytes: 70_000 });
    expect(await first).toMatchObject({ id: 1, code: WireCodes.tooLarge, msg: "Message too large" });
    socket.frame({ type: "reply", id: 2, code: 0, msg: "success" });
    expect((await second).code).toBe(0);
  });

  it.each([
    ["ASCII", "x", WireLimits.messageBytes],
    ["three bytes a character", "会", Math.ceil(WireLimits.messageBytes / 3)],
  ])("a request beyond one frame (%s) is refused before it goes out", async (_what, unit, count) => {
    // The ASCII text alone fills the limit and the JSON around it goes over. The other has about a
    // third as many UTF-16 units, so only a byte count shows it is too large.
    const reply = await connection.request("chatText", { roomUuid: "r", text: unit.repeat(count) });
    expect(reply.code).toBe(WireCodes.tooLarge);
    expect(socket.sent).toEqual([]);
  });

  it("a request that just fits goes out", () => {
    void connection.request("chatText", { roomUuid: "r", text: "会".repeat(WireLimits.chatText) });
    expect(socket.sent).toHaveLength(1);
  });

  it("a server silent for two heartbeats is gone: the connection closes as lost", async () => {
    connection.watch(10_000);
    // Heartbeat frames keep it alive.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(10_000);
      socket.frame({ type: "heartbeat" });
    }
    expect(closed).toEqual([]);
    const waiting = connection.request("leave", { roomUuid: "r" });
    vi.advanceTimersByTime(20_000);
    expect(closed).toEqual([]);
    // With a 10 s heartbeat, silence is tolerated for 21 s and checked every 5 s. The check at 20
    // s passes and the one at 25 s closes, well before the 60 s request time-out.
    vi.advanceTimersByTime(6000);
    expect(closed).toEqual([false]);
    expect(socket.closedWith).toBe(4000);
    expect(await waiting).toMatchObject({ code: WireCodes.unavailable });
  });
});
