/*
 * Drives engine clients against one shared test room server and checks the reply codes and the
 * events that members hear. The helpers build on one another: a client is created, signed in, put
 * into a room, and three such members make the usual cast. A typical test lets one member call an
 * operation, checks its code, then waits for the resulting event at the others. Where nothing may
 * arrive, a test waits a short time or for another member's event before it looks at the recorded
 * events.
 */
import { describe, expect, it, vi } from "vitest";
import type { MeetingView, RoomSetup } from "../../../server/store/store";
import { EventChannel } from "../../platform/channels/event_channel";
import { rendererEventChannel } from "../../roomkit_interface/src/protocol/channel_names";
import {
  RoomLiveRequest,
  StartScreenShareRequest,
  VLRoomVirtualBackgroundSource,
} from "../../roomkit_interface/src/protocol/controller_messages";
import { engineOperations } from "../../roomkit_interface/src/protocol/engine_operations";
import type { RoomMessage } from "../../roomkit_interface/src/protocol/event_messages";
import { hostApiNames } from "../../roomkit_interface/src/protocol/protocol_codecs";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  PreviewRoomOptions,
  PreviewRoomParams,
} from "../../roomkit_interface/src/protocol/room_messages";
import { EngineTestClient } from "./engine_test_client";
import type { MediaPlatform } from "./local_media";
import { WireCodes } from "../../shared_wire/result_codes";
import { parseRemoteKey, remoteKey } from "./video_textures";
import { startRoomTestServer } from "../../../server/rooms/room_test_server";

const server = startRoomTestServer<EngineTestClient>();
const clients = server.clients;

type Who = "alice" | "bob" | "carol" | "dave";

function client(withAddress = true): EngineTestClient {
  // With null the client has no server address of its own, so a test can supply one through the
  // server configuration.
  const c = new EngineTestClient(withAddress ? server.base : null);
  clients.push(c);
  return c;
}

/**
 * The token follows from the name, so bob signs in with "bob-token". The check inside makes a
 * failed sign-in show up here and not as a puzzling code later in the test.
 */
async function signedIn(who: Who): Promise<EngineTestClient> {
  const c = client();
  expect(await c.signIn("app-a", who, `${who}-token`)).toBe(0);
  return c;
}

function meeting(setup: RoomSetup = {}): MeetingView {
  // The meeting belongs to alice's account whoever joins it, which is why alice is the host in the
  // tests that need one. Her account must already be in the store.
  return server.store.createInstantMeeting(server.store.getAccount("app-a", "alice")!, 1, setup);
}

async function inRoom(who: Who, roomUuid: string, password: string | null = null): Promise<EngineTestClient> {
  const c = await signedIn(who);
  // The display name is the upper-case form of the account, so bob joins as "BOB"; the chat test
  // relies on that when it checks the sender's nick.
  const reply = await c.join(roomUuid, who.toUpperCase(), password);
  expect(reply.code).toBe(0);
  return c;
}

/** Three members in one room: alice (the owner and host), bob and carol. */
async function threeInRoom(setup: RoomSetup = {}) {
  const m = meeting(setup);
  const alice = await inRoom("alice", m.roomUuid);
  const bob = await inRoom("bob", m.roomUuid);
  const carol = await inRoom("carol", m.roomUuid);
  // The members join one after another and alice is first, so carol's arrival is the last join she
  // hears. Waiting for it keeps the joins from mixing with the events a test looks at next. It
  // says nothing about what bob has heard by then.
  await alice.waitFor("RoomEventSink", "onMemberJoinRoom", (e) => e.uuids?.[0] === "carol");
  return { m, room: m.roomUuid, alice, bob, carol };
}

describe("order of calls", () => {
  it("answers before initialize with 1000, and a join before login with 401", async () => {
    const c = client();
    expect((await c.call("AuthServiceApi", "login", "alice", "alice-token")).code).toBe(
      WireCodes.notInitialized,
    );
    expect((await c.call("RoomRtcControllerApi", "joinRtcChannel", "r")).code).toBe(WireCodes.notInitialized);
    // This operation returns the new texture's id in the reply's code, as the media tests use it,
    // so an error code there could be taken for an id. The refusal is therefore a rejected call
    // that carries the code as text.
    await expect(c.call("RoomRtcVideoRender", "createVideoRenderer", "")).rejects.toMatchObject({
      code: "1000",
    });
    await c.call(
      "RoomKitApi",
      "initialize",
      InitializeRequest.create({
        appKey: "app-a",
        reuseIM: false,
        useAssetServerConfig: false,
        extras: new Map(),
      }),
    );
    const join = await c.join("any", "X");
    expect(join.code).toBe(WireCodes.notSignedIn);
    expect(join.snapshot).toBeNull();
    expect(c.installed.engine).toBeDefined();
    // Neither initialize nor the refused join opens a connection; the engine has no reason to
    // reach the room server before somebody has signed in.
    expect(c.sockets).toEqual([]);
  });

  it("signs in with the store's token and reports the status", async () => {
    const c = client();
    // The refused sign-in must leave the engine usable: the same client signs in next with the
    // right token, without another initialize.
    expect(await c.signIn("app-a", "alice", "wrong")).toBe(WireCodes.notSignedIn);
    expect((await c.call("AuthServiceApi", "login", "alice", "alice-token")).code).toBe(0);
    // An awaited event comes back as its list of arguments, hence the destructuring. For most
    // events the first argument is the event object; onRoomEnd has the room and the reason as two
    // separate arguments.
    const [event] = await c.waitFor(
      "AuthStatusEventSink",
      "onAuthStatusChanged",
      (e) => e.status === "LoggedIn",
    );
    expect(event.isLoggedIn).toBe(true);
    expect((await c.call("RoomKitApi", "sdkVersions")).roomKitVersion).toBe("1.8.1");
    // Signed in already: a wrong token for the same account is still refused.
    expect((await c.call("AuthServiceApi", "login", "alice", "stolen")).code).toBe(WireCodes.notSignedIn);
    expect((await c.call("AuthServiceApi", "login", "alice", "alice-token")).code).toBe(0);
  });

  it("finds a private deployment's room server in the server configuration", async () => {
    // The client starts without an address, so the one it connects to can come only from the
    // configuration text given below.
    const c = client(false);
    const bad = await c.call(
      "RoomKitApi",
      "initialize",
      InitializeRequest.create({
        appKey: "app-a",
        reuseIM: false,
        useAssetServerConfig: false,
        serverConfigJson: '{"roomkit":{"roomServer":"not an address"}}',
      }),
    );
    // An address that cannot be used is refused at initialize and not at the first connection. The
    // same client then gets a good configuration, so the failed attempt must not stick.
    expect(bad.code).toBe(WireCodes.badRequest);
    // Two sections use the same key on purpose. The address under roomkit must win; an engine that
    // took the one under rtc would fail the check of the socket's address below.
    const config = JSON.stringify({
      roomkit: { roomServer: server.base },
      rtc: { roomServer: "https://elsewhere.invalid" },
    });
    expect(await c.signIn("app-a", "alice", "alice-token", config)).toBe(0);
    // The first "http" becomes "ws", which also turns an https address into wss, since the "s"
    // stays where it is.
    expect(c.sockets[0].url).toBe(`${server.base.replace("http", "ws")}/rooms/v1/socket`);
  });

  it("answers every one of the 67 operation channels with one reply of its class", async () => {
    const c = await signedIn("alice");
    const source = VLRoomVirtualBackgroundSource.create({
      backgroundSourceType: 2,
      color: 0,
      source: "/none",
      blurDegree: 3,
    });
    const live = RoomLiveRequest.create({ title: "t", liveLayout: 1, userUuidList: [] });
    // Arguments for the operations that take message objects, which cannot be made up from a list
    // of simple kinds. The key is the channel's name and the operation's, joined by a dot.
    const sample: Record<string, unknown[]> = {
      "RoomKitApi.initialize": [
        InitializeRequest.create({ appKey: "app-a", reuseIM: false, useAssetServerConfig: false }),
      ],
      "RoomServiceApi.joinRoom": [
        JoinRoomParams.create({ roomUuid: "none", userName: "A", role: "" }),
        JoinRoomOptions.create({ unUsed: 0 }),
      ],
      "RoomServiceApi.previewRoom": [PreviewRoomParams.create({}), PreviewRoomOptions.create({})],
      "RoomRtcControllerApi.enableVirtualBackground": ["none", true, source],
      "RoomRtcControllerApi.startScreenShare": [StartScreenShareRequest.create({ roomUuid: "none" })],
      "PreviewRoomRtcControllerApi.enableVirtualBackground": [false, source],
      "RoomLiveControllerApi.startLive": ["none", live],
      "RoomLiveControllerApi.updateLive": ["none", live],
    };
    const byKind = { text: "none", int: 7, real: 0.5, bool: true, textList: [] as string[] };
    let count = 0;
    for (const api of hostApiNames) {
      for (const [op, spec] of Object.entries(engineOperations[api])) {
        // Signing out in the middle would change the state for the operations that follow, so
        // logout is called once after the loop. That is also why the total is the loop's count
        // plus one: 66 and 1 make 67.
        if (op === "logout") continue;
        // A prepared sample goes first, then no arguments where the operation declares none, then
        // one value per declared kind. An operation with arguments (text, bool), for example, is
        // called with "none" and true.
        const args =
          sample[`${api}.${op}`] ??
          (spec.args === null
            ? []
            : spec.args.map((k: { name: string }) => byKind[k.name as keyof typeof byKind]));
        // The operation's name is known only at run time here, so the typed signature of call does
        // not fit and is widened.
        const reply = await (c.call as (a: string, o: string, ...x: unknown[]) => Promise<unknown>)(
          api,
          op,
          ...args,
        );
        // The operation's name is passed as the message, so a failure inside the loop tells which
        // of the channels answered wrongly.
        expect(spec.reply.is(reply), `${api}.${op}`).toBe(true);
        count++;
      }
    }
    expect((await c.call("AuthServiceApi", "logout")).code).toBe(0);
    expect(count + 1).toBe(67);
    expect(c.failures).toEqual([]);
  });
});

describe("joining", () => {
  // A missing password and a wrong one give the same code, so a caller cannot tell the two apart
  // from the reply.
  it.each([
    ["without the password", null, WireCodes.passwordWrong],
    ["with a wrong password", "999999", WireCodes.passwordWrong],
    ["with the password", "246810", 0],
  ])("a room with a password, joined %s, answers %i", async (_what, password, code) => {
    const m = meeting({ password: "246810" });
    const bob = await signedIn("bob");
    const reply = await bob.join(m.roomUuid, "Bob", password);
    expect(reply.code).toBe(code);
    // Both sides are booleans, so this holds in both directions: a refused join has no snapshot,
    // and an accepted one has it.
    expect(reply.snapshot === null).toBe(code !== 0);
  });

  it("members see each other: the snapshot, and the join events", async () => {
    const m = meeting({ properties: { extraData: '{"maxCount":300}' } });
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await signedIn("bob");
    const reply = await bob.join(m.roomUuid, "Bob");
    const snapshot = reply.snapshot!;
    expect(snapshot.localMember!.uuid).toBe("bob");
    expect(snapshot.localMember!.role!.name).toBe("member");
    // The snapshot's remote members are those already in the room. The newcomer is kept apart as
    // the local member, so bob finds only alice in this list.
    expect(snapshot.remoteMembers.map((x) => [x!.uuid, x!.role!.name])).toEqual([["alice", "host"]]);
    // The property is a JSON text that must come through unparsed, character for character.
    expect(snapshot.properties!.get("extraData")).toBe('{"maxCount":300}');
    expect(snapshot.isChatroomSupported).toBe(true);
    const [joined] = await alice.waitFor("RoomEventSink", "onMemberJoinRoom");
    expect(joined.roomUuid).toBe(m.roomUuid);
    expect(joined.members!.map((x) => [x!.uuid, x!.name, x!.clientType])).toEqual([["bob", "Bob", "web"]]);

    expect((await bob.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid)).code).toBe(0);
    // The member that joins the media channel hears of its own join as well as the others do. The
    // reconnection test counts these events at the local member.
    for (const c of [alice, bob]) {
      await c.waitFor("RoomEventSink", "onMemberJoinRtcChannel", (e) => e.uuids?.[0] === "bob");
    }
  });

  it("members joining at once each see the others, and no event comes before its join reply", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    // All three sign in first, so that the joins started together on the next line really overlap
    // and are not spread out by the sign-ins.
    const others = await Promise.all((["bob", "carol", "dave"] as const).map((who) => signedIn(who)));
    const replies = await Promise.all(others.map((c, i) => c.join(m.roomUuid, `M${i}`)));
    expect(replies.map((r) => r.code)).toEqual([0, 0, 0]);
    // The condition ignores the event it is given and looks at how many have come so far. Alice
    // was in the room before the others, so she must hear exactly one join event for each of the
    // three.
    await alice.waitFor(
      "RoomEventSink",
      "onMemberJoinRoom",
      () => alice.named("onMemberJoinRoom").length === 3,
    );
    for (const [i, c] of others.entries()) {
      // What each member knows: its snapshot plus the joins it heard afterwards.
      const known = new Set(replies[i].snapshot!.remoteMembers.map((x) => x!.uuid));
      // A missing event cannot be waited for, so late ones get a fixed time to arrive before the
      // set is counted.
      await new Promise((r) => setTimeout(r, 50));
      for (const e of c.named("onMemberJoinRoom"))
        for (const x of (e.args[0] as { uuids: string[] }).uuids) known.add(x);
      // Three newcomers and alice make four members, so each newcomer must know three others. A
      // join lost between the snapshot and the events would give two, and a member told of its own
      // join would give four. A member that is in the snapshot and also in an event counts once,
      // because this is a set.
      expect(known.size).toBe(3);
      expect(c.early).toEqual([]);
    }
  });

  it("a room without a media channel refuses the join and reports the channel's error", async () => {
    const m = meeting({ resources: { rtc: false } });
    const alice = await inRoom("alice", m.roomUuid);
    expect((await alice.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid)).code).toBe(
      WireCodes.notSupported,
    );
    // The failure is told twice with the same code: in the reply to the caller, and as an event
    // for whoever listens to the room.
    const [e] = await alice.waitFor("RoomEventSink", "onRtcChannelError");
    expect(e.arg1).toBe(WireCodes.notSupported);
  });
});

describe("rights", () => {
  it("a host mutes a member, a member may not do the same", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    // Bob turns the microphone on first, so that the host's mute below is a real change that can
    // be heard as an event.
    expect((await bob.call("RoomRtcControllerApi", "unmuteMyAudio", room)).code).toBe(0);
    await carol.waitFor("RoomEventSink", "onMemberAudioMuteChanged", (e) => e.userUuid === "bob" && e.isOn);
    expect((await carol.call("RoomRtcControllerApi", "muteMemberAudio", room, "bob")).code).toBe(
      WireCodes.forbidden,
    );
    expect((await alice.call("RoomRtcControllerApi", "muteMemberAudio", room, "bob")).code).toBe(0);
    for (const c of [alice, bob, carol]) {
      // The filter passes over the earlier report of bob's own unmute, which has isOn set. Bob is
      // the member muted and alice the one who did it, and bob hears this as well as the others.
      const [e] = await c.waitFor("RoomEventSink", "onMemberAudioMuteChanged", (x) => !x.isOn);
      expect([e.userUuid, e.operateUuid]).toEqual(["bob", "alice"]);
    }
    // One event for bob's unmute and one for the host's mute. A third would mean that carol's
    // refused attempt had still reached the room.
    expect(carol.named("onMemberAudioMuteChanged")).toHaveLength(2);
  });

  it("role changes and the hand-over reach everybody", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    expect((await alice.call("RoomContextApi", "changeMemberRole", room, "bob", "cohost")).code).toBe(0);
    const [e] = await carol.waitFor("RoomEventSink", "onMemberRoleChanged");
    expect([e.userUuid, e.role!.name]).toEqual(["bob", "cohost"]);
    // Bob is a cohost by now, but the host's role is not a cohost's to hand over.
    expect((await bob.call("RoomContextApi", "handOverMyRole", room, "carol")).code).toBe(
      WireCodes.forbidden,
    );
    expect((await alice.call("RoomContextApi", "handOverMyRole", room, "carol")).code).toBe(0);
    // Alice's change is the last of the hand-over, so once it is here the whole list can be
    // compared.
    await bob.waitFor("RoomEventSink", "onMemberRoleChanged", (x) => x.userUuid === "alice");
    // The order matters as much as the content: a hand-over gives two events, first carol as the
    // new host, then alice as a member. Somebody who follows the events thus does not see the room
    // without a host in between.
    expect(
      bob.named("onMemberRoleChanged").map((x) => {
        const [event] = x.args as [{ userUuid: string; role: { name: string } }];
        return [event.userUuid, event.role.name];
      }),
    ).toEqual([
      ["bob", "cohost"],
      ["carol", "host"],
      ["alice", "member"],
    ]);
    // The rights go with the role at once: alice could lock rooms as the host and is refused right
    // after the hand-over, though the meeting was created for her account.
    expect((await alice.call("RoomContextApi", "lockRoom", room)).code).toBe(WireCodes.forbidden);
  });

  it("a locked room refuses newcomers; unlocking lets them in", async () => {
    const { room, alice, carol } = await threeInRoom();
    expect((await alice.call("RoomContextApi", "lockRoom", room)).code).toBe(0);
    const [locked] = await carol.waitFor("RoomEventSink", "onRoomLockStateChanged");
    expect(locked.isOn).toBe(true);
    const dave = await signedIn("dave");
    expect((await dave.join(room, "Dave")).code).toBe(WireCodes.locked);
    expect((await alice.call("RoomContextApi", "unlockRoom", room)).code).toBe(0);
    // The same engine tries again without a new sign-in, so the refusal above must not have left
    // it half inside the room.
    expect((await dave.join(room, "Dave")).code).toBe(0);
  });

  it("properties: the host's room properties and a member's own hand", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    // The same call is made by a plain member and then by the host. Only the host's may reach
    // carol, who would otherwise find an event from the refused one.
    expect(
      (await bob.call("RoomContextApi", "updateRoomProperty", room, "audioOff", "offNotAllowSelfOn_1", ""))
        .code,
    ).toBe(WireCodes.forbidden);
    expect(
      (await alice.call("RoomContextApi", "updateRoomProperty", room, "audioOff", "offNotAllowSelfOn_1", ""))
        .code,
    ).toBe(0);
    const [changed] = await carol.waitFor("RoomEventSink", "onRoomPropertiesChanged");
    // The event carries just the properties that changed, not the room's whole set.
    expect([...changed.properties]).toEqual([["audioOff", "offNotAllowSelfOn_1"]]);
    expect((await bob.call("RoomContextApi", "updateMemberProperty", room, "bob", "handsUp", "1")).code).toBe(
      0,
    );
    const [hand] = await alice.waitFor("RoomEventSink", "onMemberPropertiesChanged");
    expect([hand.userUuid, hand.properties.get("handsUp")]).toEqual(["bob", "1"]);
    // The host may also write a property of another member. Bob's own right to it stays, as the
    // delete that follows shows.
    expect(
      (await alice.call("RoomContextApi", "updateMemberProperty", room, "bob", "handsUp", "2")).code,
    ).toBe(0);
    expect((await bob.call("RoomContextApi", "deleteMemberProperty", room, "bob", "handsUp")).code).toBe(0);
    const [gone] = await carol.waitFor("RoomEventSink", "onMemberPropertiesDeleted");
    // Only the name of the deleted property is checked; a listener should not count on a value in
    // this event.
    expect([...gone.properties.keys()]).toEqual(["handsUp"]);
  });
});

describe("leaving and ending", () => {
  it("a removed member hears kickOut; the others hear it leave", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    expect((await alice.call("RoomContextApi", "kickMemberOut", room, "bob")).code).toBe(0);
    // For the removed member the room is over, so it hears an end with a reason, while those who
    // stay hear an ordinary leave. The room itself goes on.
    const [roomUuid, reason] = await bob.waitFor("RoomEventSink", "onRoomEnd");
    expect([roomUuid, reason]).toEqual([room, "kickOut"]);
    const [left] = await carol.waitFor("RoomEventSink", "onMemberLeaveRoom");
    expect(left.uuids).toEqual(["bob"]);
    // The engine has let go of the room, so a later call for it is answered as from somebody who
    // is not in it.
    expect((await bob.call("RoomRtcControllerApi", "joinRtcChannel", room)).code).toBe(WireCodes.notInRoom);
  });

  it("the host ends the room for everybody with closeByMember", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    expect((await bob.call("RoomContextApi", "endRoom", room, false)).code).toBe(WireCodes.forbidden);
    expect((await alice.call("RoomContextApi", "endRoom", room, false)).code).toBe(0);
    // The host who ended the room is told in the same way as the others, with the same reason, so
    // one handler can serve for both.
    for (const c of [alice, bob, carol]) {
      const [, reason] = await c.waitFor("RoomEventSink", "onRoomEnd");
      expect(reason).toBe("closeByMember");
    }
  });

  it("a dropped connection: the engine comes back within the grace, hears what it missed and stays", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    await bob.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid);
    await alice.waitFor("RoomEventSink", "onMemberJoinRtcChannel");
    // Cuts the latest socket without any leave call from bob, so for the server the member has
    // just gone silent.
    bob.sockets.at(-1)!.terminate();
    // The local member is out of the media channel while the connection is away.
    await bob.waitFor("RoomEventSink", "onMemberLeaveRtcChannel", (e) => e.uuids?.[0] === "bob");
    // The change is made after bob has noticed the loss, so the engine must get it as part of
    // coming back. An engine that only connected again, without catching up, would not report it.
    expect(
      (await alice.call("RoomContextApi", "updateRoomProperty", m.roomUuid, "focus", "alice", "")).code,
    ).toBe(0);
    const [changed] = await bob.waitFor("RoomEventSink", "onRoomPropertiesChanged");
    expect(changed.properties.get("focus")).toBe("alice");
    // The second media-channel join of the local member, after the reconnection.
    await bob.waitFor(
      "RoomEventSink",
      "onMemberJoinRtcChannel",
      (e) => e.uuids?.[0] === "bob" && bob.named("onMemberJoinRtcChannel").length > 1,
    );
    // The first connection and one more: a single reconnection was enough. A third socket would
    // mean that an attempt had failed or was repeated.
    expect(bob.sockets).toHaveLength(2);
    expect(bob.named("onRoomEnd")).toEqual([]);
    // To the others nothing happened. Within the grace neither the room nor the media channel
    // reports bob as gone, although bob's own engine did report leaving the channel.
    expect(alice.named("onMemberLeaveRoom")).toEqual([]);
    expect(alice.named("onMemberLeaveRtcChannel")).toEqual([]);
    // A last round trip shows that the membership works again both ways: bob's call is accepted,
    // and alice hears its effect.
    expect((await bob.call("RoomContextApi", "changeMyName", m.roomUuid, "Bobby")).code).toBe(0);
    await alice.waitFor("RoomEventSink", "onMemberNameChanged", (e) => e.sArg1 === "Bobby");
  });

  it("signing out ends the rooms with loginStateError", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    expect((await alice.call("AuthServiceApi", "logout")).code).toBe(0);
    const [, reason] = await alice.waitFor("RoomEventSink", "onRoomEnd");
    expect(reason).toBe("loginStateError");
    await alice.waitFor("AuthStatusEventSink", "onAuthStatusChanged", (e) => e.status === "LoggedOut");
    // With the sign-in gone, a join is refused as it is before the first login, even for a room
    // the account was just in.
    expect((await alice.join(m.roomUuid, "A")).code).toBe(WireCodes.notSignedIn);
  });
});

describe("messages", () => {
  it("chat text reaches the others", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    // Being in the room is not enough for chat; the chat room is joined separately by everyone who
    // is to send or receive.
    for (const c of [alice, bob, carol])
      expect((await c.call("RoomChatControllerApi", "joinChatroom", room)).code).toBe(0);
    expect((await bob.call("RoomChatControllerApi", "sendBroadcastTextMessage", room, "大家好")).code).toBe(
      0,
    );
    for (const c of [alice, carol]) {
      const [e] = await c.waitFor("RoomEventSink", "onReceiveChatroomMessages");
      const message = e.messages[0] as RoomMessage;
      expect([message.type, message.fromAccount, message.fromNick, message.content]).toEqual([
        "text",
        "bob",
        "BOB",
        "大家好",
      ]);
    }
    // The sender gets no copy of its own message, so an interface has to show it from the send
    // itself. By now both others have theirs.
    expect(bob.named("onReceiveChatroomMessages")).toEqual([]);
  });

  it("a file is refused before it goes up while the sender is not in the chat room", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    await alice.files.write("/picked/a.txt", new Uint8Array([1, 2, 3]));
    // Both attempts use the same message id, so the refused one must not use it up.
    const send = () =>
      alice.call("RoomChatControllerApi", "sendFileMessage", m.roomUuid, "msg-x", "/picked/a.txt", []);
    expect((await send()).code).toBe(WireCodes.notInRoom);
    // A progress report would show that the upload had begun before the refusal.
    expect(alice.named("onChatroomMessageAttachmentProgress")).toEqual([]);
    // Right after the join's reply the file is taken.
    expect((await alice.call("RoomChatControllerApi", "joinChatroom", m.roomUuid)).code).toBe(0);
    expect((await send()).code).toBe(0);
  });

  it("a file goes up with progress and comes down into the receiver's files", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    for (const c of [alice, bob]) await c.call("RoomChatControllerApi", "joinChatroom", m.roomUuid);
    // 700 KiB, or 716,800 bytes, enough for more than one progress report. The values run 0, 7, 14
    // up to 252 and go on with 3 (259 less 256), so neighbouring bytes differ and a block that is
    // shifted or cut shows in the comparison.
    const bytes = new Uint8Array(700 * 1024).map((_, i) => (i * 7) % 256);
    await alice.files.write("/picked/报告.pdf", bytes);
    expect(
      (
        await alice.call(
          "RoomChatControllerApi",
          "sendFileMessage",
          m.roomUuid,
          "msg-1",
          "/picked/报告.pdf",
          [],
        )
      ).code,
    ).toBe(0);
    // Read right after the reply without waiting, so the reports must have come before the send
    // was answered. They are turned into the message's id, the bytes done and the total.
    const sent = alice.named("onChatroomMessageAttachmentProgress").map((e) => {
      const [x] = e.args as [{ sArg1: string; arg1: number; arg2: number }];
      return [x.sArg1, x.arg1, x.arg2];
    });
    expect(sent.at(-1)).toEqual(["msg-1", bytes.length, bytes.length]);
    expect(sent.length).toBeGreaterThan(1);

    const [e] = await bob.waitFor("RoomEventSink", "onReceiveChatroomMessages");
    const message = e.messages[0] as RoomMessage;
    expect(message.type).toBe("file");
    expect(message.attachment!.displayName).toBe("报告.pdf");
    expect(message.attachment!.size).toBe(bytes.length);
    const path = message.attachment!.path!;
    // The message already names the path where the file will be, but nothing is there until the
    // receiver downloads it. A path in a message is no proof that the file exists.
    expect(await bob.files.exists(path)).toBe(false);
    expect((await bob.call("RoomChatControllerApi", "downloadAttachment", m.roomUuid, "msg-1")).code).toBe(0);
    expect(Buffer.from((await bob.files.read(path))!.bytes).equals(bytes)).toBe(true);
    // Reports on the way have a done count below the total, so the condition picks the last one,
    // where the two are equal.
    const [done] = await bob.waitFor(
      "RoomEventSink",
      "onChatroomMessageAttachmentProgress",
      (x) => x.arg1 === x.arg2,
    );
    expect(done.sArg1).toBe("msg-1");
    expect((await bob.call("RoomChatControllerApi", "downloadAttachment", m.roomUuid, "nope")).code).toBe(
      WireCodes.notFound,
    );

    // A download cancelled on its way fails as cancelled and writes nothing.
    await bob.files.delete(path);
    // Not awaited, so that the download is still running when the cancel is called. The file from
    // the first download was deleted before this; otherwise the check that nothing was written
    // would find the old one.
    const download = bob.call("RoomChatControllerApi", "downloadAttachment", m.roomUuid, "msg-1");
    expect(
      (await bob.call("RoomChatControllerApi", "cancelDownloadAttachment", m.roomUuid, "msg-1")).code,
    ).toBe(0);
    // The cancel itself succeeds with 0, and it is the pending download that answers as cancelled.
    expect((await download).code).toBe(WireCodes.cancelled);
    expect(await bob.files.exists(path)).toBe(false);
  });

  it("an image arrives with its size and its thumbnail on the way", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    for (const c of [alice, bob]) await c.call("RoomChatControllerApi", "joinChatroom", m.roomUuid);
    const png = Uint8Array.from(
      Buffer.from("89504e470d0a1a0a0000000d4948445200000010000000080806000000", "hex"),
    );
    await alice.files.write("/picked/pic.png", png);
    expect(
      (
        await alice.call(
          "RoomChatControllerApi",
          "sendImageMessage",
          m.roomUuid,
          "img-1",
          "/picked/pic.png",
          [],
        )
      ).code,
    ).toBe(0);
    const [e] = await bob.waitFor("RoomEventSink", "onReceiveChatroomMessages");
    const a = (e.messages[0] as RoomMessage).attachment!;
    // The send call names only the path, so the size must have been read from the file's own
    // content.
    expect([a.width, a.height]).toEqual([16, 8]);
    // Bob does not ask for anything here: the thumbnail is fetched without a download call, and
    // its progress is reported under the message's id. Only after that is its path sure to hold a
    // file.
    await bob.waitFor("RoomEventSink", "onChatroomMessageAttachmentProgress", (x) => x.sArg1 === "img-1");
    expect(await bob.files.exists(a.thumbPath!)).toBe(true);
    // The name ends in .png but the content is plain text. The image is refused as a bad request,
    // so the ending alone does not make a file an image.
    const broken = new TextEncoder().encode("not an image");
    await alice.files.write("/picked/fake.png", broken);
    expect(
      (
        await alice.call(
          "RoomChatControllerApi",
          "sendImageMessage",
          m.roomUuid,
          "img-2",
          "/picked/fake.png",
          [],
        )
      ).code,
    ).toBe(WireCodes.badRequest);
  });

  it("the meeting server's schedule notices reach the account's engines without a room or sender", async () => {
    const alice = await signedIn("alice");
    const bob = await signedIn("bob");
    // Sent straight from the store's events to an account. Neither engine has joined a room here,
    // so the notice can depend only on who is signed in.
    server.store.events.emit("passThrough", {
      appKey: "app-a",
      userUuid: "alice",
      commandId: 100,
      data: '{"type":100}',
    });
    // Meetings of earlier tests may send their own state notices meanwhile.
    const [e] = await alice.waitFor(
      "MessageEventSink",
      "onReceivePassThroughMessage",
      (x) => x.commandId === 100,
    );
    expect([e.roomUuid, e.senderUuid, e.commandId, e.data]).toEqual([null, null, 100, '{"type":100}']);
    // Gives a notice sent to the wrong account time to arrive before bob's events are checked for
    // it.
    await new Promise((r) => setTimeout(r, 30));
    expect(
      bob
        .named("onReceivePassThroughMessage")
        .filter((x) => (x.args[0] as { commandId: number }).commandId === 100),
    ).toEqual([]);
  });

  it("a pass-through message reaches the named member with its sender", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    const data = '{"category":"meeting_control","type":3}';
    // Unlike the notice in the test above, this message is sent within a room and by a member, so
    // both are filled in for the receiver. The data arrives as the text that was sent.
    expect((await alice.call("MessageServiceApi", "sendCustomMessage", room, "bob", 99, data)).code).toBe(0);
    const [e] = await bob.waitFor("MessageEventSink", "onReceivePassThroughMessage");
    expect([e.roomUuid, e.senderUuid, e.commandId, e.data]).toEqual([room, "alice", 99, data]);
    expect(carol.named("onReceivePassThroughMessage")).toEqual([]);
  });
});

describe("media", () => {
  it("a remote member's video reaches a texture with its first frame and size", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    await bob.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid);
    // The reply's code is the texture's id when the call succeeds, hence the check for a value
    // above 0 and not for 0.
    const textureId = (await alice.call("RoomRtcVideoRender", "createVideoRenderer", m.roomUuid)).code;
    expect(textureId).toBeGreaterThan(0);
    const frames: unknown[] = [];
    // Each texture has an event channel of its own, named by its id. The listener is attached
    // before the texture is set up, so that the very first events cannot be missed.
    new EventChannel(rendererEventChannel(textureId), undefined, alice.app)
      .receiveBroadcastStream()
      .listen((e) => frames.push(e));
    expect((await alice.call("RoomRtcVideoRender", "setupRemoteVideoRenderer", "bob", textureId)).code).toBe(
      0,
    );
    expect(
      (await alice.call("RoomRtcControllerApi", "subscribeRemoteVideoStream", m.roomUuid, "bob", 1, true))
        .code,
    ).toBe(0);
    // The texture is set up and the stream subscribed, but bob's camera is still off. The wait
    // shows that neither step makes up a size or a first frame.
    await new Promise((r) => setTimeout(r, 30));
    expect(frames).toEqual([]);
    expect((await bob.call("RoomRtcControllerApi", "unmuteMyVideo", m.roomUuid)).code).toBe(0);
    await alice.waitFor("RoomEventSink", "onMemberVideoMuteChanged", (e) => e.isOn);
    await new Promise((r) => setTimeout(r, 30));
    // Exactly two events, and in this order: the size comes before the first frame, so a view can
    // be laid out before it is shown.
    expect(frames).toEqual([
      new Map<string, unknown>([
        ["event", "onFrameResolutionChanged"],
        ["width", 640],
        ["height", 360],
        ["rotation", 0],
      ]),
      new Map([["event", "onFirstFrameRendered"]]),
    ]);
    expect((await alice.call("RoomRtcVideoRender", "disposeVideoRenderer", textureId)).code).toBe(0);
    // The id is dead after the dispose; a later call with it is answered with an error code and
    // does not throw.
    expect((await alice.call("RoomRtcVideoRender", "setMirror", textureId, true)).code).toBe(
      WireCodes.notFound,
    );
  });

  it("a texture set up again for the stream it already shows tells its size and first frame again", async () => {
    // The renderer forgets the size on every detach, also one that the engine never heard of
    // (another renderer owned the stream then): without the events it would stay blank.
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    await alice.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid);
    expect((await alice.call("RoomRtcControllerApi", "unmuteMyVideo", m.roomUuid)).code).toBe(0);
    const textureId = (await alice.call("RoomRtcVideoRender", "createVideoRenderer", m.roomUuid)).code;
    const frames: unknown[] = [];
    new EventChannel(rendererEventChannel(textureId), undefined, alice.app)
      .receiveBroadcastStream()
      .listen((e) => frames.push((e as Map<string, unknown>).get("event")));
    // Called twice below with nothing in between, so the second call finds the texture already
    // showing the same stream.
    const setup = () => alice.call("RoomRtcVideoRender", "setupLocalVideoRenderer", textureId);
    expect((await setup()).code).toBe(0);
    await new Promise((r) => setTimeout(r, 30));
    expect(frames).toEqual(["onFrameResolutionChanged", "onFirstFrameRendered"]);
    expect((await setup()).code).toBe(0);
    await new Promise((r) => setTimeout(r, 30));
    // The first pair and then the whole pair again. An engine that skipped the second setup as no
    // change would leave two entries here.
    expect(frames).toEqual([
      "onFrameResolutionChanged",
      "onFirstFrameRendered",
      "onFrameResolutionChanged",
      "onFirstFrameRendered",
    ]);
  });

  it("a wired headset takes the sound while it is in; the loudspeaker choice waits for it to come out", async () => {
    const m = meeting();
    const bob = await inRoom("bob", m.roomUuid);
    const media = bob.installed.engine.media;
    // Returns every route reported so far, not just the new ones, so the expected lists below grow
    // from step to step. The wait lets a report that should not come show itself.
    const routes = async () => {
      await new Promise((r) => setTimeout(r, 20));
      return bob.named("onRtcAudioOutputDeviceChanged").map((e) => (e.args[0] as { arg1: number }).arg1);
    };
    // Plugged before the media channel: the meeting hears of it once it is in.
    media.setWiredHeadsetPlugged(true);
    // The report comes even before the media channel is joined: 1 is the wired headset.
    expect(await routes()).toEqual([1]);
    expect((await bob.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid)).code).toBe(0);
    // Joining repeats the current route, which is why the same value is there twice.
    expect(await routes()).toEqual([1, 1]);
    // Two steps that must stay silent: the headset is reported as plugged when it already is, and
    // the earpiece is chosen while the headset has the sound. The choice is kept for later, but
    // the route does not change, so the list stays at two.
    media.setWiredHeadsetPlugged(true);
    expect((await bob.call("RoomRtcControllerApi", "setSpeakerphoneOn", m.roomUuid, false)).code).toBe(0);
    expect(await routes()).toEqual([1, 1]);
    // Out again: the choice made meanwhile, the earpiece; then back to the loudspeaker.
    media.setWiredHeadsetPlugged(false);
    expect((await bob.call("RoomRtcControllerApi", "setSpeakerphoneOn", m.roomUuid, true)).code).toBe(0);
    // Pulling the headset brings out the stored choice, 2 for the earpiece. Turning the
    // speakerphone on with no headset in takes effect at once and adds 0.
    expect(await routes()).toEqual([1, 1, 2, 0]);
  });

  it("volume reports of the speakers come every interval", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    for (const c of [alice, bob]) await c.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid);
    await bob.call("RoomRtcControllerApi", "unmuteMyAudio", m.roomUuid);
    expect(
      (await alice.call("RoomRtcControllerApi", "enableAudioVolumeIndication", m.roomUuid, true, 200)).code,
    ).toBe(0);
    // Reports can come with an empty list while nobody is heard, so the condition waits for one
    // that has a speaker in it.
    const [e] = await alice.waitFor(
      "RoomEventSink",
      "onRtcAudioVolumeIndication",
      (x) => (x.volumes?.length ?? 0) > 0,
    );
    expect(e.volumes![0]!.userUuid).toBe("bob");
    // With a single speaker in the report, the total is that speaker's volume.
    expect(e.totalVolume).toBe(e.volumes![0]!.volume);
  });

  it("the others' levels never name the local member, whose own level is a report of its own", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const bob = await inRoom("bob", m.roomUuid);
    for (const c of [alice, bob]) {
      await c.call("RoomRtcControllerApi", "joinRtcChannel", m.roomUuid);
      expect((await c.call("RoomRtcControllerApi", "unmuteMyAudio", m.roomUuid)).code).toBe(0);
    }
    await alice.call("RoomRtcControllerApi", "enableAudioVolumeIndication", m.roomUuid, true, 200);
    await alice.waitFor("RoomEventSink", "onRtcAudioVolumeIndication", (x) =>
      (x.volumes ?? []).some((v) => v?.userUuid === "bob"),
    );
    // More than three intervals of 200 ms, so that several reports of both sorts are there to be
    // sorted out below.
    await new Promise((r) => setTimeout(r, 700));
    const reports = alice
      .named("onRtcAudioVolumeIndication")
      .map((e) => e.args[0] as { volumes: { userUuid: string; volume: number }[]; totalVolume: number });
    // The reports that name alice are her own level. Were the two sorts mixed, one of these would
    // hold bob as well and fail the check for a length of one.
    const own = reports.filter((r) => r.volumes.some((v) => v.userUuid === "alice"));
    expect(own.length).toBeGreaterThan(0);
    for (const r of own) {
      expect(r.volumes).toHaveLength(1);
      expect(r.totalVolume).toBe(r.volumes[0].volume);
    }
    // Makes sure that the recorded reports hold the others' sort too, so the checks above were
    // made on both and not on alice's alone.
    expect(reports.some((r) => r.volumes.some((v) => v.userUuid === "bob"))).toBe(true);
  });

  it("one screen share at a time; the host can stop it", async () => {
    const { room, alice, bob, carol } = await threeInRoom();
    const share = (c: EngineTestClient) =>
      c.call("RoomRtcControllerApi", "startScreenShare", StartScreenShareRequest.create({ roomUuid: room }));
    expect((await share(bob)).code).toBe(0);
    await carol.waitFor("RoomEventSink", "onMemberScreenShareStateChanged", (x) => x.isOn);
    // The spy counts the calls and still passes them on, so carol's later share works as usual.
    // The platform is not part of the engine's public type, which is why the cast is needed to
    // reach it.
    const picker = vi.spyOn(
      (carol.installed.engine as unknown as { core: { platform: MediaPlatform } }).core.platform,
      "openScreen",
    );
    expect((await share(carol)).code).toBe(WireCodes.screenShareBusy);
    // The refusal comes before anybody is asked to pick a screen.
    expect(picker).not.toHaveBeenCalled();
    expect((await alice.call("RoomRtcControllerApi", "stopMemberScreenShare", room, "bob")).code).toBe(0);
    const [e] = await carol.waitFor("RoomEventSink", "onMemberScreenShareStateChanged", (x) => !x.isOn);
    // The event names the host as the one who acted, so bob's interface can tell a forced stop
    // from its own.
    expect(e.operateUuid).toBe("alice");
    // The place is free as soon as the stop has been heard, and the member refused before can now
    // share.
    expect((await share(carol)).code).toBe(0);

    // A capture the user does not permit is the engine's own refusal, and nobody hears a share.
    expect((await carol.call("RoomRtcControllerApi", "stopScreenShare", room)).code).toBe(0);
    // The count below must already include the end of carol's share. If that event came after the
    // count, it would look like a report of the refused capture.
    await alice.waitFor(
      "RoomEventSink",
      "onMemberScreenShareStateChanged",
      (x) => x.userUuid === "carol" && !x.isOn,
    );
    const heard = alice.named("onMemberScreenShareStateChanged").length;
    // Rejects one call only, with the error a browser gives when the person says no to the
    // capture.
    picker.mockRejectedValueOnce(new DOMException("Permission denied", "NotAllowedError"));
    expect((await share(carol)).code).toBe(WireCodes.screenCaptureDenied);
    expect(alice.named("onMemberScreenShareStateChanged")).toHaveLength(heard);
  });

  it("a virtual background reports whether its picture could be read", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const source = (path: string) =>
      VLRoomVirtualBackgroundSource.create({
        backgroundSourceType: 2,
        color: 0,
        source: path,
        blurDegree: 3,
      });
    await alice.call(
      "RoomRtcControllerApi",
      "enableVirtualBackground",
      m.roomUuid,
      true,
      source("/missing.png"),
    );
    const [missing] = await alice.waitFor("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled");
    // A picture that cannot be read is told by the event: not enabled, with reason 1. The reply to
    // the call is not checked here, so a caller should look to the event for the outcome.
    expect([missing.enabled, missing.reason]).toEqual([false, 1]);
    // Three bytes are no picture, yet the result below is a success with reason 0. What is tested
    // is that the file is found, not that it can be drawn.
    await alice.files.write("/bg/beach.png", new Uint8Array([1, 2, 3]));
    await alice.call("PreviewRoomRtcControllerApi", "startPreview");
    await alice.call("PreviewRoomRtcControllerApi", "enableVirtualBackground", true, source("/bg/beach.png"));
    // The preview reports to its own sink, apart from the room's, so the earlier failure cannot be
    // mistaken for this result.
    const [preview] = await alice.waitFor("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled");
    expect([preview.enabled, preview.reason]).toEqual([true, 0]);
  });

  it("the room's camera effects refuse a room not joined, the preview's work outside any room", async () => {
    const m = meeting();
    const alice = await inRoom("alice", m.roomUuid);
    const source = VLRoomVirtualBackgroundSource.create({
      backgroundSourceType: 1,
      color: 0,
      source: "",
      blurDegree: 3,
    });
    // Each row is an operation and the arguments after the room's id. The preview's operations
    // take the same arguments without the room, which lets one table serve both channels.
    const calls = [
      ["startBeauty"],
      ["enableBeauty", true],
      ["setBeautyEffect", 1, 0.5],
      ["enableVirtualBackground", true, source],
    ] as const;
    for (const [op, ...args] of calls) {
      // The table mixes operations of two channels; the replies are all status replies.
      const call = alice.call.bind(alice) as unknown as (
        api: string,
        op: string,
        ...a: unknown[]
      ) => Promise<{ code: number }>;
      // Every row is called three times: for a room not joined, for the joined one, and for the
      // preview, which needs no room. The operation's name is the message on failure.
      expect((await call("RoomRtcControllerApi", op, "elsewhere", ...args)).code, op).toBe(
        WireCodes.notInRoom,
      );
      expect((await call("RoomRtcControllerApi", op, m.roomUuid, ...args)).code, op).toBe(0);
      expect((await call("PreviewRoomRtcControllerApi", op, ...args)).code, op).toBe(0);
    }
    // Only the two accepted virtual-background calls are reported; the preview's also to the room
    // alice is in, whose picture comes from the same camera.
    await alice.waitFor("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled");
    // One event from the room's call and two from the preview's, in the preview's sink and in the
    // room's, make three. The call for the room not joined adds none.
    expect(alice.named("onRtcVirtualBackgroundSourceEnabled")).toHaveLength(3);
  });

  it("live: the host starts it, the members hear its state", async () => {
    // The meeting is created with live streaming among its resources, as the media test above
    // creates one with the media channel switched off.
    const { room, alice, bob } = await threeInRoom({ resources: { live: true } });
    const request = RoomLiveRequest.create({ title: "发布会", liveLayout: 2, userUuidList: ["alice"] });
    expect((await bob.call("RoomLiveControllerApi", "startLive", room, request)).code).toBe(
      WireCodes.forbidden,
    );
    const started = await alice.call("RoomLiveControllerApi", "startLive", room, request);
    // The two 2s are different things: the first is the live's state, the second the layout from
    // the request. The event below carries the state.
    expect([started.code, started.liveInfo!.state, started.liveInfo!.liveLayout]).toEqual([0, 2, 2]);
    const [e] = await bob.waitFor("RoomEventSink", "onRoomLiveStateChanged");
    expect(e.arg1).toBe(2);
    // Bob may not start the live but may ask about it, and gets the title the host gave.
    expect((await bob.call("RoomLiveControllerApi", "getLiveInfo", room)).liveInfo!.title).toBe("发布会");
  });
});

describe("source keys", () => {
  it.each([
    ["a plain uuid", "bob", false],
    ["a SIP device's uuid with colons", "sip-8001@10.0.0.1:5060", true],
  ])("a remote key of %s reads back", (_what, userUuid, subStream) => {
    // The key is built and read back, so the test does not depend on its form. A uuid may itself
    // contain colons, and a reader that cut the key at the wrong one would lose part of the
    // address or take it for the kind of stream.
    expect(parseRemoteKey(remoteKey(userUuid, subStream))).toEqual({
      userUuid,
      kind: subStream ? "sub" : "main",
    });
  });
});
