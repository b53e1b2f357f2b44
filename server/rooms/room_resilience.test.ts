import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import WebSocket from "ws";
import { buildServer } from "../app";
import type { MeetingStore, MeetingView } from "../store/store";
import {
  kAttachmentPath,
  WireLimits,
  type WireOpName,
  type WireOps,
  type WireReply,
} from "../../src/native/engine/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";
import { defaultBudgets, type BudgetKind } from "./rate_budget";

const kHeartbeatMs = 100;
const kGraceMs = 600;

let app: FastifyInstance;
let base: string;
let store: MeetingStore;
const open: WireTestClient[] = [];

beforeAll(async () => {
  app = await buildServer({
    seed: roomTestSeed,
    rooms: {
      hub: {
        heartbeatMs: kHeartbeatMs,
        resumeGraceMs: kGraceMs,
        signInTimeoutMs: 300,
        emptyRoomGraceMs: 100,
      },
      attachmentQuota: { memberFiles: 2, memberBytes: 3000, roomFiles: 3, roomBytes: 5000 },
    },
  });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close()));
});

type Who = "alice" | "bob" | "carol";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function client(): Promise<WireTestClient> {
  const c = await WireTestClient.open(roomSocketUrl(base));
  open.push(c);
  return c;
}

async function signedIn(who: Who): Promise<WireTestClient & { ticket: string }> {
  const c = await client();
  const reply = await c.signInAs(who);
  expect(reply.code).toBe(0);
  expect(reply.data).toMatchObject({ heartbeatMs: kHeartbeatMs, resumeGraceMs: kGraceMs });
  return Object.assign(c, { ticket: reply.data!.ticket });
}

function meeting(): MeetingView {
  return store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {});
}

async function joined(who: Who, roomUuid: string) {
  const c = await signedIn(who);
  const reply = await c.joinRoom(roomUuid, who.toUpperCase());
  expect(reply.code).toBe(0);
  return Object.assign(c, { resumeToken: reply.data!.resumeToken, joinSeq: reply.data!.seq });
}

type Joined = Awaited<ReturnType<typeof joined>>;

/** Alice (host) and Bob in one room, both in its chat room. */
async function pair() {
  const m = meeting();
  const alice = await joined("alice", m.roomUuid);
  const bob = await joined("bob", m.roomUuid);
  for (const c of [alice, bob])
    expect((await c.request("joinChatroom", { roomUuid: m.roomUuid })).code).toBe(0);
  await alice.waitFor((e) => e.event === "memberJoinChatroom" && e.uuids[0] === "bob");
  return { room: m.roomUuid, alice, bob };
}

/** A second connection of the member that takes its membership over. */
async function resume(who: Who, old: Joined, roomUuid: string, resumeToken = old.resumeToken) {
  const c = await signedIn(who);
  const reply = await c.request("resume", {
    roomUuid,
    resumeToken,
    lastSeq: old.lastSeq(roomUuid, old.joinSeq),
  });
  return { c, reply };
}

describe("flood", () => {
  type Flood = [BudgetKind, WireOpName, (room: string, i: number) => unknown, RegExp, string];
  const floods: Flood[] = [
    ["chat", "chatText", (room) => ({ roomUuid: room, text: "x" }), /chat messages/, "chatMessages"],
    [
      "passThrough",
      "custom",
      (room) => ({ roomUuid: room, userUuid: "alice", commandId: 7, data: "{}" }),
      /pass-through messages/,
      "passThrough",
    ],
    [
      "properties",
      "setMemberProperty",
      (room, i) => ({ roomUuid: room, userUuid: "bob", key: "k", value: `v${i}` }),
      /property changes/,
      "memberPropertiesChanged",
    ],
    [
      "strokes",
      "whiteboardDraw",
      (room, i) => ({
        roomUuid: room,
        stroke: { id: `s${i}`, color: "#000000", width: 2, points: [0.1, 0.1, 0.2, 0.2], image: null },
      }),
      /whiteboard strokes/,
      "whiteboardStrokes",
    ],
  ];

  it.each(floods)(
    "%s beyond the budget is refused to the sender alone; the receiver keeps up and stays",
    async (kind, op, args, refusal, event) => {
      const { room, alice, bob } = await pair();
      if (kind === "strokes") {
        expect((await bob.request("setMyMedia", { roomUuid: room, kind: "whiteboard", on: true })).code).toBe(
          0,
        );
      }
      const n = 300;
      const replies = await Promise.all(
        Array.from({ length: n }, (_, i) => bob.request(op, args(room, i) as WireOps[typeof op]["args"])),
      );
      const accepted = replies.filter((r) => r.code === 0).length;
      const refused = replies.filter((r) => r.code !== 0);
      const { burst, perSecond } = defaultBudgets[kind];
      expect(accepted).toBeGreaterThanOrEqual(burst);
      expect(accepted).toBeLessThan(burst + perSecond);
      expect(refused.length).toBe(n - accepted);
      for (const r of refused) {
        expect(r.code).toBe(WireCodes.tooManyRequests);
        expect(r.msg).toMatch(refusal);
      }
      // The receiver hears exactly what was accepted and is still there several heartbeats on.
      const heard = () =>
        alice.events.filter((e) => e.event === event && "roomUuid" in e && e.roomUuid === room);
      await alice.waitFor(() => heard().length === accepted);
      await sleep(4 * kHeartbeatMs);
      expect(heard()).toHaveLength(accepted);
      expect(alice.closed).toBe(false);
      expect(bob.closed).toBe(false);
      // The budget fills up again with time.
      await sleep(1000 / perSecond + 50);
      expect((await bob.request(op, args(room, n) as WireOps[typeof op]["args"])).code).toBe(0);
    },
  );

  it("a receiver that reads slowly keeps its connection and everything sent to it", async () => {
    const { room, alice, bob } = await pair();
    // Reads in short bursts, often enough to answer each ping, never all the time.
    alice.stopReading();
    const reading = setInterval(() => {
      alice.resumeReading();
      setTimeout(() => alice.stopReading(), 5);
    }, 40);
    try {
      for (let i = 0; i < 15; i++) {
        expect(
          (await bob.request("chatText", { roomUuid: room, text: "y".repeat(WireLimits.chatText) })).code,
        ).toBe(0);
      }
      await sleep(5 * kHeartbeatMs);
    } finally {
      clearInterval(reading);
      alice.resumeReading();
    }
    await alice.waitFor(() => alice.eventsOf("chatMessages").length === 15);
    expect(alice.closed).toBe(false);
  });
});

describe("oversize", () => {
  it("is answered at once with its request's id when the id can be read", async () => {
    const { room, bob } = await pair();
    const started = Date.now();
    const frame = {
      id: 77,
      op: "chatText",
      args: { roomUuid: room, text: "x".repeat(WireLimits.messageBytes) },
    };
    const reply = await bob.raw(frame, 77);
    expect(reply).toMatchObject({ id: 77, code: WireCodes.tooLarge });
    expect(reply.msg).toMatch(/too large/);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it("any stroke the pen can draw fits, once it goes up in pieces", async () => {
    const { room, alice, bob } = await pair();
    expect((await bob.request("setMyMedia", { roomUuid: room, kind: "whiteboard", on: true })).code).toBe(0);
    const piece = Array.from({ length: 2000 }, (_, i) => Math.round((i / 2000) * 10_000) / 10_000);
    const reply = await bob.request("whiteboardDraw", {
      roomUuid: room,
      stroke: { id: "long-0", color: "#123456", width: 3, points: piece, image: null },
    });
    expect(reply.code).toBe(0);
    await alice.waitFor((e) => e.event === "whiteboardStrokes" && e.strokes[0].id === "long-0");
  });
});

describe("half-open", () => {
  it("a member that stops reading is dropped, kept for the grace, then heard leaving", async () => {
    const { room, alice, bob } = await pair();
    bob.stopReading();
    // Missing a ping drops the connection; the member waits out its grace unheard of.
    await sleep(3 * kHeartbeatMs);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect(store.getRoom(room)!.members.has("bob")).toBe(true);
    await alice.waitFor((e) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob", kGraceMs + 2000);
    expect(alice.events.slice(-2).map((e) => e.event)).toEqual(["memberLeaveChatroom", "memberLeaveRoom"]);
    expect(store.getRoom(room)!.members.has("bob")).toBe(false);
  });

  it("a connection that never signs in is closed at the deadline, with the reason", async () => {
    const c = await client();
    const code = await new Promise<number>((r) => c.socket.once("close", (x) => r(x)));
    expect(code).toBe(1008);
    expect(c.errors).toEqual([
      { type: "error", code: WireCodes.notSignedIn, msg: "Not signed in within 0.3 s" },
    ]);
  });

  it("both sides hear of each other while idle: pings and heartbeat frames", async () => {
    const c = await signedIn("carol");
    await sleep(3.5 * kHeartbeatMs);
    expect(c.heartbeats).toBeGreaterThanOrEqual(2);
    expect(c.closed).toBe(false);
  });
});

describe("reconnect within the grace", () => {
  it("a new connection takes the membership over and hears what it missed, in order", async () => {
    const { room, alice, bob } = await pair();
    bob.socket.terminate();
    await sleep(50);
    expect(
      (
        await alice.request("setRoomProperty", {
          roomUuid: room,
          key: "focus",
          value: "alice",
          associatedUuid: "",
        })
      ).code,
    ).toBe(0);
    expect((await alice.request("chatText", { roomUuid: room, text: "where are you" })).code).toBe(0);
    expect(
      (await alice.request("custom", { roomUuid: room, userUuid: "bob", commandId: 3, data: "{}" })).code,
    ).toBe(0);
    const { c, reply } = await resume("bob", bob, room);
    expect(reply.code).toBe(0);
    const missed = (reply.data as { events: { event: string; seq: number }[] }).events;
    expect(missed.map((e) => e.event)).toEqual(["roomPropertiesChanged", "chatMessages", "passThrough"]);
    expect(missed.map((e) => e.seq)).toEqual([...missed.map((e) => e.seq)].sort((a, b) => a - b));
    // The others never heard of the loss, even past the grace.
    await sleep(kGraceMs + 200);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect((await c.request("chatText", { roomUuid: room, text: "back" })).code).toBe(0);
    await alice.waitFor((e) => e.event === "chatMessages" && e.messages[0].content === "back");
  });

  it("a connection the server still takes for alive makes way for the one that resumes", async () => {
    const { room, alice, bob } = await pair();
    bob.stopReading();
    const { c, reply } = await resume("bob", bob, room);
    expect(reply.code).toBe(0);
    await sleep(kGraceMs + 4 * kHeartbeatMs);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect((await c.request("changeName", { roomUuid: room, name: "Bob2" })).code).toBe(0);
    await alice.waitFor((e) => e.event === "memberNameChanged" && e.name === "Bob2");
  });

  it("a wrong token takes nothing over and leaves the member waiting", async () => {
    const { room, alice, bob } = await pair();
    bob.socket.terminate();
    const { reply } = await resume("bob", bob, room, "not-the-token");
    expect(reply).toMatchObject({ code: WireCodes.notInRoom, data: { reason: "syncDataError" } });
    const { reply: right } = await resume("bob", bob, room);
    expect(right.code).toBe(0);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
  });
});

describe("reconnect too late", () => {
  const cases: [string, (room: string, alice: Joined) => Promise<unknown>, string, boolean][] = [
    ["the grace ran out", () => sleep(kGraceMs + 300), "syncDataError", true],
    [
      "the host removed the member meanwhile",
      (room, alice) => alice.request("kick", { roomUuid: room, userUuid: "bob" }),
      "kickOut",
      true,
    ],
    [
      "the host ended the room meanwhile",
      (room, alice) => alice.request("end", { roomUuid: room }),
      "closeByMember",
      false,
    ],
  ];

  it.each(cases)(
    "%s: the resume is refused with why the membership ended",
    async (_what, meanwhile, reason, leaveHeard) => {
      const { room, alice, bob } = await pair();
      bob.socket.terminate();
      await sleep(50);
      await meanwhile(room, alice);
      if (leaveHeard) await alice.waitFor((e) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob");
      const { reply } = await resume("bob", bob, room);
      expect(reply).toMatchObject({ code: WireCodes.notInRoom, data: { reason } });
    },
  );
});

describe("attachment quotas", () => {
  const upload = (ticket: string, room: string, messageUuid: string, size: number) =>
    fetch(`${base}${kAttachmentPath}/uploads`, {
      method: "POST",
      headers: { authorization: `Bearer ${ticket}`, "content-type": "application/json" },
      body: JSON.stringify({
        roomUuid: room,
        messageUuid,
        kind: "file",
        name: "a.txt",
        size,
        thumbSize: null,
      }),
    }).then(async (r) => ({ status: r.status, ...((await r.json()) as WireReply) }));

  it("each member and each room keep only so much, and hear why", async () => {
    const { room, alice, bob } = await pair();
    const carol = await joined("carol", room);
    expect((await carol.request("joinChatroom", { roomUuid: room })).code).toBe(0);
    expect((await upload(alice.ticket, room, "m1", 1000)).code).toBe(0);
    expect(await upload(alice.ticket, room, "m2", 2500)).toMatchObject({
      status: 413,
      code: WireCodes.tooLarge,
      msg: "A member's attachments in a room may hold at most 3000 bytes",
    });
    expect((await upload(alice.ticket, room, "m3", 1000)).code).toBe(0);
    expect(await upload(alice.ticket, room, "m4", 10)).toMatchObject({
      status: 413,
      msg: "A member may send at most 2 attachments in a room",
    });
    expect((await upload(bob.ticket, room, "m5", 10)).code).toBe(0);
    expect(await upload(carol.ticket, room, "m6", 10)).toMatchObject({
      status: 413,
      msg: "A room may hold at most 3 attachments",
    });
  });
});

void WebSocket;
