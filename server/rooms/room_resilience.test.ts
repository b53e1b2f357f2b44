/*
 * Runs one server with shortened timings and drives it through real WebSocket clients to pin how
 * rooms hold up under floods, oversized frames, stalled or cut connections, reconnects and
 * attachment limits. Most tests build on one chain: a room is made in the store, clients sign in
 * and join it, and a later connection may take a membership over with the token and sequence
 * number kept from the join. The server and what it remembers about accounts and callers outlive
 * the single test, so tests use fresh rooms, and some wait out penalties before they end.
 */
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
  type WireSignInRefusal,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";
import { defaultBudgets, type BudgetKind } from "./rate_budget";

const kHeartbeatMs = 100;
/**
 * Six heartbeats long, so a connection lost to a missed ping is noticed well before the member's
 * grace runs out. The half-open test relies on this: it looks after 300 ms and still expects Bob
 * in the room.
 */
const kGraceMs = 600;
/**
 * The first wait after a closing for too many refusals. The server is set to go no higher than
 * four times this, 800 ms.
 */
const kPenaltyMs = 200;
/**
 * At 20 a second an emptied budget needs ten seconds to fill up again, so a flood that is over
 * much sooner is measured almost wholly against the burst of 200.
 */
const kRefusals = { burst: 200, perSecond: 20 };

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
        // Deep, so that the floods of the budget tests leave the next test a budget to go on with.
        refusals: { budget: kRefusals, firstPenaltyMs: kPenaltyMs, maxPenaltyMs: 4 * kPenaltyMs },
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
  // `splice(0)` empties the list and hands over its clients in one step, so the next test starts
  // with none, even if closing one of these fails.
  await Promise.all(open.splice(0).map((c) => c.close()));
});

type Who = "alice" | "bob" | "carol";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function client(): Promise<WireTestClient> {
  const c = await WireTestClient.open(roomSocketUrl(base));
  // Registered before any check can fail, so the connection is closed after the test even when a
  // later expectation throws.
  open.push(c);
  return c;
}

/**
 * Also checks that the server announces the timings it was started with, which the waits in the
 * tests are built on. The ticket is put onto the client object itself; the attachment tests send
 * it as their bearer credential.
 */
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

/**
 * Keeps what `resume` needs later: the token that stands for this membership, and the sequence
 * number at the time of the join.
 */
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
  // The news of Bob's joining may reach Alice after his own reply has come. Waiting for it here
  // means the setup is settled before a test starts cutting links or stalling a reader.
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
  // Each row holds the budget under test, the operation that spends it, the arguments of the i-th
  // request, the text its refusal must match, and the event by which the receiver hears of an
  // accepted request.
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
      // Beyond the budget, though not so far that the refusals close the connection.
      const n = defaultBudgets[kind].burst + 30;
      // The requests go out together, without waiting for replies, so that little of the budget
      // refills while they are being counted.
      const replies = await Promise.all(
        Array.from({ length: n }, (_, i) => bob.request(op, args(room, i) as WireOps[typeof op]["args"])),
      );
      const accepted = replies.filter((r) => r.code === 0).length;
      const refused = replies.filter((r) => r.code !== 0);
      const { burst, perSecond } = defaultBudgets[kind];
      expect(accepted).toBeGreaterThanOrEqual(burst);
      // Some requests beyond the burst may pass because the budget refills during the flood, but
      // this bound holds only if the flood is over within about a second. With a burst of 20 and 5
      // a second, for example, 50 requests would be sent and 20 to 24 could be accepted.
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
      // Reaching the expected count is not enough: an event too many, or a connection dropped for
      // a missed ping, would show only some heartbeats later.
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
    // Alice reads for about 5 ms in every 40, so at least two reading windows start within each
    // 100 ms heartbeat and a ping can be answered before the next is due.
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

describe("a member's budgets", () => {
  it("are kept across drops, reconnects and resumes: a new connection buys nothing", async () => {
    const { room, alice, bob } = await pair();
    const started = Date.now();
    let current: Joined = bob;
    let accepted = 0;
    // Sends 40 texts in eight rounds of five, with a change of socket after each round. If the
    // budget belonged to the connection, each round would begin with a full one and the upper
    // bound below would be broken.
    for (let round = 0; round < 8; round++) {
      const replies = await Promise.all(
        Array.from({ length: 5 }, () => current.request("chatText", { roomUuid: room, text: `r${round}` })),
      );
      accepted += replies.filter((r) => r.code === 0).length;
      for (const r of replies) expect([0, WireCodes.tooManyRequests]).toContain(r.code);
      // Cut the link, or leave it open and take over from another socket.
      if (round % 2 === 0) current.socket.terminate();
      const { c, reply } = await resume("bob", current, room);
      expect(reply.code).toBe(0);
      // The token from the first join stays good for every resume, so it is carried along
      // unchanged. Only the sequence number moves on, taken from the latest reply.
      current = Object.assign(c, {
        resumeToken: bob.resumeToken,
        joinSeq: (reply.data as { seq: number }).seq,
      });
    }
    const { burst, perSecond } = defaultBudgets.chat;
    expect(accepted).toBeGreaterThanOrEqual(burst);
    // Allows the burst, the refill over the time that has passed, rounded up, and one more for
    // timing. With a burst of 20, 5 a second and 1.3 s gone, that is 20 + 7 + 1 = 28.
    expect(accepted).toBeLessThanOrEqual(burst + Math.ceil(((Date.now() - started) / 1000) * perSecond) + 1);
    await alice.waitFor(() => alice.eventsOf("chatMessages").length === accepted);
    await sleep(3 * kHeartbeatMs);
    expect(alice.eventsOf("chatMessages")).toHaveLength(accepted);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
  });

  it("are one for all sockets of the account at once", async () => {
    const { room, bob } = await pair();
    const other = await signedIn("bob");
    // The second socket is not the member's, yet what it asks of the room is counted all the same.
    const spent = await Promise.all(
      Array.from({ length: defaultBudgets.chat.burst }, () =>
        other.request("chatText", { roomUuid: room, text: "x" }),
      ),
    );
    // These requests fail because this socket has not joined the room, yet they use up the whole
    // burst. That is why the first chat text on Bob's own socket is refused right after.
    expect(new Set(spent.map((r) => r.code))).toEqual(new Set([WireCodes.notInRoom]));
    expect((await bob.request("chatText", { roomUuid: room, text: "y" })).code).toBe(
      WireCodes.tooManyRequests,
    );
    // Another room of the same account has budgets of its own.
    const elsewhere = meeting();
    expect((await bob.joinRoom(elsewhere.roomUuid, "BOB")).code).toBe(0);
    expect((await bob.request("joinChatroom", { roomUuid: elsewhere.roomUuid })).code).toBe(0);
    expect((await bob.request("chatText", { roomUuid: elsewhere.roomUuid, text: "z" })).code).toBe(0);
  });
});

describe("refused frames", () => {
  /** Signs the account in once its wait after a closing is over. */
  async function signInWhenLetIn(who: Who): Promise<WireTestClient> {
    // A refused client is closed and replaced for the next try. The wait is the one the server
    // named, plus 10 ms so that the timer does not fire just short of it.
    for (;;) {
      const c = await client();
      const reply = await c.signInAs(who);
      if (reply.code === 0) return c;
      expect(reply.code).toBe(WireCodes.tooManyRequests);
      await c.close();
      await sleep((reply.data as unknown as WireSignInRefusal).retryAfterMs + 10);
    }
  }

  /** Waits for the closing's own refusal, the last frame before the close. */
  async function shutOut(c: WireTestClient): Promise<void> {
    // Polls every 10 ms for at most 200 rounds, about 2 s, and then falls through to the check,
    // which reads the last error received. A different kind of error arriving after the closing's
    // refusal would therefore fail the test.
    for (
      let i = 0;
      i < 200 && !c.errors.some((e) => /connection is closed/.test((e as { msg: string }).msg));
      i++
    )
      await sleep(10);
    expect(c.errors.at(-1)).toMatchObject({ type: "error", code: WireCodes.tooManyRequests });
  }

  // With `null` as the account the connection floods without a successful sign-in, so its refusals
  // are counted against the caller's address instead of an account.
  type Flood = [string, Who | null, (c: WireTestClient, room: string, i: number) => void];
  const floods: Flood[] = [
    ["not JSON", "carol", (c) => void c.raw("{oops")],
    ["an unknown operation", "carol", (c, _room, i) => void c.raw({ id: i + 1, op: "explode", args: {} })],
    [
      "beyond the chat budget",
      "carol",
      (c, room, i) => void c.raw({ id: i + 1, op: "chatText", args: { roomUuid: room, text: "x" } }),
    ],
    ["binary", "carol", (c) => c.socket.send(Buffer.from([1, 2, 3]), { binary: true })],
    [
      "before sign-in",
      null,
      (c, room, i) => void c.raw({ id: i + 1, op: "chatText", args: { roomUuid: room, text: "x" } }),
    ],
    [
      "a wrong token",
      null,
      (c, _room, i) =>
        void c.raw({
          id: i + 1,
          op: "signIn",
          args: { appKey: "app-a", userUuid: "carol", token: `guess-${i}`, clientType: "web" },
        }),
    ],
  ];

  // Each of the six rows connects from a loopback address of its own, ending in 20 to 25. Without
  // that, the two rows that never get signed in would draw on the same caller's budget, and the
  // second would find it spent.
  it.each(floods.map((f, i) => [...f, `127.0.0.${20 + i}`] as const))(
    "%s, again and again: the connection is closed as a policy violation; the room goes on",
    async (_what, who, send, from) => {
      const { room, alice, bob } = await pair();
      const c = await WireTestClient.open(roomSocketUrl(base), from);
      open.push(c);
      if (who) {
        expect((await c.signInAs(who)).code).toBe(0);
        expect((await c.joinRoom(room, "CAROL")).code).toBe(0);
        expect((await c.request("joinChatroom", { roomUuid: room })).code).toBe(0);
      }
      let answers = 0;
      // Listening starts after the setup, so the replies to signing in and joining are not
      // counted. From here each message counts, whether it is an answer, an error or a room event.
      c.socket.on("message", () => answers++);
      const before = answers;
      const started = Date.now();
      // Sends 600 frames, three times the refusal budget, without waiting for answers. The close
      // code 1008 is WebSocket's own code for a policy violation.
      for (let i = 0; i < 3 * kRefusals.burst; i++) send(c, room, i);
      expect(await c.ended()).toBe(1008);
      // The refused were answered up to the budget (and what the chat budget let through), then no more.
      const slack = Math.ceil(((Date.now() - started) / 1000) * kRefusals.perSecond) + 2;
      const heard = answers - before;
      expect(heard).toBeGreaterThan(kRefusals.burst);
      expect(heard).toBeLessThanOrEqual(kRefusals.burst + defaultBudgets.chat.burst + slack + 1);
      // Everyone else goes on as before.
      expect((await bob.request("chatText", { roomUuid: room, text: "still here" })).code).toBe(0);
      await alice.waitFor((e) => e.event === "chatMessages" && e.messages[0].content === "still here");
      expect(alice.closed || bob.closed).toBe(false);
      // Several rows use Carol's account. Waiting until she is let in again keeps this row's
      // penalty from refusing the sign-in of the next one.
      if (who) await (await signInWhenLetIn(who)).close();
    },
  );

  it("the closed account waits before it signs in again, longer each time; then it resumes", async () => {
    const { room, alice, bob } = await pair();
    let current: Joined = bob;
    // The second closing must double the wait, from 200 to 400 ms. Both waits fit into the 600 ms
    // grace, so Bob's membership is still there to be resumed afterwards.
    for (const expected of [kPenaltyMs, 2 * kPenaltyMs]) {
      for (let i = 0; i <= 3 * kRefusals.burst; i++) void current.raw("junk");
      await shutOut(current);
      const again = await client();
      const refused = await again.signInAs("bob");
      expect(refused.code).toBe(WireCodes.tooManyRequests);
      const { retryAfterMs } = refused.data as unknown as WireSignInRefusal;
      // The wait is already running when the refusal arrives, so somewhat less than the full
      // penalty may be left. More than half is still telling: in the second round it means over
      // 200 ms, which a repeated first penalty could not give.
      expect(retryAfterMs).toBeGreaterThan(expected / 2);
      expect(retryAfterMs).toBeLessThanOrEqual(expected);
      // Its other sign-ins wait just the same.
      expect((await (await client()).signInAs("bob")).code).toBe(WireCodes.tooManyRequests);
      expect(await current.ended()).toBe(1008);
      // The wait named in the first refusal is enough although another sign-in was refused in
      // between, so trying too early does not lengthen it.
      await sleep(retryAfterMs + 10);
      const { c, reply } = await resume("bob", current, room);
      expect(reply.code).toBe(0);
      current = Object.assign(c, {
        resumeToken: bob.resumeToken,
        joinSeq: (reply.data as { seq: number }).seq,
      });
    }
    // It was away, not gone: the others heard nothing.
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect((await current.request("chatText", { roomUuid: room, text: "back" })).code).toBe(0);
    // Lets 800 ms pass, the longest penalty configured, before later tests sign Bob in again.
    await sleep(4 * kPenaltyMs);
  });

  it("before sign-in they are counted per caller: a new connection starts where the last left off", async () => {
    const from = "127.0.0.40";
    const first = await WireTestClient.open(roomSocketUrl(base), from);
    open.push(first);
    for (let i = 0; i <= 3 * kRefusals.burst; i++) void first.raw("junk");
    await shutOut(first);
    // Taken only once the first connection is shut out, so that the allowance below covers the
    // refill during the second connection alone.
    const started = Date.now();
    const next = await WireTestClient.open(roomSocketUrl(base), from);
    open.push(next);
    for (let i = 0; i < 40; i++) void next.raw("junk");
    await shutOut(next);
    // Only what refilled meanwhile was answered, not a fresh connection's whole budget.
    const refilled = Math.ceil(((Date.now() - started) / 1000) * kRefusals.perSecond) + 1;
    // The closing's own refusal is left out by the `- 1`. If the second connection took 0.3 s, at
    // most 6 + 1 = 7 ordinary answers are allowed.
    expect(next.errors.length - 1).toBeLessThanOrEqual(refilled);
    // Guards the test itself. On a machine so slow that 40 answers could have refilled, which
    // takes about 1.9 s, all 40 frames might be answered and the bound above would prove nothing.
    expect(refilled).toBeLessThan(40);
    expect(await next.ended()).toBe(1008);
    // Signing in is no refusal: the same caller still gets in, and so does another caller.
    const member = await WireTestClient.open(roomSocketUrl(base), from);
    open.push(member);
    expect((await member.signInAs("carol")).code).toBe(0);
    const elsewhere = await WireTestClient.open(roomSocketUrl(base), "127.0.0.41");
    open.push(elsewhere);
    await elsewhere.raw("junk");
    await sleep(50);
    expect(elsewhere.errors).toHaveLength(1);
    expect(elsewhere.closed).toBe(false);
  });
});

describe("oversize", () => {
  it("is answered at once with its request's id when the id can be read", async () => {
    const { room, bob } = await pair();
    const started = Date.now();
    // The text alone has as many one-byte characters as a whole message may have bytes, so with
    // the id and operation around it the frame is certain to be over the limit.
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
    // Gives 2000 numbers rising from 0 to 0.9995 in steps of 0.0005. Rounding to four decimals
    // keeps floating-point noise from making them longer on the wire.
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
    // The socket stays open but nothing is taken in, so pings go unanswered, much as when a link
    // dies without a close.
    bob.stopReading();
    // Missing a ping drops the connection; the member waits out its grace unheard of.
    await sleep(3 * kHeartbeatMs);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect(store.getRoom(room)!.members.has("bob")).toBe(true);
    await alice.waitFor((e) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob", kGraceMs + 2000);
    // These must be the last two events Alice heard, in this order: the member leaves the chat
    // room first, then the room itself.
    expect(alice.events.slice(-2).map((e) => e.event)).toEqual(["memberLeaveChatroom", "memberLeaveRoom"]);
    expect(store.getRoom(room)!.members.has("bob")).toBe(false);
  });

  it("a connection that never signs in is closed at the deadline, with the reason", async () => {
    const c = await client();
    const code = await new Promise<number>((r) => c.socket.once("close", (x) => r(x)));
    expect(code).toBe(1008);
    // The 0.3 s in the text is the configured sign-in deadline of 300 ms. Comparing the whole list
    // also rules out any other error frame before it.
    expect(c.errors).toEqual([
      { type: "error", code: WireCodes.notSignedIn, msg: "Not signed in within 0.3 s" },
    ]);
  });

  it("both sides hear of each other while idle: pings and heartbeat frames", async () => {
    const c = await signedIn("carol");
    // Three beats are due within 350 ms; asking for two leaves room for a late one.
    await sleep(3.5 * kHeartbeatMs);
    expect(c.heartbeats).toBeGreaterThanOrEqual(2);
    expect(c.closed).toBe(false);
  });

  it("what goes to many connections at once goes as text, the same to each", async () => {
    const { room, alice, bob } = await pair();
    for (const c of [alice, bob]) {
      expect((await c.request("joinRtc", { roomUuid: room })).code).toBe(0);
      expect((await c.request("setMyMedia", { roomUuid: room, kind: "audio", on: true })).code).toBe(0);
      expect(
        (await c.request("volumeIndication", { roomUuid: room, enable: true, interval: 200 })).code,
      ).toBe(0);
    }
    expect((await alice.request("reportVolume", { roomUuid: room, volume: 42 })).code).toBe(0);
    // Picks the first volume event that names Alice, since one without her would say nothing about
    // her report. Alice listens too, because the reporter is sent her own volume like everyone
    // else.
    const heard = (c: WireTestClient) =>
      c.waitFor((e) => e.event === "volumes" && e.volumes.some(([uuid]) => uuid === "alice"));
    const [toAlice, toBob] = await Promise.all([heard(alice), heard(bob)]);
    expect(toBob).toEqual(toAlice);
    expect(toBob).toMatchObject({ volumes: [["alice", 42]] });
    expect((await alice.request("chatText", { roomUuid: room, text: "hello" })).code).toBe(0);
    await bob.waitFor((e) => e.event === "chatMessages");
    await sleep(2.5 * kHeartbeatMs);
    for (const c of [alice, bob]) {
      expect(c.heartbeats).toBeGreaterThanOrEqual(1);
      // By now volumes, a chat event and heartbeats have gone out, so a count of zero speaks for
      // each of these kinds.
      expect(c.binaryFrames).toBe(0);
    }
  });
});

describe("reconnect within the grace", () => {
  it("a new connection takes the membership over and hears what it missed, in order", async () => {
    const { room, alice, bob } = await pair();
    // `terminate` cuts the socket without a closing handshake, so the server sees a lost link and
    // not a goodbye. The short sleep lets it notice before Alice's events are sent, which makes
    // them events that Bob missed.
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
    // One event for each of Alice's three requests, in the order she made them. The last was
    // addressed to Bob alone and is kept for him just like those for the whole room.
    expect(missed.map((e) => e.event)).toEqual(["roomPropertiesChanged", "chatMessages", "passThrough"]);
    // Checks only that the numbers rise, not that they are consecutive.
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
    // Waits 1000 ms, long enough for the stalled socket to miss a ping and for a grace started by
    // that to run out. The loss of the old connection must not count against a member who has
    // already moved to a new one.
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
    // The same token as before is accepted, so the failed attempt neither used it up nor ended the
    // grace.
    const { reply: right } = await resume("bob", bob, room);
    expect(right.code).toBe(0);
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
  });
});

describe("reconnect too late", () => {
  // Each row holds what happens while Bob is away, the reason his resume must be given, and
  // whether to wait until Alice hears him leave. The first row sleeps 900 ms to get past the 600
  // ms grace.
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
      // Hearing the leave proves that the membership is over before the resume is sent. Otherwise
      // the two could race.
      if (leaveHeard) await alice.waitFor((e) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob");
      const { reply } = await resume("bob", bob, room);
      expect(reply).toMatchObject({ code: WireCodes.notInRoom, data: { reason } });
    },
  );
});

describe("attachment quotas", () => {
  // Only announces a file: the body states its size but carries no content, so the quotas are
  // judged by the announced size. Status and reply are merged into one object so that a single
  // match can cover both.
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
    // Alice may hold 2 files and 3000 bytes. `m1` brings her to 1000 bytes, `m2` would make 3500
    // and is refused, and `m3` makes 2000 with her second file. `m4` would fit at 2010 bytes but
    // is a third file. The refused `m2` takes up no quota, or `m3` would fail.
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
    // This is the third file in the room, at 2010 bytes in all. Carol's first upload then fails on
    // the room's file count, with her own quota untouched and the room's 5000 bytes far from
    // reached.
    expect((await upload(bob.ticket, room, "m5", 10)).code).toBe(0);
    expect(await upload(carol.ticket, room, "m6", 10)).toMatchObject({
      status: 413,
      msg: "A room may hold at most 3 attachments",
    });
  });
});

void WebSocket;
