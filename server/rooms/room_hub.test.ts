/*
 * Drives a real server over WebSocket and HTTP, checking both what a requester is answered and
 * what the other people in the room hear. One server, started before the tests on a free local
 * port, serves every test but the last, and tests that need a room create a fresh meeting in its
 * store, so room events of different tests do not mix. The helpers build on one another: open a
 * connection, sign it in, join a room, each failing the test early if a step is refused.
 * Connections are gathered in a shared list that is emptied after each test. Checks that something
 * was not sent first wait a short moment, as there is no event to wait for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import WebSocket from "ws";
import { buildServer } from "../app";
import type { MeetingStore, MeetingView, RoomSetup } from "../store/store";
import { MeetingState } from "../store/store";
import { kAttachmentPath, WireLimits, type WireSnapshot } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { roomSocketUrl, roomTestSeed, WireTestClient } from "./room_test_support";

/**
 * These three are filled in by beforeAll, so the helpers below can be called from inside a running
 * test but not while the describe blocks and their it.each tables are being collected. That is why
 * the tables hold plain values and the rooms are made in the test bodies.
 */
let app: FastifyInstance;
let base: string;
let store: MeetingStore;
/**
 * Holds the connections that still have to be closed. Whoever opens one without client() has to
 * add it here by hand, as the last test does.
 */
const open: WireTestClient[] = [];

beforeAll(async () => {
  // Short times keep the tests quick, and the waits below depend on them. The empty-room test
  // sleeps 200 ms against a grace of 100 ms, and the dropped-connection test looks after 30 ms,
  // well inside the resume grace of 200 ms. The limit of two co-hosts makes the third promotion in
  // the roles test the one that is refused.
  app = await buildServer({
    seed: roomTestSeed,
    rooms: { hub: { emptyRoomGraceMs: 100, cohostLimit: 2, resumeGraceMs: 200 } },
  });
  // Port 0 lets the system pick a free port, and listen returns the address with the port it got.
  // Socket and HTTP addresses are both built from this value.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  store = app.meetingStore;
});
afterAll(async () => {
  await app.close();
});
afterEach(async () => {
  // splice(0) empties the list and hands over its contents in one step, so the next test starts
  // with none and no connection is closed here twice. The list can contain sockets that a test has
  // already dropped, so close() has to cope with those.
  await Promise.all(open.splice(0).map((c) => c.close()));
});

type Who = "alice" | "bob" | "carol" | "dave" | "erin";
/**
 * erin belongs to another app than the rest, which lets a test ask for a room across apps.
 */
const appOf = (who: Who) => (who === "erin" ? "app-b" : "app-a");

/**
 * Gives a connection that is not signed in yet; the sign-in tests start from here.
 */
async function client(): Promise<WireTestClient> {
  const c = await WireTestClient.open(roomSocketUrl(base));
  open.push(c);
  return c;
}

/**
 * Object.assign adds the ticket to the same object that client() put in the list, so the cleanup
 * still reaches it. The ticket is what the attachment tests send as the bearer value of their HTTP
 * calls.
 */
async function signedIn(who: Who): Promise<WireTestClient & { ticket: string }> {
  const c = await client();
  const reply = await c.signInAs(who);
  expect(reply.code).toBe(0);
  return Object.assign(c, { ticket: reply.data!.ticket });
}

/**
 * Creates the meeting directly in the store, without a socket request, so nobody has joined yet
 * when it returns. The owner must be an account of the seed under the app that appOf gives.
 */
function meeting(owner: Who = "alice", setup: RoomSetup = {}): MeetingView {
  return store.createInstantMeeting(store.getAccount(appOf(owner), owner)!, 1, setup);
}

/**
 * The member's name is the user id in capitals, so "alice" joins as "ALICE"; the snapshot and chat
 * checks rely on that. The snapshot is the join reply as it was at that moment and does not follow
 * later events. Calling this twice for one user opens a second connection, which is how the
 * takeover and rejoin tests work.
 */
async function joined(who: Who, roomUuid: string, password: string | null = null) {
  const c = await signedIn(who);
  const reply = await c.joinRoom(roomUuid, who.toUpperCase(), password);
  expect(reply.code).toBe(0);
  return Object.assign(c, { snapshot: reply.data! });
}

/**
 * Gives events that must not arrive the time to arrive, before a test asserts their absence.
 * Without the wait such an assertion could pass merely because it ran too early. Keep it well
 * below resumeGraceMs, since the dropped-connection test uses it to look inside that grace.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 30));

describe("sign-in", () => {
  it("checks the token in the shared store and reports the sign-in status", async () => {
    const c = await client();
    // The room "x" does not exist, yet the answer is about the sign-in: that is checked before the
    // room is looked up.
    expect((await c.request("leave", { roomUuid: "x" })).code).toBe(WireCodes.notSignedIn);
    const wrong = await c.request("signIn", {
      appKey: "app-a",
      userUuid: "alice",
      token: "nope",
      clientType: "web",
    });
    // A refused sign-in leaves the connection usable, as the next request on the same socket
    // succeeds.
    expect(wrong.code).toBe(WireCodes.notSignedIn);
    const right = await c.request("signIn", {
      appKey: "app-a",
      userUuid: "alice",
      token: "alice-token",
      clientType: "web",
    });
    expect(right.code).toBe(0);
    expect(right.data).toMatchObject({ userUuid: "alice", nickname: "Alice" });
    expect(right.data!.ticket).toMatch(/^[A-Za-z0-9_-]{32}$/);
    await c.waitFor((e) => e.event === "authStatus" && e.status === "LoggedIn" && e.isLoggedIn);
    // By now the connection belongs to alice, so a sign-in as somebody else answers conflict and
    // not notSignedIn. Changing users on a connection is not a matter of signing in again.
    const other = await c.request("signIn", {
      appKey: "app-a",
      userUuid: "bob",
      token: "bob-token",
      clientType: "web",
    });
    expect(other.code).toBe(WireCodes.conflict);
  });

  it("forwards the store's schedule notices to every connection of that account only", async () => {
    const a1 = await signedIn("alice");
    const a2 = await signedIn("alice");
    const b = await signedIn("bob");
    // Raised straight on the store's emitter with no room and no sending member, which is why
    // roomUuid and senderUuid arrive as null. The data stays a JSON string on the whole way and is
    // not turned into an object.
    store.events.emit("passThrough", {
      appKey: "app-a",
      userUuid: "alice",
      commandId: 100,
      data: '{"type":100}',
    });
    for (const c of [a1, a2]) {
      const e = await c.waitFor((x) => x.event === "passThrough" && x.commandId === 100);
      expect(e).toMatchObject({ roomUuid: null, senderUuid: null, commandId: 100, data: '{"type":100}' });
    }
    // Both of alice's connections have the notice by now; the extra wait gives a stray copy time
    // to reach bob before his log is checked.
    await nextTurn();
    expect(b.eventsOf("passThrough")).toEqual([]);
  });
});

describe("joining", () => {
  it("answers with the snapshot, and the others hear the join", async () => {
    const m = meeting("alice", { properties: { extraData: "x" } });
    const alice = await joined("alice", m.roomUuid);
    const snap: WireSnapshot = alice.snapshot;
    // remoteMembers is empty because the joining member is listed apart, as localMember. Live is
    // false since this meeting was created without the live resource; the live test asks for it
    // explicitly.
    expect(snap).toMatchObject({
      roomUuid: m.roomUuid,
      roomName: m.subject,
      isRoomLocked: false,
      remoteMembers: [],
      properties: { extraData: "x" },
      isRtcSupported: true,
      isChatroomSupported: true,
      isWhiteboardSupported: true,
      isLiveSupported: false,
    });
    expect(snap.localMember).toMatchObject({
      uuid: "alice",
      name: "ALICE",
      role: "host",
      isAudioOn: false,
      isInRtcChannel: false,
    });
    expect(snap.remainingSeconds).toBeGreaterThan(0);
    // The first join has moved the meeting to started; the tests on ending later follow the same
    // field to ended.
    expect(store.getMeeting(m.meetingId)!.state).toBe(MeetingState.started);

    const bob = await joined("bob", m.roomUuid);
    expect(bob.snapshot.localMember.role).toBe("member");
    expect(bob.snapshot.remoteMembers.map((x) => x.uuid)).toEqual(["alice"]);
    const heard = await alice.waitFor((e) => e.event === "memberJoinRoom");
    expect(heard).toMatchObject({ roomUuid: m.roomUuid, members: [{ uuid: "bob", role: "member" }] });
    await nextTurn();
    // The one who joins learns about the room from the snapshot and gets no event about its own
    // join.
    expect(bob.eventsOf("memberJoinRoom")).toEqual([]);
    // The store keeps its own set of members, which the hub has to keep in step with the
    // connections. Comparing sets leaves the order of joining out of it.
    expect(store.getRoom(m.roomUuid)!.members).toEqual(new Set(["alice", "bob"]));
  });

  // The columns are the title, the password sent and the expected code. Sending none and sending a
  // wrong one give the same code.
  it.each([
    ["no password", null, WireCodes.passwordWrong],
    ["a wrong password", "000000", WireCodes.passwordWrong],
    ["the password", "123456", 0],
  ])("a room with a password, joined with %s (%s), answers %i", async (_what, password, code) => {
    const m = meeting("alice", { password: "123456" });
    const bob = await signedIn("bob");
    const reply = await bob.request("join", {
      roomUuid: m.roomUuid,
      userName: "B",
      avatar: null,
      role: "",
      password,
      initialProperties: null,
    });
    expect(reply.code).toBe(code);
    // The snapshot contains the room's password, so a refused join has to come back without data
    // at all.
    if (code === 0) expect(reply.data!.password).toBe("123456");
    else expect(reply.data).toBeUndefined();
  });

  it("refuses an unknown room, another app's room and a locked room", async () => {
    const erin = await signedIn("erin");
    const m = meeting("alice");
    // Sends the same arguments each time, so the differing answers come from the room and the
    // account alone.
    const ask = (c: WireTestClient, roomUuid: string) =>
      c.request("join", {
        roomUuid,
        userName: "E",
        avatar: null,
        role: "",
        password: null,
        initialProperties: null,
      });
    expect((await ask(erin, "no-such-room")).code).toBe(WireCodes.roomNotFound);
    // The room exists, but in another app. The answer is the same as for an unknown uuid, so erin
    // does not learn that it is there.
    expect((await ask(erin, m.roomUuid)).code).toBe(WireCodes.roomNotFound);
    const alice = await joined("alice", m.roomUuid);
    // alice joins before locking: the lock turns away newcomers, while she stays in and keeps the
    // room alive.
    expect((await alice.request("setLocked", { roomUuid: m.roomUuid, locked: true })).code).toBe(0);
    const bob = await signedIn("bob");
    expect((await ask(bob, m.roomUuid)).code).toBe(WireCodes.locked);
  });

  // The second column is the limit expected from the text in the first. Only a whole number above
  // zero under maxCount counts: the string "2", 2.5, 0, an array and text that does not parse all
  // mean no limit, and none of them makes a join fail.
  it.each([
    ['{"maxCount":2}', 2],
    ['{"maxCount":"2"}', 0],
    ['{"maxCount":2.5}', 0],
    ['{"maxCount":0}', 0],
    ["[2]", 0],
    ["not json", 0],
  ])("a room whose extra data is %s takes %i members at most (0: no limit)", async (extraData, limit) => {
    const m = meeting("alice", { properties: { extraData } });
    await joined("alice", m.roomUuid);
    await joined("bob", m.roomUuid);
    const carol = await signedIn("carol");
    const reply = await carol.joinRoom(m.roomUuid, "CAROL");
    // alice and bob are in, so carol is the third. Without a limit she gets in and there is
    // nothing more to check.
    if (limit === 0) {
      expect(reply.code).toBe(0);
      return;
    }
    expect(reply).toMatchObject({ code: WireCodes.roomFull, msg: "会议人数已达上限" });
    // A member coming in again on another connection takes its own place.
    const bobAgain = await joined("bob", m.roomUuid);
    // bob's second join replaced his first, so the count stayed at two and one leave is enough.
    // That leaves alice alone, and carol fits in as the second of two.
    expect((await bobAgain.request("leave", { roomUuid: m.roomUuid })).code).toBe(0);
    await nextTurn();
    expect((await carol.joinRoom(m.roomUuid, "CAROL")).code).toBe(0);
  });

  it("a join from a second connection of the same user ends the first with selfKick", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bobOld = await joined("bob", m.roomUuid);
    const bobNew = await joined("bob", m.roomUuid);
    // Only the membership ends for the old connection. Its socket stays open and signed in, which
    // is why its later request is answered with notInRoom.
    await bobOld.waitFor((e) => e.event === "roomEnd" && e.reason === "selfKick");
    await alice.waitFor((e) => e.event === "memberLeaveRoom");
    // alice already has a memberJoinRoom for bob's first join, so his uuid alone would not tell
    // the second from it. Requiring two such events in her log does.
    await alice.waitFor(
      (e) =>
        e.event === "memberJoinRoom" &&
        e.members[0].uuid === "bob" &&
        alice.eventsOf("memberJoinRoom").length === 2,
    );
    // The snapshot for the new connection must not list bob's earlier self as a remote member.
    expect(bobNew.snapshot.remoteMembers.map((x) => x.uuid)).toEqual(["alice"]);
    expect((await bobOld.request("joinRtc", { roomUuid: m.roomUuid })).code).toBe(WireCodes.notInRoom);
  });
});

describe("rights", () => {
  // Each row gives an operation and its arguments without the room, which is filled in when the
  // meeting exists. bob sends them as a plain member; "as const" keeps the operation names and
  // values as literal types.
  it.each([
    ["mute another member", "stopMemberMedia", { userUuid: "carol", kind: "audio" }],
    ["stop another member's screen share", "stopMemberMedia", { userUuid: "carol", kind: "screen" }],
    [
      "set a room property",
      "setRoomProperty",
      { key: "audioOff", value: "offNotAllowSelfOn_1", associatedUuid: "" },
    ],
    ["delete a room property", "deleteRoomProperty", { key: "extraData" }],
    ["lock the room", "setLocked", { locked: true }],
    ["make a co-host", "changeRole", { userUuid: "carol", role: "cohost" }],
    ["hand over the host role", "handOver", { userUuid: "carol" }],
    ["remove a member", "kick", { userUuid: "carol" }],
    ["end the room", "end", {}],
    ["lower another member's hand", "setMemberProperty", { userUuid: "carol", key: "handsUp", value: "2" }],
    ["grant itself drawing", "setMemberProperty", { userUuid: "bob", key: "wbDrawable", value: "1" }],
    ["delete another member's property", "deleteMemberProperty", { userUuid: "carol", key: "handsUp" }],
  ] as const)("a member may not %s: 403, and nobody hears anything", async (_what, op, args) => {
    const m = meeting("alice", { properties: { extraData: "x" } });
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await joined("carol", m.roomUuid);
    // Puts carol's microphone on and her hand up, so that the requests to mute her or lower her
    // hand would really change something if they were let through.
    await carol.request("setMyMedia", { roomUuid: m.roomUuid, kind: "audio", on: true });
    await carol.request("setMemberProperty", {
      roomUuid: m.roomUuid,
      userUuid: "carol",
      key: "handsUp",
      value: "1",
    });
    // The hand is the last step of the preparation, so once alice has heard of it her log is
    // complete and the position taken next separates the preparation from the refused request.
    await alice.waitFor((e) => e.event === "memberPropertiesChanged");
    const before = alice.events.length;
    // The operation comes from the table, so the frame is sent as it stands under an id chosen
    // here, and the second argument names the id whose reply is awaited.
    const reply = await bob.raw({ id: 99, op, args: { roomUuid: m.roomUuid, ...args } }, 99);
    expect(reply.code).toBe(WireCodes.forbidden);
    expect(reply.msg).toMatch(/^No permission to /);
    await nextTurn();
    // Counts just the events of this room. Account notices carry a null roomUuid and may arrive at
    // any time, so they would make a comparison of the whole log unreliable.
    expect(alice.events.slice(before).filter((e) => "roomUuid" in e && e.roomUuid === m.roomUuid)).toEqual(
      [],
    );
    expect(store.getRoom(m.roomUuid)!.locked).toBe(false);
    expect(store.getMeeting(m.meetingId)!.state).toBe(MeetingState.started);
  });

  it("a hidden member may not turn on its microphone, camera or screen share", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    expect(
      (await alice.request("changeRole", { roomUuid: m.roomUuid, userUuid: "bob", role: "hide" })).code,
    ).toBe(0);
    await alice.waitFor((e) => e.event === "memberRoleChanged" && e.userUuid === "bob");
    for (const kind of ["audio", "video", "screen"] as const) {
      const reply = await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind, on: true });
      expect(reply.code, kind).toBe(WireCodes.forbidden);
      // Turning off is never refused.
      expect((await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind, on: false })).code, kind).toBe(0);
    }
    await nextTurn();
    // The three requests to turn off were accepted although nothing was on. That changed nothing,
    // so they raised no event either.
    expect(
      alice.events.filter((e) => ["memberAudio", "memberVideo", "memberScreenShare"].includes(e.event)),
    ).toEqual([]);
  });

  it("hiding a member stops its microphone and camera after the role change, by the host", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    for (const kind of ["audio", "video"] as const) {
      expect((await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind, on: true })).code).toBe(0);
    }
    // The camera was turned on last, so after this event alice has both "on" events behind her and
    // the slice taken below starts with the role change.
    await alice.waitFor((e) => e.event === "memberVideo" && e.isOn);
    const before = alice.events.length;
    await alice.request("changeRole", { roomUuid: m.roomUuid, userUuid: "bob", role: "hide" });
    // The camera going off is the last of the three expected events, so the order can be checked
    // as soon as it has arrived.
    for (const c of [alice, bob]) {
      await c.waitFor((e) => e.event === "memberVideo" && !e.isOn);
    }
    // The meeting server's own pass-through notices may come in between at any time.
    const memberEvents = alice.events.slice(before).filter((e) => e.event !== "passThrough");
    // Matching arrays also compares their length, so these three are the only room events. The
    // operator is alice although she sent no request to stop media: the stops follow from the role
    // change she made.
    expect(memberEvents).toMatchObject([
      { event: "memberRoleChanged", userUuid: "bob", role: "hide" },
      { event: "memberAudio", userUuid: "bob", operateUuid: "alice", isOn: false },
      { event: "memberVideo", userUuid: "bob", operateUuid: "alice", isOn: false },
    ]);
  });

  it("a host mutes a member; everybody hears it with the host as operator", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind: "audio", on: true });
    for (const c of [alice, bob]) {
      // The operator tells the two cases apart. Here bob turned on his own microphone, so he is
      // the operator; after the host's mute below it is alice. Member and host both hear each
      // change.
      await c.waitFor(
        (e) => e.event === "memberAudio" && e.userUuid === "bob" && e.isOn && e.operateUuid === "bob",
      );
    }
    expect(
      (await alice.request("stopMemberMedia", { roomUuid: m.roomUuid, userUuid: "bob", kind: "audio" })).code,
    ).toBe(0);
    for (const c of [alice, bob]) {
      await c.waitFor((e) => e.event === "memberAudio" && !e.isOn && e.operateUuid === "alice");
    }
  });

  it("roles: co-hosts up to the limit, hand-over in order, no second host on rejoin", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await joined("carol", m.roomUuid);
    const dave = await joined("dave", m.roomUuid);
    // Sent by alice in each case, so the answers change with her role as well as with the target.
    const role = (userUuid: string, r: string) =>
      alice.request("changeRole", { roomUuid: m.roomUuid, userUuid, role: r });
    expect((await role("bob", "cohost")).code).toBe(0);
    expect((await role("carol", "cohost")).code).toBe(0);
    // bob and carol fill the limit of two, so dave is one too many. The code differs from
    // forbidden because alice does have the right to give the role.
    expect((await role("dave", "cohost")).code).toBe(WireCodes.roleLimit);
    expect((await role("alice", "member")).code).toBe(WireCodes.forbidden);
    // The host role cannot be given through changeRole at all, so this is a bad request and not a
    // missing right. handOver, used further down, is the way to pass it on.
    expect((await role("dave", "host")).code).toBe(WireCodes.badRequest);
    // A co-host acts on members but does not give roles.
    expect(
      (await bob.request("changeRole", { roomUuid: m.roomUuid, userUuid: "dave", role: "cohost" })).code,
    ).toBe(WireCodes.forbidden);
    // dave never turned on his camera. Stopping what is already off still succeeds, so a caller
    // need not check the state first.
    expect(
      (await bob.request("stopMemberMedia", { roomUuid: m.roomUuid, userUuid: "dave", kind: "video" })).code,
    ).toBe(0);
    expect((await bob.request("kick", { roomUuid: m.roomUuid, userUuid: "alice" })).code).toBe(
      WireCodes.forbidden,
    );

    expect((await alice.request("handOver", { roomUuid: m.roomUuid, userUuid: "dave" })).code).toBe(0);
    // alice losing the role is the second of the two events, so waiting for it means both are in
    // the log.
    await dave.waitFor((e) => e.event === "memberRoleChanged" && e.userUuid === "alice");
    // The new host is announced before the old one steps down. A client that applies the events in
    // turn sees two hosts for a moment but is never without one. The slice is needed because dave
    // also heard the two co-host changes earlier.
    expect(dave.eventsOf("memberRoleChanged").slice(-2)).toMatchObject([
      { userUuid: "dave", role: "host" },
      { userUuid: "alice", role: "member" },
    ]);
    // The right to end the room goes with the role, although alice still owns the meeting.
    expect((await alice.request("end", { roomUuid: m.roomUuid })).code).toBe(WireCodes.forbidden);

    // The owner comes back while another member holds the host role: no second host.
    await alice.request("leave", { roomUuid: m.roomUuid });
    // The owner joined as host the first time because nobody held the role. Now dave does, so she
    // comes in as a member.
    const again = await joined("alice", m.roomUuid);
    expect(again.snapshot.localMember.role).toBe("member");
    expect(again.snapshot.remoteMembers.find((x) => x.uuid === "dave")!.role).toBe("host");
    void carol;
  });
});

describe("leaving and ending", () => {
  it("a removed member hears kickOut, the others the leave in order", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await joined("carol", m.roomUuid);
    // bob is put in the media channel and the chat room, shares his screen and is tied to a room
    // property, so that his removal has something to undo at each level.
    await bob.request("joinRtc", { roomUuid: m.roomUuid });
    await bob.request("joinChatroom", { roomUuid: m.roomUuid });
    await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind: "screen", on: true });
    // associatedUuid ties the property to bob, which is what makes it disappear together with him.
    await alice.request("setRoomProperty", {
      roomUuid: m.roomUuid,
      key: "focus",
      value: "bob",
      associatedUuid: "bob",
    });
    await carol.waitFor((e) => e.event === "roomPropertiesChanged");
    const from = carol.events.length;
    expect((await alice.request("kick", { roomUuid: m.roomUuid, userUuid: "bob" })).code).toBe(0);
    await bob.waitFor((e) => e.event === "roomEnd" && e.reason === "kickOut");
    await carol.waitFor((e) => e.event === "roomPropertiesDeleted");
    // The order runs from the inside out: first the share, then the channel and the chat room,
    // then the room itself, and last the property that depended on him. A client can thus undo
    // each part while it still knows the member.
    expect(carol.events.slice(from).map((e) => e.event)).toEqual([
      "memberScreenShare",
      "memberLeaveRtcChannel",
      "memberLeaveChatroom",
      "memberLeaveRoom",
      "roomPropertiesDeleted",
    ]);
    // The event of a deletion carries the value that was removed, while the store no longer has
    // the key.
    expect(carol.events.at(-1)).toMatchObject({ properties: { focus: "bob" } });
    expect(store.getRoom(m.roomUuid)!.properties.has("focus")).toBe(false);
  });

  it("a dropped connection leaves the room with the events of a leave once its grace runs out", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    await bob.request("joinRtc", { roomUuid: m.roomUuid });
    await alice.waitFor((e) => e.event === "memberJoinRtcChannel");
    // terminate() cuts the socket without a closing handshake, as a lost network would.
    bob.socket.terminate();
    await nextTurn();
    // Within the grace bob may come back: nobody hears of the loss yet.
    expect(alice.eventsOf("memberLeaveRoom")).toEqual([]);
    expect(store.getRoom(m.roomUuid)!.members).toEqual(new Set(["alice", "bob"]));
    // The grace of 200 ms counts from the loss, and bob does not return. In the meantime he still
    // counted as a member in the store.
    await alice.waitFor((e) => e.event === "memberLeaveRoom" && e.uuids[0] === "bob");
    // bob was neither in the chat room nor sharing, so only the channel and the room are left. The
    // order is the same as when a member is removed.
    expect(alice.events.slice(-2).map((e) => e.event)).toEqual(["memberLeaveRtcChannel", "memberLeaveRoom"]);
    expect(store.getRoom(m.roomUuid)!.members).toEqual(new Set(["alice"]));
  });

  it("the host ends the room for everybody with closeByMember", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    expect((await alice.request("end", { roomUuid: m.roomUuid })).code).toBe(0);
    // The host who asked for the end hears it as an event too, in addition to the reply.
    for (const c of [alice, bob])
      await c.waitFor((e) => e.event === "roomEnd" && e.reason === "closeByMember");
    expect(store.getMeeting(m.meetingId)!.state).toBe(MeetingState.ended);
    // bob is still signed in on an open connection, so the answer is about the room and not about
    // the sign-in.
    expect((await bob.request("joinRtc", { roomUuid: m.roomUuid })).code).toBe(WireCodes.notInRoom);
  });

  it("a room nobody is in closes after its grace time", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    await alice.request("leave", { roomUuid: m.roomUuid });
    // Leaving as the last member does not end the meeting at once; somebody may still come in
    // during the grace.
    expect(store.getMeeting(m.meetingId)!.state).toBe(MeetingState.started);
    // Twice the 100 ms grace set at the top. Raising emptyRoomGraceMs means raising this wait as
    // well, since nobody is left in the room to hear an event.
    await new Promise((r) => setTimeout(r, 200));
    expect(store.getMeeting(m.meetingId)!.state).toBe(MeetingState.ended);
  });

  it("signing out leaves every room with loginStateError", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    expect((await bob.request("signOut", {})).code).toBe(0);
    await bob.waitFor((e) => e.event === "roomEnd" && e.reason === "loginStateError");
    await bob.waitFor((e) => e.event === "authStatus" && e.status === "LoggedOut");
    await alice.waitFor((e) => e.event === "memberLeaveRoom");
    // After signing out, the missing sign-in takes precedence over the missing room, unlike in the
    // test above. The socket itself stays open and still gets answers.
    expect((await bob.request("joinRtc", { roomUuid: m.roomUuid })).code).toBe(WireCodes.notSignedIn);
  });
});

describe("messages", () => {
  it("chat text reaches the chat room's other members, not the sender", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await joined("carol", m.roomUuid);
    // bob is in the room but not yet in its chat room, which is joined separately; the code for
    // that is notInRoom too.
    expect((await bob.request("chatText", { roomUuid: m.roomUuid, text: "hi" })).code).toBe(
      WireCodes.notInRoom,
    );
    // carol is left out on purpose, so the check at the end covers a member of the room who never
    // joined the chat.
    for (const c of [alice, bob]) await c.request("joinChatroom", { roomUuid: m.roomUuid });
    const sent = await bob.request("chatText", { roomUuid: m.roomUuid, text: "你好" });
    expect(sent.code).toBe(0);
    const got = await alice.waitFor((e) => e.event === "chatMessages");
    // The uuid in the sender's reply is the one the others receive, so both sides can refer to the
    // same message. The nickname is the one given at the join, not the account's.
    expect(got).toMatchObject({
      messages: [
        { uuid: sent.data!.uuid, type: "text", fromAccount: "bob", fromNick: "BOB", content: "你好" },
      ],
    });
    await nextTurn();
    expect(bob.eventsOf("chatMessages")).toEqual([]);
    expect(carol.eventsOf("chatMessages")).toEqual([]);
  });

  it("a pass-through message reaches the named member with the sender's uuid", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    // The content is of no concern to the hub: it reaches bob as the same string.
    const data = '{"category":"meeting_control","type":1}';
    expect(
      (await alice.request("custom", { roomUuid: m.roomUuid, userUuid: "bob", commandId: 99, data })).code,
    ).toBe(0);
    const e = await bob.waitFor((x) => x.event === "passThrough");
    expect(e).toMatchObject({ roomUuid: m.roomUuid, senderUuid: "alice", commandId: 99, data });
    // A recipient who is not in the room is reported to the sender and not silently dropped.
    expect(
      (await alice.request("custom", { roomUuid: m.roomUuid, userUuid: "nobody", commandId: 99, data })).code,
    ).toBe(WireCodes.notFound);
  });

  it("a file goes up in chunks and comes down to members of the room only", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await signedIn("carol");
    for (const c of [alice, bob]) await c.request("joinChatroom", { roomUuid: m.roomUuid });
    // The extra 1000 bytes force a second chunk. The pattern repeats every 251 bytes and not every
    // 256, so data shifted by a power of two would show up in the comparison at the end.
    const bytes = new Uint8Array(WireLimits.chunkBytes + 1000).map((_, i) => i % 251);
    // Uses alice's ticket unless another is given. The headers of the call are spread last, so
    // they are added to the authorization and could also replace it.
    const http = (path: string, init: RequestInit, ticket = alice.ticket) =>
      fetch(`${base}${kAttachmentPath}${path}`, {
        ...init,
        headers: { authorization: `Bearer ${ticket}`, ...init.headers },
      });
    const json = { "content-type": "application/json" };
    const octets = { "content-type": "application/octet-stream" };

    // Refused by the declared size, one byte over the limit, before any content is sent.
    const tooBig = await http("/uploads", {
      method: "POST",
      headers: json,
      body: JSON.stringify({
        roomUuid: m.roomUuid,
        messageUuid: "m0",
        kind: "file",
        name: "a.zip",
        size: WireLimits.fileBytes + 1,
        thumbSize: null,
      }),
    });
    expect(tooBig.status).toBe(413);
    // The body would not do for an upload either, but the answer is 401: the ticket is checked
    // before the body.
    const anonymous = await http("/uploads", { method: "POST", headers: json, body: "{}" }, "bogus");
    expect(anonymous.status).toBe(401);

    const grant = (await (
      await http("/uploads", {
        method: "POST",
        headers: json,
        body: JSON.stringify({
          roomUuid: m.roomUuid,
          messageUuid: "m1",
          kind: "file",
          name: "../../etc/report.pdf",
          size: bytes.length,
          thumbSize: null,
        }),
      })
    ).json()) as { data: { uploadId: string } };
    const uploadId = grant.data.uploadId;
    // One byte more than a chunk may have. The refusal leaves the upload as it was, since the next
    // request starts again at offset 0 and is accepted.
    const oversized = await http(`/uploads/${uploadId}?offset=0`, {
      method: "PUT",
      headers: octets,
      body: new Uint8Array(WireLimits.chunkBytes + 1),
    });
    expect(oversized.status).toBe(413);
    expect(await oversized.json()).toMatchObject({ code: WireCodes.tooLarge });
    // A full chunk leaves 1000 bytes to come, hence complete: false.
    const first = await http(`/uploads/${uploadId}?offset=0`, {
      method: "PUT",
      headers: octets,
      body: bytes.slice(0, WireLimits.chunkBytes),
    });
    expect(await first.json()).toMatchObject({
      code: 0,
      data: { received: WireLimits.chunkBytes, complete: false },
    });
    // The server already holds one chunk, so the next offset has to be chunkBytes. An offset of 0
    // is answered with 409, and the ten bytes are not written: the download below still equals the
    // original.
    const wrongOffset = await http(`/uploads/${uploadId}?offset=0`, {
      method: "PUT",
      headers: octets,
      body: bytes.slice(0, 10),
    });
    expect(wrongOffset.status).toBe(409);
    // Starts where the first chunk ended: chunkBytes received plus the remaining 1000 make
    // bytes.length, and the upload is complete.
    const last = await http(`/uploads/${uploadId}?offset=${WireLimits.chunkBytes}`, {
      method: "PUT",
      headers: octets,
      body: bytes.slice(WireLimits.chunkBytes),
    });
    expect(await last.json()).toMatchObject({ data: { received: bytes.length, complete: true } });

    // The finished upload has told nobody yet. This request turns it into a chat message, under
    // the same messageUuid that was given when the upload was opened.
    expect(
      (await alice.request("chatAttachment", { roomUuid: m.roomUuid, messageUuid: "m1", uploadId })).code,
    ).toBe(0);
    const e = await bob.waitFor((x) => x.event === "chatMessages");
    // waitFor already made sure of the kind; the check is repeated so that the compiler narrows
    // the type and allows access to messages.
    if (e.event !== "chatMessages") throw new Error();
    const att = e.messages[0].attachment!;
    expect(e.messages[0]).toMatchObject({ uuid: "m1", type: "file" });
    // Of the name sent, "../../etc/report.pdf", just the part after the last slash is kept, and
    // the extension is taken from that.
    expect(att).toMatchObject({
      displayName: "report.pdf",
      extension: "pdf",
      size: bytes.length,
      thumbUrl: null,
    });
    const down = await fetch(base + att.url, { headers: { authorization: `Bearer ${bob.ticket}` } });
    expect(down.status).toBe(200);
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(bytes);
    // carol's ticket is valid but she is not in the room, so she gets 403, where the unknown
    // ticket above got 401.
    const outsider = await fetch(base + att.url, { headers: { authorization: `Bearer ${carol.ticket}` } });
    expect(outsider.status).toBe(403);
  });

  it("an image gets its pixel size from its bytes", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    for (const c of [alice, bob]) await c.request("joinChatroom", { roomUuid: m.roomUuid });
    const png = Uint8Array.from(
      Buffer.from("89504e470d0a1a0a0000000d49484452000000030000000208060000009d", "hex"),
    );
    const headers = { authorization: `Bearer ${alice.ticket}` };
    const grant = (await (
      await fetch(`${base}${kAttachmentPath}/uploads`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/json" },
        body: JSON.stringify({
          roomUuid: m.roomUuid,
          messageUuid: "img1",
          kind: "image",
          name: "dot.png",
          size: png.length,
          thumbSize: null,
        }),
      })
    ).json()) as { data: { uploadId: string } };
    // The whole image goes up in one request from offset 0, so no second chunk is needed before it
    // can be sent as a message.
    await fetch(`${base}${kAttachmentPath}/uploads/${grant.data.uploadId}?offset=0`, {
      method: "PUT",
      headers: { ...headers, "content-type": "application/octet-stream" },
      body: png,
    });
    expect(
      (
        await alice.request("chatAttachment", {
          roomUuid: m.roomUuid,
          messageUuid: "img1",
          uploadId: grant.data.uploadId,
        })
      ).code,
    ).toBe(0);
    const e = await bob.waitFor((x) => x.event === "chatMessages");
    // No request mentions 3 or 2; the server reads them out of the uploaded bytes. thumbSize was
    // sent as null and comes back as the length of the whole image.
    expect(e).toMatchObject({
      messages: [{ type: "image", attachment: { width: 3, height: 2, thumbSize: png.length } }],
    });
  });
});

describe("media, whiteboard, live and SIP", () => {
  it("volume reports come back once per tick to those who asked", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    // Both are in the channel with the microphone on, so what sets them apart is that alice alone
    // asks for the reports.
    for (const c of [alice, bob]) {
      await c.request("joinRtc", { roomUuid: m.roomUuid });
      await c.request("setMyMedia", { roomUuid: m.roomUuid, kind: "audio", on: true });
    }
    await alice.request("volumeIndication", { roomUuid: m.roomUuid, enable: true, interval: 100 });
    // Sent without an id to wait for, so the test goes on at once; its effect is seen in alice's
    // next report.
    await bob.raw({ id: 0, op: "reportVolume", args: { roomUuid: m.roomUuid, volume: 42 } });
    // A report may come with an empty list before bob's value is in, so the wait passes over
    // those.
    const e = await alice.waitFor((x) => x.event === "volumes" && x.volumes.length > 0);
    expect(e).toMatchObject({ volumes: [["bob", 42]] });
    // bob supplied the volume but did not ask for reports, so he gets none.
    expect(bob.eventsOf("volumes")).toEqual([]);
  });

  it("one screen share at a time, refused with the busy code", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const share = (c: typeof alice) =>
      c.request("setMyMedia", { roomUuid: m.roomUuid, kind: "screen", on: true });
    // Turning on the share takes the room's single place for it, and being refused leaves the
    // first share untouched.
    expect((await share(alice)).code).toBe(0);
    const refused = await share(bob);
    expect([refused.code, refused.msg]).toEqual([
      WireCodes.screenShareBusy,
      "Another member is sharing the screen",
    ]);
  });

  it("a member sharing the whiteboard gives and takes the right to draw, and nothing else", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const carol = await joined("carol", m.roomUuid);
    // Giving sets the property to "1" and taking back deletes it; there is no value that means
    // "not allowed". The target is carol in each call, and the key can be changed to try a
    // property other than the drawing right.
    const award = (c: typeof bob, on: boolean, key = "wbDrawable") =>
      on
        ? c.request("setMemberProperty", { roomUuid: m.roomUuid, userUuid: "carol", key, value: "1" })
        : c.request("deleteMemberProperty", { roomUuid: m.roomUuid, userUuid: "carol", key });
    // bob is an ordinary member and shares nothing yet. The same call succeeds two lines on, so it
    // is the whiteboard share that brings the right.
    expect((await award(bob, true)).code).toBe(WireCodes.forbidden);
    await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind: "whiteboard", on: true });
    expect((await award(bob, true)).code).toBe(0);
    // Sharing the whiteboard covers wbDrawable and no other property of a member.
    expect((await award(bob, true, "handsUp")).code).toBe(WireCodes.forbidden);
    await alice.waitFor((e) => e.event === "memberPropertiesChanged" && e.userUuid === "carol");
    expect((await award(bob, false)).code).toBe(0);
    await alice.waitFor((e) => e.event === "memberPropertiesDeleted" && e.userUuid === "carol");
    // Both events carry the same value, since a deletion reports what was removed. There are
    // exactly two in all, so the refused attempts were not announced.
    expect(
      alice.eventsOf("memberPropertiesChanged").concat(alice.eventsOf("memberPropertiesDeleted")),
    ).toMatchObject([
      { userUuid: "carol", properties: { wbDrawable: "1" } },
      { userUuid: "carol", properties: { wbDrawable: "1" } },
    ]);
    void carol;
  });

  it("drawing needs a shared whiteboard and the right to draw", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const stroke = { id: "s1", color: "#ff0000", width: 3, points: [0.1, 0.1, 0.5, 0.5], image: null };
    // Neither condition holds here: no whiteboard is shared and bob has no right to draw.
    expect((await bob.request("whiteboardDraw", { roomUuid: m.roomUuid, stroke })).code).toBe(
      WireCodes.forbidden,
    );
    expect(
      (await alice.request("setMyMedia", { roomUuid: m.roomUuid, kind: "whiteboard", on: true })).code,
    ).toBe(0);
    // Like the screen, the whiteboard has one sharer at a time, but with a busy code of its own.
    expect(
      (await bob.request("setMyMedia", { roomUuid: m.roomUuid, kind: "whiteboard", on: true })).code,
    ).toBe(WireCodes.whiteboardShareBusy);
    // Now a whiteboard is shared, but by alice. bob still lacks the property that lets him draw,
    // so one condition alone is not enough.
    expect((await bob.request("whiteboardDraw", { roomUuid: m.roomUuid, stroke })).code).toBe(
      WireCodes.forbidden,
    );
    await alice.request("setMemberProperty", {
      roomUuid: m.roomUuid,
      userUuid: "bob",
      key: "wbDrawable",
      value: "1",
    });
    expect((await bob.request("whiteboardDraw", { roomUuid: m.roomUuid, stroke })).code).toBe(0);
    await alice.waitFor((e) => e.event === "whiteboardStrokes");
    const snap = await bob.request("whiteboardSnapshot", { roomUuid: m.roomUuid });
    // The server adds the author from the connection that drew; the client does not send it. A
    // single stroke in the snapshot also shows that the two refused ones were not kept.
    expect(snap.data!.strokes).toEqual([{ ...stroke, authorUuid: "bob" }]);
  });

  it("a host starts and stops the live stream; members hear its state", async () => {
    // The live resource has to be asked for when the meeting is created.
    const m = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {
      resources: { live: true },
    });
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    const request = {
      title: "Live",
      liveLayout: 1,
      password: null,
      userUuidList: ["alice"],
      extensionConfig: null,
    };
    // Set up with the room and not yet started: the host's screen offers the start.
    expect((await bob.request("getLiveInfo", { roomUuid: m.roomUuid })).data).toMatchObject({
      state: 1,
      userUuidList: [],
    });
    // alice has the right but the stream has not been started, so updating and stopping it are a
    // conflict with the state and not forbidden. The states in this test run from 1 before the
    // start through 2 while live to 3 after the stop.
    expect((await alice.request("updateLive", { roomUuid: m.roomUuid, request })).code).toBe(
      WireCodes.conflict,
    );
    expect((await alice.request("stopLive", { roomUuid: m.roomUuid })).code).toBe(WireCodes.conflict);
    expect((await bob.request("startLive", { roomUuid: m.roomUuid, request })).code).toBe(
      WireCodes.forbidden,
    );
    const started = await alice.request("startLive", { roomUuid: m.roomUuid, request });
    expect(started).toMatchObject({ code: 0, data: { state: 2, title: "Live" } });
    await bob.waitFor((e) => e.event === "liveStateChanged" && e.state === 2);
    expect((await bob.request("getLiveInfo", { roomUuid: m.roomUuid })).data!.state).toBe(2);
    // A full request, not just the changed fields, with a password and a second user added. The
    // state stays 2, so changing the settings does not restart the stream.
    const changed = { ...request, password: "204817", userUuidList: ["alice", "bob"] };
    expect((await bob.request("updateLive", { roomUuid: m.roomUuid, request: changed })).code).toBe(
      WireCodes.forbidden,
    );
    expect(
      (await alice.request("updateLive", { roomUuid: m.roomUuid, request: changed })).data,
    ).toMatchObject({ state: 2, password: "204817", userUuidList: ["alice", "bob"] });
    expect((await bob.request("stopLive", { roomUuid: m.roomUuid })).code).toBe(WireCodes.forbidden);
    expect((await alice.request("stopLive", { roomUuid: m.roomUuid })).code).toBe(0);
    await bob.waitFor((e) => e.event === "liveStateChanged" && e.state === 3);
    // The information can still be read after the stop, with state 3 and not the 1 from before the
    // start.
    expect((await bob.request("getLiveInfo", { roomUuid: m.roomUuid })).data!.state).toBe(3);
  });

  it("a SIP device invited through the meeting server joins the room", async () => {
    const m = store.createInstantMeeting(store.getAccount("app-a", "alice")!, 1, {
      resources: { sip: true },
    });
    const alice = await joined("alice", m.roomUuid);
    // The invitation goes to the store and not over the socket; the hub picks it up from there and
    // adds the device as a member.
    store.inviteSip(store.getAccount("app-a", "alice")!, m.roomUuid, { sipNum: "8001", sipHost: "10.0.0.1" });
    // The uuid is made of "sip-", the number, "@" and the host, and the number serves as the name.
    // Unlike an ordinary member, the device comes in with its audio already on, and it joins the
    // media channel without a request of its own.
    const e = await alice.waitFor((x) => x.event === "memberJoinRoom");
    expect(e).toMatchObject({
      members: [{ uuid: "sip-8001@10.0.0.1", name: "8001", clientType: "sip", isAudioOn: true }],
    });
    await alice.waitFor((x) => x.event === "memberJoinRtcChannel");
    // A SIP device takes no pass-through messages: the sender hears so rather than nothing.
    const toSip = await alice.request("custom", {
      roomUuid: m.roomUuid,
      userUuid: "sip-8001@10.0.0.1",
      commandId: 1,
      data: "{}",
    });
    expect(toSip).toMatchObject({
      code: WireCodes.notSupported,
      msg: "A SIP device takes no pass-through messages",
    });
    // A device cannot be given the co-host role, not even by the host. Muting and removing it,
    // below, work as for any other member.
    expect(
      (
        await alice.request("changeRole", {
          roomUuid: m.roomUuid,
          userUuid: "sip-8001@10.0.0.1",
          role: "cohost",
        })
      ).code,
    ).toBe(WireCodes.forbidden);
    expect(
      (
        await alice.request("stopMemberMedia", {
          roomUuid: m.roomUuid,
          userUuid: "sip-8001@10.0.0.1",
          kind: "audio",
        })
      ).code,
    ).toBe(0);
    expect((await alice.request("kick", { roomUuid: m.roomUuid, userUuid: "sip-8001@10.0.0.1" })).code).toBe(
      0,
    );
    await alice.waitFor((x) => x.event === "memberLeaveRoom");
  });
});

describe("bad input", () => {
  // None of these frames has an id the server can read, so the answer cannot be a reply and comes
  // as a separate error frame. The large one is "[" plus "1," repeated messageBytes / 2 times plus
  // "1]", which makes messageBytes + 3 bytes, just over the limit.
  it.each([
    ["not JSON", "{oops", WireCodes.badRequest],
    ["not an object", "[1,2]", WireCodes.badRequest],
    ["without an id", JSON.stringify({ op: "leave", args: { roomUuid: "r" } }), WireCodes.badRequest],
    ["too large without a readable id", `[${"1,".repeat(WireLimits.messageBytes / 2)}1]`, WireCodes.tooLarge],
  ])("a frame %s gets an error frame", async (_what, frame, code) => {
    const c = await signedIn("alice");
    await c.raw(frame);
    // With no id there is no reply to wait for, so the test allows a fixed time before looking at
    // the errors.
    await new Promise((r) => setTimeout(r, 50));
    // Only the error about size also tells how many bytes came in. The comparison is exact, so the
    // other errors must not have that field.
    const bytes = code === WireCodes.tooLarge ? { bytes: Buffer.byteLength(frame) } : {};
    expect(c.errors).toEqual([{ type: "error", code, msg: expect.any(String), ...bytes }]);
    expect(c.closed).toBe(false);
  });

  // Unlike the frames above, these get an id, so the refusal comes as a reply. Most name a room
  // "r" that bob is not in, yet the answer is badRequest: the shape of the arguments is checked
  // before the membership. With the initial properties it is the thirteen values together that are
  // too much, not one of them.
  it.each([
    ["an unknown operation", { op: "explode", args: {} }, WireCodes.notFound],
    [
      "a frame too large",
      { op: "chatText", args: { roomUuid: "r", text: "x".repeat(WireLimits.messageBytes) } },
      WireCodes.tooLarge,
    ],
    [
      "initial properties beyond one frame's share",
      {
        op: "join",
        args: {
          roomUuid: "r",
          userName: "B",
          avatar: null,
          role: "",
          password: null,
          initialProperties: Object.fromEntries(
            Array.from({ length: 13 }, (_, i) => [`k${i}`, "v".repeat(WireLimits.propertyValue)]),
          ),
        },
      },
      WireCodes.badRequest,
    ],
    ["a missing argument", { op: "join", args: { roomUuid: "r" } }, WireCodes.badRequest],
    ["an extra argument", { op: "leave", args: { roomUuid: "r", evil: 1 } }, WireCodes.badRequest],
    ["a wrong kind", { op: "setLocked", args: { roomUuid: "r", locked: "yes" } }, WireCodes.badRequest],
    [
      "a role outside the set",
      { op: "changeRole", args: { roomUuid: "r", userUuid: "b", role: "admin" } },
      WireCodes.badRequest,
    ],
    [
      "a volume out of range",
      { op: "reportVolume", args: { roomUuid: "r", volume: 101 } },
      WireCodes.badRequest,
    ],
    [
      "a stroke point outside the board",
      {
        op: "whiteboardDraw",
        args: { roomUuid: "r", stroke: { id: "s", color: "#000000", width: 1, points: [2, 0], image: null } },
      },
      WireCodes.badRequest,
    ],
  ])("%s is refused with its id, and other rooms go on", async (_what, frame, code) => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    // The id is put first in the object, so it stands at the start even of the frame that is too
    // large.
    const reply = await bob.raw({ id: 42, ...frame }, 42);
    expect(reply.code).toBe(code);
    // bob's connection and membership outlast the refused frame: he can go on in his room, and
    // alice hears it.
    expect((await bob.request("joinRtc", { roomUuid: m.roomUuid })).code).toBe(0);
    await alice.waitFor((e) => e.event === "memberJoinRtcChannel");
  });

  it("a frame beyond the socket's hard limit closes only that connection", async () => {
    const m = meeting("alice");
    const alice = await joined("alice", m.roomUuid);
    const bob = await joined("bob", m.roomUuid);
    // The listener is set before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((r) => bob.socket.once("close", (code) => r(code)));
    bob.socket.send("x".repeat(WireLimits.hardMessageBytes + 1));
    // 1009 is the WebSocket close code for a message that is too big. Below this hard limit, a
    // frame over messageBytes gets an error and the connection stays.
    expect(await closed).toBe(1009);
    // To the room this is a lost connection like any other, so alice hears the leave once the
    // resume grace has passed.
    await alice.waitFor((e) => e.event === "memberLeaveRoom");
    expect((await alice.request("joinRtc", { roomUuid: m.roomUuid })).code).toBe(0);
    void WebSocket;
  });
});

describe("the end of a meeting's time", () => {
  it("ends the room for everybody with endOfLife", async () => {
    // A server of its own, because the length of an instant meeting is set when the server is
    // built, and 300 ms would end the rooms of the other tests midway. The hub runs with its
    // default times here.
    const short = await buildServer({ seed: roomTestSeed, storeOptions: { instantDurationMs: 300 } });
    const url = await short.listen({ port: 0, host: "127.0.0.1" });
    try {
      const m = short.meetingStore.createInstantMeeting(
        short.meetingStore.getAccount("app-a", "alice")!,
        1,
        {},
      );
      // client() would connect to the shared server, so the connection is opened by hand and added
      // to the list for the cleanup.
      const c = await WireTestClient.open(roomSocketUrl(url));
      open.push(c);
      await c.request("signIn", {
        appKey: "app-a",
        userUuid: "alice",
        token: "alice-token",
        clientType: "web",
      });
      const joinedReply = await c.request("join", {
        roomUuid: m.roomUuid,
        userName: "A",
        avatar: null,
        role: "",
        password: null,
        initialProperties: null,
      });
      // The value is in seconds: 300 ms are at most 0.3, less whatever passed between creating the
      // meeting and joining. It is not rounded up to a whole second.
      expect(joinedReply.data!.remainingSeconds).toBeLessThanOrEqual(0.3);
      // Nobody asks for this end. It comes from the meeting's time running out, so the wait has to
      // be longer than the 300 ms.
      await c.waitFor((e) => e.event === "roomEnd" && e.reason === "endOfLife", 2000);
      expect(short.meetingStore.getMeeting(m.meetingId)!.state).toBe(MeetingState.ended);
    } finally {
      // Closes the sockets before their server and empties the list, so afterEach finds nothing
      // left to do. Being in finally, this also happens when an expectation above fails.
      await Promise.all(open.splice(0).map((x) => x.close()));
      await short.close();
    }
  });
});
