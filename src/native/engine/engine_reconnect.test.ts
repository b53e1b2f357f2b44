/*
 * Runs engine clients against a server on the loopback interface and checks what the app hears
 * when its link dies, its app restarts, its device goes offline or a request is too large. In the
 * tests that need a faulty link, the engine connects through a proxy, while Alice connects
 * straight to the server. What she does or does not see therefore shows what the back end made of
 * the outage. Clients are collected in lists shared by the tests, and a hook empties them after
 * each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../server/app";
import {
  LinkProxy,
  roomSocketUrl,
  roomTestSeed,
  WireTestClient,
} from "../../../server/rooms/room_test_support";
import type { MeetingStore } from "../../../server/store/store";
import { EngineTestClient } from "./engine_test_client";
import { WireLimits, type WireEventFrame } from "../../shared_wire/room_wire";
import { WireCodes } from "../../shared_wire/result_codes";

/**
 * The engine learns both values from its sign-in reply and gives up at grace plus two heartbeats:
 * 2500 + 2 * 100 = 2700 ms after it loses the link.
 */
const kHeartbeatMs = 100;
const kGraceMs = 2500;

let app: FastifyInstance;
let base: string;
let store: MeetingStore;
let proxy: LinkProxy;
const clients: EngineTestClient[] = [];
const raw: WireTestClient[] = [];

beforeAll(async () => {
  app = await buildServer({
    seed: roomTestSeed,
    rooms: { hub: { heartbeatMs: kHeartbeatMs, resumeGraceMs: kGraceMs, emptyRoomGraceMs: 200 } },
  });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so the next test does not
  // close these clients again. The proxy variable is not reset: a test that starts none closes the
  // previous one once more, so closing has to bear a repeat.
  for (const c of clients.splice(0)) c.close();
  await Promise.all(raw.splice(0).map((c) => c.close()));
  await proxy?.close();
});

/** Bob's engine (or another's), through a link that can be cut, and Alice (the host) beside it. */
async function bobBehindALink(
  who: "bob" | "dave" = "bob",
  at: { base: string; store: MeetingStore } = { base, store },
  options: ConstructorParameters<typeof EngineTestClient>[1] = {},
) {
  // The defaults are evaluated at each call, after beforeAll has filled the outer variables; from
  // here on these names shadow them, so the proxy, the room and Alice all belong to the same
  // server.
  const { base, store } = at;
  proxy = await LinkProxy.start(base);
  const roomUuid = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {}).roomUuid;
  const alice = await WireTestClient.open(roomSocketUrl(base));
  raw.push(alice);
  await alice.signInAs("alice");
  await alice.joinRoom(roomUuid, "Alice");
  // Alice enters the chat before the engine does; she has to be there to hear it join, which the
  // last wait of this helper relies on.
  await alice.request("joinChatroom", { roomUuid });
  const bob = new EngineTestClient(proxy.base, options);
  clients.push(bob);
  expect(await bob.signIn("app-a", who, `${who}-token`)).toBe(0);
  expect((await bob.join(roomUuid, "Bob")).code).toBe(0);
  expect((await bob.call("RoomRtcControllerApi", "joinRtcChannel", roomUuid)).code).toBe(0);
  expect((await bob.call("RoomChatControllerApi", "joinChatroom", roomUuid)).code).toBe(0);
  // Returning only once Alice has heard the join means that a test cuts a link whose set-up the
  // back end has fully processed.
  await alice.waitFor((e) => e.event === "memberJoinChatroom" && e.uuids[0] === who);
  return { roomUuid, alice, bob };
}

const leftRoom = (e: WireEventFrame) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob";

describe("a lost connection", () => {
  it("a server gone silent is noticed; the engine resumes on a new link and hears what it missed", async () => {
    const { roomUuid, alice, bob } = await bobBehindALink();
    proxy.silence();
    // Sent while the engine cannot hear it, so the text can reach the app only among the missed
    // events that the resume reply carries.
    expect((await alice.request("chatText", { roomUuid, text: "still there?" })).code).toBe(0);
    await bob.waitFor("RoomEventSink", "onMemberLeaveRtcChannel", (e) => e.uuids?.[0] === "bob", 4000);
    const [chat] = await bob.waitFor("RoomEventSink", "onReceiveChatroomMessages", () => true, 4000);
    expect(chat.messages[0]!.content).toBe("still there?");
    // The set-up made the first join, so a count of 2 means the channel was joined again after the
    // resume. Missed events are replayed before the room is reported as resumed, hence the chat is
    // awaited first.
    await bob.waitFor(
      "RoomEventSink",
      "onMemberJoinRtcChannel",
      (e) => e.uuids?.[0] === "bob" && bob.named("onMemberJoinRtcChannel").length === 2,
    );
    // The first try comes without any wait and gets through: the original socket plus one.
    expect(bob.sockets).toHaveLength(2);
    expect(bob.named("onRoomEnd")).toEqual([]);
    expect(alice.events.filter(leftRoom)).toEqual([]);
    expect((await bob.call("RoomChatControllerApi", "sendBroadcastTextMessage", roomUuid, "yes")).code).toBe(
      0,
    );
    await alice.waitFor((e) => e.event === "chatMessages" && e.messages[0].content === "yes");
  }, 15_000);

  it("no link gets through before the grace runs out: the room ends with syncDataError, the others hear a leave", async () => {
    const { alice, bob } = await bobBehindALink();
    // Refusing comes first, so that no try can slip through once the engine notices the silence.
    proxy.refuse = true;
    proxy.silence();
    // Before jitter, tries start about 0, 250, 750 and 1750 ms after the loss. Even with the
    // longest jitter (0, 313, 938, 2188) four fit before the 2700 ms deadline if each is refused
    // quickly, which with the original socket makes five.
    const [, reason] = await bob.waitFor("RoomEventSink", "onRoomEnd", () => true, kGraceMs + 4000);
    expect(reason).toBe("syncDataError");
    await alice.waitFor(leftRoom, 2000);
    // Tried again and again, further apart, none of them got through.
    expect(bob.sockets.length).toBeGreaterThan(3);
  }, 15_000);

  it("a token revoked meanwhile: the app hears the sign-in expired and the room ends", async () => {
    // An account of its own: its tokens stay revoked.
    const { bob } = await bobBehindALink("dave");
    // Revoked before the link goes, so the sign-in on the next link is refused. The engine then
    // ends the room at once instead of trying on until its deadline.
    store.revokeTokens("app-a", "dave");
    proxy.silence();
    const [, reason] = await bob.waitFor("RoomEventSink", "onRoomEnd", () => true, 4000);
    expect(reason).toBe("loginStateError");
    const expired = bob
      .named("onAuthStatusChanged")
      .filter((e) => (e.args[0] as { status: string }).status === "TokenExpired");
    expect(expired).toHaveLength(1);
  }, 15_000);
});

describe("a member back after its app restarted", () => {
  // The restarted app is a new engine: it joins while the old membership is away (or after its
  // grace ran out), leaves, joins once more, and may lose its link once; the host's end reaches it
  // once, whatever the counts of the room's events it heard before.
  it.each([
    ["joins at once, leaves, joins again", { graceOut: false, leaveOnDeadLink: false, dropAfter: false }],
    [
      "joins after the grace, leaves, joins again",
      { graceOut: true, leaveOnDeadLink: false, dropAfter: false },
    ],
    ["leaves on a dead link, joins again", { graceOut: false, leaveOnDeadLink: true, dropAfter: false }],
    [
      "joins again, then its link drops and resumes",
      { graceOut: false, leaveOnDeadLink: false, dropAfter: true },
    ],
  ])(
    "%s: hears the host's end once",
    async (_what, order) => {
      const roomUuid = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {}).roomUuid;
      const alice = await WireTestClient.open(roomSocketUrl(base));
      raw.push(alice);
      await alice.signInAs("alice");
      await alice.joinRoom(roomUuid, "Alice");
      const engine = async () => {
        const c = new EngineTestClient(base);
        clients.push(c);
        expect(await c.signIn("app-a", "bob", "bob-token")).toBe(0);
        expect((await c.join(roomUuid, "Bob")).code).toBe(0);
        return c;
      };
      const first = await engine();
      // These events move the room's count on, so the first engine has heard more of them than a
      // newly joined one starts from.
      for (let i = 0; i < 3; i++)
        await alice.request("setRoomProperty", { roomUuid, key: "focus", value: `${i}`, associatedUuid: "" });
      // Value "2" is the last of the three, so all of them have arrived before this engine goes
      // away.
      await first.waitFor(
        "RoomEventSink",
        "onRoomPropertiesChanged",
        (e) => e.properties.get("focus") === "2",
      );
      // Terminating drops the socket without a closing handshake, as a killed app would, and no
      // leave is requested: the membership stays until its grace runs out.
      first.sockets.at(-1)!.terminate();
      first.close();
      if (order.graceOut) await alice.waitFor(leftRoom, kGraceMs + 2000);

      const bob = await engine();
      if (order.leaveOnDeadLink) bob.sockets.at(-1)!.terminate();
      // The result is not checked, because on the dead link this call may fail; what counts is
      // that the join after it succeeds.
      await bob.call("RoomContextApi", "leaveRoom", roomUuid);
      expect((await bob.join(roomUuid, "Bob")).code).toBe(0);
      if (order.dropAfter) {
        const links = bob.sockets.length;
        bob.sockets.at(-1)!.terminate();
        // A new socket only shows that a try has begun. The four heartbeats (400 ms) after it give
        // the sign-in and the resume time to finish before the host ends the room.
        await expect.poll(() => bob.sockets.length, { timeout: 4000 }).toBeGreaterThan(links);
        await sleep(4 * kHeartbeatMs);
      }
      expect((await alice.request("end", { roomUuid })).code).toBe(0);
      const [, reason] = await bob.waitFor("RoomEventSink", "onRoomEnd", () => true, 4000);
      expect(reason).toBe("closeByMember");
      // A second end would come after the first, so the count is taken only after a pause in which
      // it could arrive.
      await sleep(200);
      expect(bob.named("onRoomEnd")).toHaveLength(1);
    },
    15_000,
  );
});

/** A network the test switches off and on. */
function switchableNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    listen(listener: (online: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // The state changes before anyone is told, so a listener that asks isOnline gets the new
      // answer. The loop runs over a copy, which lets listeners unsubscribe while being told.
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the device's network", () => {
  // Heartbeats and grace as a real deployment's, only shorter: a silent link takes seconds to notice.
  let slow: FastifyInstance;
  let slowBase: string;
  beforeAll(async () => {
    // With a 1000 ms heartbeat, failing within a second has to come from the network signal, not
    // from a missed beat. The engine's deadline of 12,000 + 2 * 1000 = 14,000 ms outlasts the
    // roughly five seconds offline.
    slow = await buildServer({
      seed: roomTestSeed,
      rooms: { hub: { heartbeatMs: 1000, resumeGraceMs: 12_000, emptyRoomGraceMs: 200 } },
    });
    slowBase = await slow.listen({ port: 0, host: "127.0.0.1" });
  });
  afterAll(async () => {
    await slow.close();
  });

  it("gone, a request on the link fails at once; back, the engine is in the room at once and a request made meanwhile goes through", async () => {
    const network = switchableNetwork();
    const { roomUuid, alice, bob } = await bobBehindALink(
      "bob",
      { base: slowBase, store: slow.meetingStore },
      { network },
    );
    const send = (text: string) =>
      bob.call("RoomChatControllerApi", "sendBroadcastTextMessage", roomUuid, text);
    proxy.silence();
    proxy.refuse = true;
    const lostAt = Date.now();
    const onTheWay = send("on the way");
    // Gives the request time to get onto the link, so that it is one already waiting for its reply
    // that fails.
    await sleep(50);
    network.set(false);
    expect((await onTheWay).code).not.toBe(0);
    expect(Date.now() - lostAt).toBeLessThan(1000);

    // Long enough down for the tries to have drawn apart.
    await sleep(4000);
    // The engine is still reconnecting, so this request waits for that to end instead of failing.
    const meanwhile = send("while down");
    await sleep(1000);
    // Lifted before the network returns, because the signal triggers a try at once; were that
    // refused, the next would wait again.
    proxy.refuse = false;
    const backAt = Date.now();
    // Waits of 250, 500, 1000, 2000 and 4000 ms put the next turn near 7750 ms, while this is
    // about 5000 ms after the loss. Only a wake-up brings the engine back within the second
    // allowed below.
    network.set(true);
    expect((await meanwhile).code).toBe(0);
    expect(Date.now() - backAt).toBeLessThan(1000);
    await alice.waitFor((e) => e.event === "chatMessages" && e.messages[0].content === "while down");
    expect(bob.named("onRoomEnd")).toEqual([]);
    expect(alice.events.filter(leftRoom)).toEqual([]);
  }, 20_000);
});

describe("requests too large for one frame", () => {
  it("fail at once with the size refusal, not at the time-out", async () => {
    const { roomUuid, bob } = await bobBehindALink();
    const started = Date.now();
    // The value alone is as long as the limit, so whatever the frame adds around it takes it over.
    const reply = await bob.call(
      "RoomContextApi",
      "updateRoomProperty",
      roomUuid,
      "k",
      "x".repeat(WireLimits.messageBytes),
      "",
    );
    expect(reply.code).toBe(WireCodes.tooLarge);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it("a long whiteboard stroke goes up rounded and in pieces, all of it", async () => {
    const { roomUuid, alice, bob } = await bobBehindALink();
    expect((await bob.call("RoomWhiteboardControllerApi", "startWhiteboardShare", roomUuid)).code).toBe(0);
    // 9000 numbers are 4500 points as x, y pairs, all between 0 and 1. Their long decimals make
    // the rounding visible: at i = 500 the value 0.50150… has to arrive as 0.5015.
    const points = Array.from({ length: 2 * 4500 }, (_, i) => (i % 997) / 997 + Math.PI / 1e9);
    const drawn = await bob.installed.engine.whiteboard.draw(roomUuid, {
      id: "long",
      color: "#2b6cf6",
      width: 3,
      points,
      image: null,
    });
    expect(drawn).toBe(true);
    // Five pieces share four end points, so together they carry 4504 points for the 4500 drawn.
    await alice.waitFor(() => alice.eventsOf("whiteboardStrokes").length === 5);
    const pieces = alice
      .eventsOf("whiteboardStrokes")
      .map((e) => (e as Extract<WireEventFrame, { event: "whiteboardStrokes" }>).strokes[0]);
    expect(pieces.map((s) => s.id)).toEqual(["long-0", "long-1", "long-2", "long-3", "long-4"]);
    // Neighbouring pieces share their end point; together they hold every point, rounded.
    const joined = pieces.flatMap((s, i) => (i === 0 ? s.points : s.points.slice(2)));
    expect(joined).toEqual(points.map((v) => Math.round(v * 10_000) / 10_000));
  });
});
