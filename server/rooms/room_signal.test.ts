/*
 * Exercises the signalling relay end to end: a real server listens on a local port and WebSocket
 * clients talk to it. The server, its store and the list of log lines are shared by all tests,
 * while each test builds its own pair of rooms with freshly connected clients. A table of cases
 * sends one signal each and checks the reply, what the other members heard and whether the refusal
 * was logged. Two further tests cover a receiver that loses its connection and resumes, and a
 * sender that exceeds its budget.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app";
import type { MeetingStore } from "../store/store";
import {
  WireLimits,
  type WireEventFrame,
  type WireOps,
  type WireSignalKind,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { defaultBudgets } from "./rate_budget";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";

let app: FastifyInstance;
let base: string;
let store: MeetingStore;
/**
 * Emptied in place after each test, because the hub's log callback keeps pushing into this same
 * array.
 */
const logged: string[] = [];
/**
 * Clients are listed here as soon as they connect, so the cleanup closes them even when a test
 * fails halfway.
 */
const open: WireTestClient[] = [];

beforeAll(async () => {
  // The resume grace of 2000 ms leaves ample room for the 100 ms pause in the reconnection test.
  // The loopback policy is what signedIn expects back in the sign-in reply.
  app = await buildServer({
    seed: roomTestSeed,
    rooms: {
      hub: {
        emptyRoomGraceMs: 100,
        resumeGraceMs: 2000,
        mediaPolicy: "loopback",
        log: (l) => logged.push(l),
      },
    },
  });
  // Port 0 lets the system pick a free port; the returned address is what the clients connect to.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
afterEach(async () => {
  logged.length = 0;
  await Promise.all(open.splice(0).map((c) => c.close()));
});

type Who = "alice" | "bob" | "carol" | "dave";
/**
 * Has to match the number and host invited in rooms(), as the member's uuid is compared with it.
 */
const sip = "sip-8001@10.0.0.1";

/**
 * The empty last element makes the joined text end in a line break, so a case can append a further
 * line directly. Some cases break this description on purpose, and depend on its order of lines.
 */
const sdp = [
  "v=0",
  "o=- 4611731400430051336 2 IN IP4 127.0.0.1",
  "s=-",
  "t=0 0",
  "a=group:BUNDLE 0",
  "m=audio 9 UDP/TLS/RTP/SAVPF 111",
  "c=IN IP4 0.0.0.0",
  "a=mid:0",
  "a=rtpmap:111 opus/48000/2",
  "",
].join("\r\n");
const candidate = JSON.stringify({
  candidate: "candidate:1 1 udp 2122194687 127.0.0.1 33302 typ host generation 0",
  sdpMid: "0",
  sdpMLineIndex: 0,
});
const want = JSON.stringify({ audio: true, main: "low", sub: false, reply: true });

async function signedIn(who: Who): Promise<WireTestClient> {
  const c = await WireTestClient.open(roomSocketUrl(base));
  // Listed before signing in, so that a refused sign-in still leaves the client to be closed.
  open.push(c);
  const reply = await c.signInAs(who);
  expect(reply.code).toBe(0);
  expect(reply.data!.mediaPolicy).toBe("loopback");
  return c;
}

async function joined(who: Who, roomUuid: string, rtc: boolean): Promise<WireTestClient> {
  const c = await signedIn(who);
  expect((await c.joinRoom(roomUuid, who.toUpperCase())).code).toBe(0);
  // Being in the room and being in its media channel are separate steps; stopping after the first
  // gives a member that signals must not reach.
  if (rtc) expect((await c.request("joinRtc", { roomUuid })).code).toBe(0);
  return c;
}

/**
 * Alice and Bob in one room's media channel, Carol in the room but not its media channel, a SIP
 * device in it too, and Dave in the media channel of another room.
 */
async function rooms() {
  const account = store.getAccount("app-a", "alice")!;
  const room = store.createInstantMeeting(account, 1, { resources: { sip: true } }).roomUuid;
  const other = store.createInstantMeeting(account, 1, {}).roomUuid;
  const alice = await joined("alice", room, true);
  const bob = await joined("bob", room, true);
  const carol = await joined("carol", room, false);
  const dave = await joined("dave", other, true);
  store.inviteSip(account, room, { sipNum: "8001", sipHost: "10.0.0.1" });
  // The invitation goes through the store and not through a client's request, so there is no reply
  // to await. Alice's events show that the device has joined and that Bob is in the media channel
  // before a case starts.
  await alice.waitFor((e) => e.event === "memberJoinRoom" && e.members[0]?.uuid === sip);
  await alice.waitFor((e) => e.event === "memberJoinRtcChannel" && e.uuids[0] === "bob");
  return { room, other, alice, bob, carol, dave };
}

type Args = WireOps["signal"]["args"];
/**
 * Builds well-formed arguments; cases that need malformed ones spread the result and add or
 * replace a field.
 */
const signal = (roomUuid: string, userUuid: string, kind: WireSignalKind, payload: string, link = "L1") =>
  ({ roomUuid, userUuid, link, kind, payload }) satisfies Args;
const signalsOf = (c: WireTestClient) =>
  c.events.filter((e): e is Extract<WireEventFrame, { event: "signal" }> => e.event === "signal");

describe("the signalling relay", () => {
  type Sender = "alice" | "carol" | "dave";
  /** What, from whom, the arguments, the reply's code and message, and whether it is written down. */
  type Case = [
    string,
    Sender,
    (r: { room: string; other: string }) => unknown,
    number,
    RegExp | null,
    boolean?,
  ];
  const cases: Case[] = [
    [
      "an offer to a member of the media channel",
      "alice",
      ({ room }) => signal(room, "bob", "offer", sdp),
      0,
      null,
    ],
    ["an answer", "alice", ({ room }) => signal(room, "bob", "answer", sdp), 0, null],
    ["a candidate", "alice", ({ room }) => signal(room, "bob", "candidate", candidate), 0, null],
    [
      "the end of the candidates",
      "alice",
      ({ room }) =>
        signal(
          room,
          "bob",
          "candidate",
          JSON.stringify({ candidate: "", sdpMid: null, sdpMLineIndex: null }),
        ),
      0,
      null,
    ],
    ["a want", "alice", ({ room }) => signal(room, "bob", "want", want), 0, null],
    ["a restart without a link", "alice", ({ room }) => signal(room, "bob", "restart", "lost", ""), 0, null],
    ["a goodbye", "alice", ({ room }) => signal(room, "bob", "bye", "unsupported"), 0, null],
    // Rights: only between members of one room's media channel, to somebody.
    [
      "from outside the media channel",
      "carol",
      ({ room }) => signal(room, "bob", "offer", sdp),
      1003,
      /media channel/,
    ],
    [
      "to a member of another room",
      "alice",
      ({ room }) => signal(room, "dave", "offer", sdp),
      404,
      /No such member/,
    ],
    [
      "into a room the sender is not in",
      "dave",
      ({ room }) => signal(room, "bob", "offer", sdp),
      1003,
      /Not in the room/,
    ],
    ["to nobody", "alice", ({ room }) => signal(room, "nobody", "offer", sdp), 404, /No such member/],
    ["to oneself", "alice", ({ room }) => signal(room, "alice", "offer", sdp), 400, /itself/],
    [
      "to a member outside the media channel",
      "alice",
      ({ room }) => signal(room, "carol", "offer", sdp),
      404,
      /media channel/,
    ],
    ["to a SIP device", "alice", ({ room }) => signal(room, sip, "offer", sdp), 1005, /SIP/],
    [
      "with a sender of its own",
      "alice",
      ({ room }) => ({ ...signal(room, "bob", "offer", sdp), senderUuid: "carol" }),
      400,
      /senderUuid is not known/,
    ],
    // Payloads: each kind is read as what it says it is.
    [
      "an offer that is no description",
      "alice",
      ({ room }) => signal(room, "bob", "offer", "hello"),
      400,
      /v=0/,
      true,
    ],
    [
      "an offer with a line that is not one",
      "alice",
      ({ room }) => signal(room, "bob", "offer", sdp.replace("s=-", "s=-\r\n<script>")),
      400,
      /line 4/,
      true,
    ],
    [
      "an offer without media",
      "alice",
      ({ room }) => signal(room, "bob", "offer", "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n"),
      400,
      /no media/,
      true,
    ],
    [
      "an oversize offer",
      "alice",
      ({ room }) => signal(room, "bob", "offer", sdp + "a=x-pad:".padEnd(WireLimits.sdpBytes, "x") + "\r\n"),
      413,
      /at most 32768/,
      true,
    ],
    [
      "a candidate that is not JSON",
      "alice",
      ({ room }) => signal(room, "bob", "candidate", "candidate:1"),
      400,
      /not a candidate/,
      true,
    ],
    [
      "a candidate without its line",
      "alice",
      ({ room }) =>
        signal(room, "bob", "candidate", JSON.stringify({ candidate: "x", sdpMid: "0", sdpMLineIndex: 0 })),
      400,
      /no candidate line/,
      true,
    ],
    [
      "a want of an unknown stream type",
      "alice",
      ({ room }) =>
        signal(room, "bob", "want", JSON.stringify({ audio: true, main: "huge", sub: false, reply: false })),
      400,
      /unknown stream type/,
      true,
    ],
    [
      "an unknown kind",
      "alice",
      ({ room }) => ({ ...signal(room, "bob", "offer", sdp), kind: "hack" }),
      400,
      /kind must be one of/,
    ],
    [
      "a link with other characters",
      "alice",
      ({ room }) => signal(room, "bob", "offer", sdp, "a b"),
      400,
      /link has characters/,
    ],
  ];

  it.each(cases)("%s", async (_what, from, args, code, msg, written = false) => {
    const r = await rooms();
    const sender = r[from];
    // The cast lets deliberately malformed arguments through, and raw sends them as they are.
    const sent = args(r) as Args;
    // Gives 1 to 1,000,000; the same number goes into the frame and to raw, which is to return the
    // reply to it.
    const id = Math.floor(Math.random() * 1e6) + 1;
    const reply = await sender.raw({ id, op: "signal", args: sent }, id);
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toMatch(msg);
    // A marker after it: whatever was relayed has arrived by the time the marker does.
    expect((await r.alice.request("signal", signal(r.room, "bob", "bye", "marker"))).code).toBe(0);
    // The case's reply was awaited before the marker was sent, so the server had dealt with the
    // case first, even when it came over Carol's or Dave's connection.
    await r.bob.waitFor((e) => e.event === "signal" && e.payload === "marker");
    const heard = signalsOf(r.bob).filter((e) => e.payload !== "marker");
    // Every accepted case is sent by Alice, which is why the expected sender is fixed.
    if (code === 0) {
      // The server stamps the sender; the signal is of the moment and carries no room count.
      expect(heard).toEqual([
        {
          type: "event",
          event: "signal",
          roomUuid: r.room,
          senderUuid: "alice",
          link: sent.link,
          kind: sent.kind,
          payload: sent.payload,
        },
      ]);
    } else {
      expect(heard).toEqual([]);
      // Carol and Dave are themselves the targets of some refused cases, so their events are
      // checked as well as Bob's.
      for (const c of [r.carol, r.dave]) expect(signalsOf(c)).toEqual([]);
    }
    // A malformed payload is written down; the room goes on either way.
    expect(logged.some((l) => l.includes("was refused"))).toBe(written);
  });

  it("refuses a member whose connection is gone, and relays again once it is back", async () => {
    const r = await rooms();
    // Bob is in the room already; joining again is how the test gets hold of a resume token, as
    // joined() drops its reply.
    const resumeToken = (await r.bob.joinRoom(r.room, "BOB")).data!.resumeToken;
    // Cuts the connection without a closing handshake, so the server takes it as a loss and keeps
    // Bob as an away member. An orderly close would make him leave, and the next signal would find
    // no such member.
    r.bob.socket.terminate();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const away = await r.alice.request("signal", signal(r.room, "bob", "offer", sdp));
    expect(away).toMatchObject({ code: WireCodes.unavailable, msg: "The member is not connected now" });
    // A new connection that only signs in; the resume, not a join, puts it in Bob's place.
    const back = await signedIn("bob");
    expect((await back.request("resume", { roomUuid: r.room, resumeToken, lastSeq: 0 })).code).toBe(0);
    // A link name of its own tells this offer from the refused one, which used the default L1.
    expect((await r.alice.request("signal", signal(r.room, "bob", "offer", sdp, "L2"))).code).toBe(0);
    await back.waitFor((e) => e.event === "signal" && e.link === "L2");
    // What was refused meanwhile is not told after all.
    expect(signalsOf(back).map((e) => e.link)).toEqual(["L2"]);
  });

  it("beyond its budget is refused to the sender alone", async () => {
    const r = await rooms();
    // Beyond the budget, though not so far that the refusals close the connection.
    const n = defaultBudgets.signal.burst + 30;
    // All requests go out without waiting for replies, so little of the budget can refill in
    // between. Nothing was spent beforehand, as rooms() sends no signals.
    const replies = await Promise.all(
      Array.from({ length: n }, () =>
        r.alice.request("signal", signal(r.room, "bob", "candidate", candidate)),
      ),
    );
    const accepted = replies.filter((x) => x.code === 0).length;
    const { burst, perSecond } = defaultBudgets.signal;
    expect(accepted).toBeGreaterThanOrEqual(burst);
    // The burst is accepted in full, plus whatever refills while the requests are handled; the
    // bound allows for less than one second of refill.
    expect(accepted).toBeLessThan(burst + perSecond);
    for (const x of replies.filter((y) => y.code !== 0)) {
      expect(x.code).toBe(WireCodes.tooManyRequests);
      expect(x.msg).toMatch(/media negotiation/);
    }
    // The predicate ignores the event it is given and counts instead, waiting until Bob has heard
    // exactly as many signals as were accepted.
    await r.bob.waitFor(() => signalsOf(r.bob).length === accepted);
    // Bob's own budget is his: he still answers.
    expect((await r.bob.request("signal", signal(r.room, "alice", "answer", sdp))).code).toBe(0);
  });
});
