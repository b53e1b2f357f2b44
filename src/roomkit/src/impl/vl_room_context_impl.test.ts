/*
 * Drives a joined room from both ends: room methods are called and the requests reaching the
 * scripted engine are compared, then engine events are sent and the room's state and callback
 * records are checked. Joining goes through the real room service, which keeps contexts by room
 * uuid, so a test can also see when a room is let go. Engine, service and error list are shared by
 * the tests, so the hooks reset them around each one. Ending and disposing a room happen on later
 * turns, which the tests step through with untilNextTurn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog, AlogType } from "../../../alog/alog_interface";
import { untilNextTurn } from "../../../common/turns";
import { defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { EngineCallError } from "../../../roomkit_interface/src/protocol/engine_call_error";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MembersEvent,
  MemberToggleEvent,
  MemberVolumeInfo,
  PropertyEvent,
  RoomMessage,
  RoomMessageAttachment,
  RoomMessageEvent,
  RoomToggleEvent,
  RtcVirtualBackgroundSourceEvent,
  RtcVolumeEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../../../roomkit_interface/src/protocol/event_messages";
import { SimpleResponse } from "../../../roomkit_interface/src/protocol/room_messages";
import { VLRoomLiveState } from "../../../roomkit_interface/src/types/room_live_models";
import {
  VLClientType,
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import { VLAudioOutputDevice } from "../../../roomkit_interface/src/types/rtc_models";
import {
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
} from "../api/vl_room_chat_message";
import type { VLRoomContext } from "../api/vl_room_context";
import { VLMemberVolumeInfo, VLRoomEndReason, VLRoomEventCallback } from "../api/vl_room_event_callback";
import type { VLRoomMember } from "../api/vl_room_member";
import { answerJoin, ScriptedEngine, wireMember, wireRole, wireSnapshot } from "../testing/scripted_engine";
import {
  fullCallback,
  inMeetingScreenCallback,
  participantsScreenCallback,
  type RecordedCall,
  recordingCallback,
  whiteboardScreenCallback,
} from "../testing/upper_layer_doubles";
import { kRoomKitModuleName } from "./alogger_mixin";
import type { RoomSnapshot } from "../../../roomkit_interface/src/protocol/room_messages";
import { VLRoomKit } from "./vl_room_kit_impl";
import type { _VLRoomServiceImpl } from "./vl_room_service_impl";

/**
 * One engine serves the whole file, because the room service is a singleton that outlives a single
 * test. Answers scripted with engine.on therefore have to be cleared by the reset in afterEach.
 */
const engine = new ScriptedEngine();
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;
/**
 * Collects what the messenger reports when handling an event throws. Such an error does not reject
 * engine.send, so a test that expects a failure has to look here.
 */
const handlerErrors: unknown[] = [];

/**
 * Joins as a real caller would, but with a scripted answer, which must be in place before joinRoom
 * is called. The uuid comes from the snapshot, so that request and answer name the same room. The
 * data is taken as present: a failed join would show up in the test as a null room.
 */
async function joined(snapshot: RoomSnapshot = wireSnapshot("r1")): Promise<VLRoomContext> {
  answerJoin(engine, snapshot);
  const result = await roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: snapshot.roomUuid, userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  return result.data!;
}

/** The info lines of the room context, as written to the log. */
function contextLines(info: ReturnType<typeof vi.spyOn>, type?: AlogType): string[] {
  // The cast names the three arguments of a log call: message, tag and options. Filtering by tag
  // keeps lines of other classes out of the comparison; without a type, lines of both kinds are
  // returned.
  return (info.mock.calls as [string, string, { moduleName: string; type: AlogType }][])
    .filter(([, tag, options]) => tag === "_VLRoomContextImpl" && (!type || options.type === type))
    .map(([message]) => message);
}

/**
 * Builds an on/off event for one member. operateUuid names who caused the change and stays null
 * when a test does not care; room uuid "r1" matches the default snapshot, otherwise the event
 * would not concern the joined room.
 */
const toggle = (userUuid: string, isOn: boolean, operateUuid: string | null = null) =>
  MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid });
/**
 * For events that carry loose arguments (arg1, arg2, sArg1). Whatever a test leaves out is missing
 * from the event too, which is how the cases without a code or a name are made.
 */
const common = (init: Partial<Parameters<typeof CommonEvent.create>[0]>) =>
  CommonEvent.create({ roomUuid: "r1", ...init });
/**
 * A null value is allowed here on purpose, since one test sends such a map to see the event
 * stopped. userUuid is needed for member properties and stays null for room properties.
 */
const props = (entries: [string, string | null][], userUuid: string | null = null) =>
  PropertyEvent.create({ roomUuid: "r1", userUuid, properties: new Map(entries) });
/**
 * Accepts null entries, because a list from the engine may hold them and the room has to skip
 * them.
 */
const uuids = (...list: (string | null)[]) => MembersEvent.create({ roomUuid: "r1", uuids: list });
/**
 * A message with a sender and a time but neither content nor attachment; a test adds those through
 * init, or leaves them out to see what the room makes of the gap.
 */
const chat = (uuid: string, type: string, init: Partial<Parameters<typeof RoomMessage.create>[0]> = {}) =>
  RoomMessage.create({ uuid, type, fromNick: "Nick", fromAccount: "acc", time: 5, ...init });
const uuidsOf = (members: unknown) => (members as VLRoomMember[]).map((m) => m.uuid);

// Status operations get a scripted answer before each test, so a test that only looks at the
// request needs no answer of its own. The error list is emptied in place because the reporter and
// the tests share this one array.
beforeEach(() => {
  engine.answerStatusOperations();
  handlerErrors.length = 0;
  defaultBinaryMessenger.setErrorReporter((_channel, error) => handlerErrors.push(error));
});

afterEach(() => {
  // The contexts are copied into an array first, since disposing a room takes it out of the map
  // being read. A room left behind would still be held under "r1" when the next test joins.
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
  engine.reset();
  defaultBinaryMessenger.setErrorReporter(null);
  // Takes the spies off Alog again; otherwise lines logged in one test would be counted in
  // another.
  vi.restoreAllMocks();
});

describe("the room built from the join snapshot", () => {
  // The client type arrives as the string "SIP" and is read back as VLClientType.sip, and the role
  // arrives as a wire record and is read by its name. The other values should come through
  // unchanged, the fraction in 30.5 included.
  it("copies the room's state and its features", async () => {
    const room = await joined(
      wireSnapshot("r1", {
        roomName: "Weekly",
        password: "1234",
        isRoomLocked: true,
        rtcStartTime: 42,
        sipCid: "900",
        remainingSeconds: 30.5,
        properties: new Map([["focus", "a"]]),
        isChatroomSupported: false,
        isWhiteboardSupported: true,
        isLiveSupported: false,
        localMember: wireMember("me", {
          role: wireRole("host"),
          clientType: "SIP",
          properties: new Map([["handsUp", "1"]]),
          avatar: "https://a.test/me.png",
        }),
      }),
    );
    expect([
      room.roomName,
      room.password,
      room.isRoomLocked,
      room.rtcStartTime,
      room.sipCid,
      room.remainingSeconds,
    ]).toEqual(["Weekly", "1234", true, 42, "900", 30.5]);
    expect(room.roomProperties).toEqual(new Map([["focus", "a"]]));
    // Only the whiteboard is supported here, so a whiteboard flag read from one of the other two
    // fields would turn up as false.
    expect([
      room.chatController.isSupported,
      room.whiteboardController.isSupported,
      room.liveController.isSupported,
    ]).toEqual([false, true, false]);
    const me = room.localMember;
    expect([me.uuid, me.role.name, me.clientType, me.avatar]).toEqual([
      "me",
      "host",
      VLClientType.sip,
      "https://a.test/me.png",
    ]);
    expect(me.properties).toEqual(new Map([["handsUp", "1"]]));
  });

  it("keeps the local member first and skips null remote records", async () => {
    // Three remote entries, one of them null, leave two members in the order of the list. The
    // local member is found by getMember but is not part of remoteMembers.
    const room = await joined(
      wireSnapshot("r1", { remoteMembers: [wireMember("a"), null, wireMember("b")] }),
    );
    expect(uuidsOf(room.remoteMembers)).toEqual(["a", "b"]);
    expect(room.getMember("me")).toBe(room.localMember);
    // An unknown uuid and a null one both give null rather than an error, so callers can pass on
    // an optional uuid without testing it first.
    expect([room.getMember("nobody"), room.getMember(null)]).toEqual([null, null]);
  });

  it("holds the local member object under its uuid when the remote list names it too", async () => {
    // The remote entry for "me" claims a screen share that the local record lacks. The local
    // object wins, so its own flag stays false and "me" does not show up among the remote members.
    const room = await joined(
      wireSnapshot("r1", { remoteMembers: [wireMember("a"), wireMember("me", { isSharingScreen: true })] }),
    );
    expect(room.getMember("me")).toBe(room.localMember);
    expect(room.localMember.isSharingScreen).toBe(false);
    expect(uuidsOf(room.remoteMembers)).toEqual(["a"]);
    // The remote entry's flags still count for the remembered sharer.
    expect(room.rtcController.getScreenSharingUserUuid()).toBe("me");
  });

  // Screen and whiteboard are remembered separately. For the whiteboard, "me" comes first and "b"
  // later in the snapshot, so "b" is the one kept; for the screen, "a" is the only candidate.
  it("remembers the last sharing member of the snapshot", async () => {
    const room = await joined(
      wireSnapshot("r1", {
        localMember: wireMember("me", { isSharingWhiteboard: true }),
        remoteMembers: [
          wireMember("a", { isSharingScreen: true }),
          wireMember("b", { isSharingWhiteboard: true }),
        ],
      }),
    );
    expect(room.rtcController.getScreenSharingUserUuid()).toBe("a");
    expect(room.whiteboardController.getWhiteboardSharingUserUuid()).toBe("b");
    // The local uuid is answered from the local member's own flag, not from the remembered sharer.
    expect(room.whiteboardController.isWhiteboardSharing("me")).toBe(true);
    expect(room.whiteboardController.isWhiteboardSharing("b")).toBe(true);
    // Member "a" shares a screen, not the whiteboard, so the two kinds must not be mixed up.
    expect(room.whiteboardController.isWhiteboardSharing("a")).toBe(false);
  });

  it("hands out copies of its maps and lists", async () => {
    const room = await joined(
      wireSnapshot("r1", { remoteMembers: [wireMember("a", { properties: new Map([["k", "v"]]) })] }),
    );
    // Changes what the getters returned in three ways: an entry added, a map cleared, a member
    // popped. Reading again must show the old contents, because otherwise a screen could alter the
    // room without any event.
    room.roomProperties.set("x", "y");
    room.getMember("a")!.properties.clear();
    room.remoteMembers.pop();
    expect(room.roomProperties.size).toBe(0);
    expect(room.getMember("a")!.properties).toEqual(new Map([["k", "v"]]));
    expect(room.remoteMembers).toHaveLength(1);
  });

  it("has no remote members when the local user is alone", async () => {
    // The default snapshot holds the local member alone; that member must not be counted as
    // remote.
    expect((await joined()).remoteMembers).toEqual([]);
  });
});

describe("room operations", () => {
  // Each row gives the test name, the call on the room, the expected API log line, the operation
  // on the channel and its arguments in order. The room uuid is expected first in each argument
  // list although no call passes it: the room adds it.
  it.each<[string, (room: VLRoomContext) => Promise<unknown>, string, string, unknown[]]>([
    [
      "updateRoomProperty",
      (r) => r.updateRoomProperty("audioOff", "offAllowSelfOn_1"),
      "updateRoomProperty: audioOff, offAllowSelfOn_1, null",
      "updateRoomProperty",
      ["r1", "audioOff", "offAllowSelfOn_1", ""],
    ],
    [
      "updateRoomProperty with focus",
      (r) => r.updateRoomProperty("focus", "a", { associatedUuid: "a" }),
      "updateRoomProperty: focus, a, a",
      "updateRoomProperty",
      ["r1", "focus", "a", "a"],
    ],
    [
      "deleteRoomProperty",
      (r) => r.deleteRoomProperty("focus"),
      "deleteRoomProperty: focus",
      "deleteRoomProperty",
      ["r1", "focus"],
    ],
    ["lockRoom", (r) => r.lockRoom(), "lockRoom: r1", "lockRoom", ["r1"]],
    ["unlockRoom", (r) => r.unlockRoom(), "unlockRoom: r1", "unlockRoom", ["r1"]],
    [
      "changeMemberRole",
      (r) => r.changeMemberRole("a", "cohost"),
      "changeMemberRole: r1, a, cohost",
      "changeMemberRole",
      ["r1", "a", "cohost"],
    ],
    ["changeMyName", (r) => r.changeMyName("Bob"), "changeMyName: r1, Bob", "changeMyName", ["r1", "Bob"]],
    [
      "updateMemberProperty",
      (r) => r.updateMemberProperty("a", "handsUp", "1"),
      "updateMemberProperty: a, handsUp, 1",
      "updateMemberProperty",
      ["r1", "a", "handsUp", "1"],
    ],
    [
      "deleteMemberProperty",
      (r) => r.deleteMemberProperty("a", "handsUp"),
      "deleteMemberProperty: a, handsUp",
      "deleteMemberProperty",
      ["r1", "a", "handsUp"],
    ],
    ["kickMemberOut", (r) => r.kickMemberOut("a"), "kickMemberOut: r1, a", "kickMemberOut", ["r1", "a"]],
    ["handOverMyRole", (r) => r.handOverMyRole("a"), "handOverMyRole: r1, a", "handOverMyRole", ["r1", "a"]],
    ["endRoom", (r) => r.endRoom(), "endRoom: r1", "endRoom", ["r1", false]],
  ])("%s logs its call and sends its arguments", async (_name, call, line, operation, args) => {
    const room = await joined();
    // The spy is set after joining, so the lines written by the join are not recorded. That is why
    // the log can be compared with exactly one line, and why calls[0] below is the line of the
    // operation itself.
    const info = vi.spyOn(Alog, "i");
    await call(room);
    expect(contextLines(info, AlogType.api)).toEqual([line]);
    expect(info.mock.calls[0][2]).toEqual({ moduleName: kRoomKitModuleName, type: AlogType.api });
    expect(engine.callsOf("RoomContextApi", operation)).toEqual([args]);
  });

  // An operation is a request and no more. The room's own state moves when the engine sends the
  // matching event, so a refused lock leaves isRoomLocked false, and so would an accepted one
  // until its event arrives.
  it("returns the engine's answer and changes nothing itself", async () => {
    const room = await joined();
    engine.on("RoomContextApi", "lockRoom", () => SimpleResponse.create({ code: 1019, msg: "no right" }));
    const result = await room.lockRoom();
    expect([result.code, result.msg]).toEqual([1019, "no right"]);
    expect(room.isRoomLocked).toBe(false);
    await room.endRoom();
    // Waits a turn to show that endRoom schedules no disposal, unlike leaveRoom. The context stays
    // registered until the engine reports the room's end.
    await untilNextTurn();
    expect(roomService._roomContexts.get("r1")).toBe(room);
  });

  // A refusal by the engine is a normal result with a code, as in the test before. A failure of
  // the channel is different: the promise rejects with the error, and a caller has to catch it.
  it("fails the future when the channel fails", async () => {
    const room = await joined();
    engine.on("RoomContextApi", "kickMemberOut", () => {
      throw new EngineCallError("denied", "not allowed");
    });
    await expect(room.kickMemberOut("a")).rejects.toMatchObject({ code: "denied" });
  });
});

describe("leaving the room", () => {
  // Three steps are told apart: after the awaited answer nothing has been called yet, one turn
  // later roomEnd arrives while the room is still registered, and a further turn later the room is
  // gone. Merging the last two steps would take the room away from screens that still react to its
  // end.
  it("sends the request now, ends the room for the callbacks on the next turn and disposes it on the one after", async () => {
    const room = await joined();
    const log: RecordedCall[] = [];
    const kept = inMeetingScreenCallback(log);
    const removed = recordingCallback(["roomEnd"], log);
    room.addEventCallback(kept);
    room.addEventCallback(removed);
    // Even a failing answer does not stop the room from closing locally, so the code 500 goes to
    // the caller while the steps below run as usual.
    engine.on("RoomContextApi", "leaveRoom", () => SimpleResponse.create({ code: 500, msg: "server error" }));

    const result = await room.leaveRoom();
    expect(result.code).toBe(500);
    expect(engine.callsOf("RoomContextApi", "leaveRoom")).toEqual([["r1"]]);
    expect(log).toEqual([]);
    // Removed after the answer but before the end is delivered, so it hears nothing. The records
    // are thus read when the end is delivered, not when leaveRoom is called.
    room.removeEventCallback(removed);

    await untilNextTurn();
    expect(log).toEqual([["roomEnd", [VLRoomEndReason.kLeaveBySelf]]]);
    expect(roomService._roomContexts.get("r1")).toBe(room);
    // Still active between the end and the disposal.
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
    );
    expect(room.isRoomLocked).toBe(true);

    await untilNextTurn();
    expect(roomService._roomContexts.has("r1")).toBe(false);
    // After disposal an event for the same uuid must change nothing: "late" is not added, and the
    // log still holds just the roomEnd from before.
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRoom",
      MembersEvent.create({ roomUuid: "r1", members: [wireMember("late")] }),
    );
    expect(room.getMember("late")).toBeNull();
    expect(log).toHaveLength(1);
  });

  // The rejection reaches the caller, yet the local end takes place one turn later all the same.
  // Closing therefore must not depend on the request succeeding, or a lost channel would leave the
  // user stuck in the room.
  it("closes locally even when the channel fails", async () => {
    const room = await joined();
    const log: RecordedCall[] = [];
    room.addEventCallback(recordingCallback(["roomEnd"], log));
    engine.on("RoomContextApi", "leaveRoom", () => {
      throw new EngineCallError("channel-error", "gone");
    });
    await expect(room.leaveRoom()).rejects.toBeInstanceOf(EngineCallError);
    await untilNextTurn();
    expect(log).toEqual([["roomEnd", [VLRoomEndReason.kLeaveBySelf]]]);
  });

  // The end runs on a later turn, outside any call from the engine, so an error thrown in roomEnd
  // is caught by no one and surfaces as an uncaught exception of the process. The test has to take
  // it there.
  it("is disposed even when a callback fails on the room's end", async () => {
    const room = await joined();
    const failing = new VLRoomEventCallback({
      roomEnd: () => {
        throw new Error("screen failed");
      },
    });
    room.addEventCallback(failing);
    const errors: unknown[] = [];
    // Listeners already installed, such as the test runner's, would see the error as well and
    // could fail the run. They are set aside for the two turns and put back in finally, so that
    // they return even if something in between throws.
    const saved = process.listeners("uncaughtException");
    process.removeAllListeners("uncaughtException");
    process.on("uncaughtException", (error) => errors.push(error));
    try {
      void room.leaveRoom();
      // The first turn delivers the end and raises the error, the second disposes the room. The
      // disposal must be scheduled so that the throw cannot skip it.
      await untilNextTurn();
      await untilNextTurn();
    } finally {
      process.removeAllListeners("uncaughtException");
      for (const listener of saved) process.on("uncaughtException", listener);
    }
    expect(errors).toHaveLength(1);
    expect(roomService._roomContexts.has("r1")).toBe(false);
  });

  // Two paths meet here: leaveRoom has scheduled its end and disposal, and the engine's own end
  // schedules another disposal. Both run, which gives two "dispose" lines, so disposing a room a
  // second time must do no harm.
  it("logs a second disposal after a leave followed by the engine's end, and lets the room go once", async () => {
    const room = await joined();
    const info = vi.spyOn(Alog, "i");
    void room.leaveRoom();
    await engine.send("RoomEventSink", "onRoomEnd", "r1", "leaveBySelf");
    await untilNextTurn();
    await untilNextTurn();
    // No type is passed, so the line is found whether it was logged as an API line or as a normal
    // one.
    expect(contextLines(info).filter((line) => line === "dispose")).toHaveLength(2);
    expect(roomService._roomContexts.has("r1")).toBe(false);
  });
});

describe("room end", () => {
  // Maps the engine's reason strings to the public values. The match is exact: "kickOut" gives
  // kKickOut, but "KickOut" with a capital gives kUnknown. An unrecognised reason still ends the
  // room and does not raise an error.
  it.each<[string, VLRoomEndReason]>([
    ["leaveBySelf", VLRoomEndReason.kLeaveBySelf],
    ["syncDataError", VLRoomEndReason.kSyncDataError],
    ["kickOut", VLRoomEndReason.kKickOut],
    ["selfKick", VLRoomEndReason.kKickBySelf],
    ["closeByMember", VLRoomEndReason.kCloseByMember],
    ["endOfLife", VLRoomEndReason.kEndOfLife],
    ["allMemberOut", VLRoomEndReason.kAllMemberOut],
    ["closeByBackend", VLRoomEndReason.kCloseByBackend],
    ["loginStateError", VLRoomEndReason.kLoginStateError],
    ["KickOut", VLRoomEndReason.kUnknown],
    ["", VLRoomEndReason.kUnknown],
  ])("reason %j ends the room with %s and disposes it on the next turn", async (reason, expected) => {
    const room = await joined();
    const log: RecordedCall[] = [];
    room.addEventCallback(inMeetingScreenCallback(log));
    await engine.send("RoomEventSink", "onRoomEnd", "r1", reason);
    // Unlike a local leave, the end reported by the engine calls the callbacks during the event
    // itself, so the log is filled without waiting. The disposal follows one turn later, and until
    // then the room is still held.
    expect(log).toEqual([["roomEnd", [expected]]]);
    expect(roomService._roomContexts.get("r1")).toBe(room);
    await untilNextTurn();
    expect(roomService._roomContexts.has("r1")).toBe(false);
  });

  // Here the failing handler runs inside an event from the engine, so its error lands with the
  // messenger's reporter instead of becoming an uncaught exception as after leaveRoom. The
  // disposal has to survive the throw in both cases.
  it("is disposed even when a callback fails on it", async () => {
    const room = await joined();
    room.addEventCallback(
      new VLRoomEventCallback({
        roomEnd: () => {
          throw new Error("screen failed");
        },
      }),
    );
    await engine.send("RoomEventSink", "onRoomEnd", "r1", "kickOut");
    expect(handlerErrors).toHaveLength(1);
    await untilNextTurn();
    expect(roomService._roomContexts.has("r1")).toBe(false);
  });

  it("prints the reason as its type and name", () => {
    expect(String(VLRoomEndReason.kKickBySelf)).toBe("VLRoomEndReason.kKickBySelf");
    // Fixes the order of the ten reasons. Inserting a new one in the middle would shift the
    // indexes after it, so code that stores or compares an index would read another reason.
    expect(VLRoomEndReason.values.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe("room events", () => {
  /** A room with members a (host), b and c, and one full record registered. */
  async function roomWithMembers() {
    const room = await joined(
      wireSnapshot("r1", {
        remoteMembers: [
          wireMember("a", {
            role: wireRole("host"),
            properties: new Map([
              ["k1", "v1"],
              ["k2", "v2"],
            ]),
          }),
          wireMember("b", { isAudioOn: true, isVideoOn: true }),
          wireMember("c"),
        ],
      }),
    );
    const log: RecordedCall[] = [];
    // The full record is registered after the join, so the log starts empty and holds only what
    // the test's own events cause.
    room.addEventCallback(fullCallback(log));
    return { room, log };
  }

  // Setting merges the given entries into the room's map, while deleting removes by key: after
  // "focus" is deleted, only "audioOff" is left. The callbacks get the map of the event itself,
  // not the whole state.
  it("room properties set and deleted", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send(
      "RoomEventSink",
      "onRoomPropertiesChanged",
      props([
        ["focus", "a"],
        ["audioOff", "disable"],
      ]),
    );
    expect(room.roomProperties).toEqual(
      new Map([
        ["focus", "a"],
        ["audioOff", "disable"],
      ]),
    );
    await engine.send("RoomEventSink", "onRoomPropertiesDeleted", props([["focus", ""]]));
    expect(room.roomProperties).toEqual(new Map([["audioOff", "disable"]]));
    expect(log.map(([name, [map]]) => [name, map])).toEqual([
      [
        "roomPropertiesChanged",
        new Map([
          ["focus", "a"],
          ["audioOff", "disable"],
        ]),
      ],
      ["roomPropertiesDeleted", new Map([["focus", ""]])],
    ]);
  });

  // The null is found before anything is stored, so neither the room's map nor the callbacks see
  // part of the event. The error goes to the reporter, and it is the only trace.
  it("a property map with a null value stops the event", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send("RoomEventSink", "onRoomPropertiesChanged", props([["focus", null]]));
    expect(handlerErrors).toHaveLength(1);
    expect([room.roomProperties.size, log]).toEqual([0, []]);
  });

  // Starting from k1 and k2, member "a" gains handsUp and loses k1, which leaves k2 and handsUp.
  // The event for "nobody" is dropped quietly: just two calls are logged.
  it("member properties set and deleted, only for members", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send("RoomEventSink", "onMemberPropertiesChanged", props([["handsUp", "1"]], "a"));
    await engine.send("RoomEventSink", "onMemberPropertiesDeleted", props([["k1", ""]], "a"));
    await engine.send("RoomEventSink", "onMemberPropertiesChanged", props([["handsUp", "1"]], "nobody"));
    expect(room.getMember("a")!.properties).toEqual(
      new Map([
        ["k2", "v2"],
        ["handsUp", "1"],
      ]),
    );
    expect(log.map(([name, [member]]) => [name, (member as VLRoomMember).uuid])).toEqual([
      ["memberPropertiesChanged", "a"],
      ["memberPropertiesDeleted", "a"],
    ]);
  });

  it("a role change hands over the old and the new role", async () => {
    const { room, log } = await roomWithMembers();
    // Taken before the event, because afterwards the member returns its new role. The callback
    // needs both, since a screen cannot ask the member for the old one any more.
    const before = room.getMember("b")!.role;
    await engine.send(
      "RoomEventSink",
      "onMemberRoleChanged",
      MemberRoleChangeEvent.create({ roomUuid: "r1", userUuid: "b", role: wireRole("cohost") }),
    );
    expect(room.getMember("b")!.role.name).toBe("cohost");
    expect(log).toEqual([["memberRoleChanged", [room.getMember("b"), before, room.getMember("b")!.role]]]);
  });

  // The missing role raises an error before the member is touched, so "b" keeps the role "member".
  // The name change that follows shows that one broken event does not block the channel.
  it("a role change without a role stops before the member changes", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send(
      "RoomEventSink",
      "onMemberRoleChanged",
      MemberRoleChangeEvent.create({ roomUuid: "r1", userUuid: "b" }),
    );
    expect(handlerErrors).toHaveLength(1);
    expect([room.getMember("b")!.role.name, log]).toEqual(["member", []]);
    // The next event is handled as usual.
    await engine.send("RoomEventSink", "onMemberNameChanged", common({ userUuid: "b", sArg1: "Bee" }));
    expect(log).toEqual([["memberNameChanged", [room.getMember("b"), "Bee"]]]);
    expect(room.getMember("b")!.name).toBe("Bee");
  });

  // Four records arrive and two are reported: the null and "x", which has no role, are left out.
  // "c" was a member already and gets a new object, so a reference kept from before the event no
  // longer belongs to the room.
  it("members join, replacing a member of the same uuid and leaving out one without a role", async () => {
    const { room, log } = await roomWithMembers();
    const oldC = room.getMember("c");
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRoom",
      MembersEvent.create({
        roomUuid: "r1",
        members: [
          wireMember("d", { isSharingScreen: true }),
          null,
          wireMember("x", { role: null }),
          wireMember("c"),
        ],
      }),
    );
    expect(uuidsOf(log[0][1][0])).toEqual(["d", "c"]);
    expect(room.getMember("c")).not.toBe(oldC);
    expect(room.getMember("x")).toBeNull();
    // A member who is already sharing when joining becomes the remembered sharer, without a
    // separate share event.
    expect(room.rtcController.getScreenSharingUserUuid()).toBe("d");
    // The replaced "c" keeps its old place in the list and "d" is added at the end.
    expect(uuidsOf(room.remoteMembers)).toEqual(["a", "b", "c", "d"]);
  });

  // Differs from a leave, where an empty outcome calls nobody. Handlers of memberJoinRoom must be
  // ready for an empty list.
  it("a join of null records still reaches the callbacks, with an empty list", async () => {
    const { log } = await roomWithMembers();
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRoom",
      MembersEvent.create({ roomUuid: "r1", members: [null] }),
    );
    expect(log).toEqual([["memberJoinRoom", [[]]]]);
  });

  // The first event names no member, so there is no call at all. In the second, the reported order
  // "c", "a" follows the event and not the order in the room; the objects are still handed over
  // although they have left.
  it("members leave; uuids that are not members are skipped, and none at all calls nothing", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send("RoomEventSink", "onMemberLeaveRoom", uuids("nobody", null));
    expect(log).toEqual([]);
    await engine.send("RoomEventSink", "onMemberLeaveRoom", uuids("c", "nobody", "a"));
    expect(uuidsOf(log[0][1][0])).toEqual(["c", "a"]);
    expect(uuidsOf(room.remoteMembers)).toEqual(["b"]);
  });

  // Duplicates are kept: "a" named twice is reported twice, and only "nobody" drops out. The leave
  // event that names just "nobody" makes no call, so the log holds one join and one leave.
  it("media channel joins and leaves update the members found", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send("RoomEventSink", "onMemberJoinRtcChannel", uuids("a", "nobody", "a"));
    expect(room.getMember("a")!.isInRtcChannel).toBe(true);
    await engine.send("RoomEventSink", "onMemberLeaveRtcChannel", uuids("nobody"));
    await engine.send("RoomEventSink", "onMemberLeaveRtcChannel", uuids("a"));
    expect(room.getMember("a")!.isInRtcChannel).toBe(false);
    expect(log.map(([name, [members]]) => [name, uuidsOf(members)])).toEqual([
      ["memberJoinRtcChannel", ["a", "a"]],
      ["memberLeaveRtcChannel", ["a"]],
    ]);
  });

  // A missing list is an error, unlike an empty one or one that holds nulls. Each row names the
  // field that is left out and an event that needs it; no callback is called.
  it.each<
    [string, "onMemberJoinRtcChannel" | "onMemberLeaveRoom" | "onMemberJoinChatroom" | "onMemberJoinRoom"]
  >([
    ["uuids", "onMemberJoinRtcChannel"],
    ["uuids", "onMemberLeaveRoom"],
    ["uuids", "onMemberJoinChatroom"],
    ["members", "onMemberJoinRoom"],
  ])("a members event without %s stops %s", async (_field, event) => {
    const { log } = await roomWithMembers();
    await engine.send("RoomEventSink", event, MembersEvent.create({ roomUuid: "r1" }));
    expect(handlerErrors).toHaveLength(1);
    expect(log).toEqual([]);
  });

  // The wire says whether the device is on and the callback whether it is muted, so isOn false
  // becomes true in the call. An operator who is not a member is passed as null, and an event for
  // an unknown member is dropped.
  it("audio and video changes tell the muted state and the operator", async () => {
    const { room, log } = await roomWithMembers();
    await engine.send("RoomEventSink", "onMemberAudioMuteChanged", toggle("b", false, "a"));
    await engine.send("RoomEventSink", "onMemberVideoMuteChanged", toggle("b", false, "nobody"));
    await engine.send("RoomEventSink", "onMemberAudioMuteChanged", toggle("nobody", true));
    const b = room.getMember("b")!;
    expect([b.isAudioOn, b.isVideoOn]).toEqual([false, false]);
    expect(log).toEqual([
      ["memberAudioMuteChanged", [b, true, room.getMember("a")]],
      ["memberVideoMuteChanged", [b, true, null]],
    ]);
  });

  describe("remembered sharers", () => {
    // Leaving clears the remembered screen sharer at once. When the engine then reports the end of
    // that share, "a" is neither a member nor remembered, so there is nobody to report it for.
    it("a screen sharer who leaves is forgotten; a later end of the share finds nobody", async () => {
      const { room, log } = await roomWithMembers();
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("a", true));
      expect(room.rtcController.getScreenSharingUserUuid()).toBe("a");
      await engine.send("RoomEventSink", "onMemberLeaveRoom", uuids("a"));
      expect(room.rtcController.getScreenSharingUserUuid()).toBeNull();
      // Empties the array in place, because the callback record writes to this very array; a new
      // one would stay empty.
      log.length = 0;
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("a", false));
      expect(log).toEqual([]);
    });

    // The whiteboard keeps the member object after the leave, though the getters answer null and
    // false for someone who is no longer a member. The late end of the share thus still finds "a",
    // clears the flag on that object and tells the callbacks, which the screen share does not do.
    it("a whiteboard sharer who leaves stays remembered until the share ends", async () => {
      const { room, log } = await roomWithMembers();
      await engine.send("RoomEventSink", "onMemberWhiteboardShareStateChanged", toggle("a", true, "a"));
      const a = room.getMember("a")!;
      await engine.send("RoomEventSink", "onMemberLeaveRoom", uuids("a"));
      expect(room.whiteboardController.getWhiteboardSharingUserUuid()).toBeNull();
      expect(room.whiteboardController.isWhiteboardSharing("a")).toBe(false);
      log.length = 0;
      await engine.send("RoomEventSink", "onMemberWhiteboardShareStateChanged", toggle("a", false));
      expect(log).toEqual([["memberWhiteboardShareStateChanged", [a, false, null]]]);
      expect(a.isSharingWhiteboard).toBe(false);
    });

    // "ghost" takes the place of "a" as sharer but cannot be found, so the remembered sharer
    // becomes null. The flag of "a" is left alone: it changes with an event for "a", and so the
    // flag and the remembered sharer can disagree for a while.
    it("a share turned on for a uuid that is not a member forgets the sharer and calls nothing", async () => {
      const { room, log } = await roomWithMembers();
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("a", true));
      log.length = 0;
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("ghost", true));
      expect(log).toEqual([]);
      expect(room.rtcController.getScreenSharingUserUuid()).toBeNull();
      expect(room.getMember("a")!.isSharingScreen).toBe(true);
    });

    // Only the end of the sharer's own share may clear the memory. Here "b" stops while "a" is
    // remembered: "b" gets its flag and its call, and "a" remains the answer.
    it("the end of another member's share keeps the sharer and updates that member", async () => {
      const { room, log } = await roomWithMembers();
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("a", true, "a"));
      await engine.send("RoomEventSink", "onMemberScreenShareStateChanged", toggle("b", false, "a"));
      expect(room.rtcController.getScreenSharingUserUuid()).toBe("a");
      expect(log).toEqual([
        ["memberScreenShareStateChanged", [room.getMember("a"), true, room.getMember("a")]],
        ["memberScreenShareStateChanged", [room.getMember("b"), false, room.getMember("a")]],
      ]);
    });
  });

  describe("chat messages", () => {
    // Five entries come in and three messages go out, in their original order: the video type is
    // unknown and the null is skipped.
    it("builds each kind and leaves out unknown types", async () => {
      const { log } = await roomWithMembers();
      const attachment = RoomMessageAttachment.create({
        url: "https://f.test/1",
        size: 10,
        displayName: "a.pdf",
        path: "/tmp/a",
      });
      await engine.send(
        "RoomEventSink",
        "onReceiveChatroomMessages",
        RoomMessageEvent.create({
          roomUuid: "r1",
          messages: [
            chat("t1", "text"),
            chat("v1", "video"),
            chat("f1", "file", { attachment }),
            chat("i1", "image", {
              attachment: RoomMessageAttachment.create({ url: "u", size: 3, thumbPath: "/t" }),
            }),
            null,
          ],
        }),
      );
      const [text, file, image] = log[0][1][0] as [
        VLRoomChatTextMessage,
        VLRoomChatFileMessage,
        VLRoomChatImageMessage,
      ];
      expect(log[0][1][0]).toHaveLength(3);
      // Missing content is turned into an empty text, so a reader of the message need not test for
      // null.
      expect(text).toBeInstanceOf(VLRoomChatTextMessage);
      expect([text.uuid, text.text, text.fromAccount, text.fromNick, text.time]).toEqual([
        "t1",
        "",
        "acc",
        "Nick",
        5,
      ]);
      expect(file).toBeInstanceOf(VLRoomChatFileMessage);
      // An image message is also a file message, as checked further down, so code that tells them
      // apart by class must ask for the image first.
      expect(file).not.toBeInstanceOf(VLRoomChatImageMessage);
      expect([file.displayName, file.url, file.size, file.path, file.extension]).toEqual([
        "a.pdf",
        "https://f.test/1",
        10,
        "/tmp/a",
        null,
      ]);
      expect(image).toBeInstanceOf(VLRoomChatFileMessage);
      // The attachment of the image gave no dimensions, which are reported as 0 and not as null.
      // Layout code has to treat 0 as unknown here.
      expect([image.width, image.height, image.thumbPath]).toEqual([0, 0, "/t"]);
    });

    // The image without an attachment cannot be built, as its url and size are missing. It is left
    // out on its own: both texts around it arrive, and no error is reported.
    it("delivers the rest of a batch in which one message has no attachment", async () => {
      const { log } = await roomWithMembers();
      await engine.send(
        "RoomEventSink",
        "onReceiveChatroomMessages",
        RoomMessageEvent.create({
          roomUuid: "r1",
          messages: [
            chat("t1", "text", { content: "hi" }),
            chat("i1", "image"),
            chat("t2", "text", { content: "there" }),
          ],
        }),
      );
      expect((log[0][1][0] as VLRoomChatTextMessage[]).map((m) => m.text)).toEqual(["hi", "there"]);
      expect(handlerErrors).toEqual([]);
    });

    // When nothing can be built, the callbacks are not called with an empty list, in contrast to a
    // join that holds only null records.
    it("calls nothing for a batch without a message it knows", async () => {
      const { log } = await roomWithMembers();
      await engine.send(
        "RoomEventSink",
        "onReceiveChatroomMessages",
        RoomMessageEvent.create({ roomUuid: "r1", messages: [chat("v", "video")] }),
      );
      expect(log).toEqual([]);
    });
  });

  // Each row sends one event and lists the exact calls expected. Several rows fix what a gap turns
  // into: a whiteboard error without a code gives -1, a live state without a value gives invalid,
  // and device 9, which is outside the table, gives the earpiece. An empty volume list still calls
  // the handler with the total, whereas an absent one calls nothing.
  it.each<[string, () => Promise<unknown>, RecordedCall[]]>([
    [
      "media channel error",
      () => engine.send("RoomEventSink", "onRtcChannelError", common({ arg1: 30005 })),
      [["rtcChannelError", [30005]]],
    ],
    [
      "attachment progress",
      () =>
        engine.send(
          "RoomEventSink",
          "onChatroomMessageAttachmentProgress",
          common({ sArg1: "m1", arg1: 5, arg2: 10 }),
        ),
      [["messageAttachmentProgress", ["m1", 5, 10]]],
    ],
    [
      "whiteboard error without a code",
      () => engine.send("RoomEventSink", "onWhiteboardError", common({ sArg1: "no board" })),
      [["whiteboardError", [-1, "no board"]]],
    ],
    [
      "whiteboard error",
      () => engine.send("RoomEventSink", "onWhiteboardError", common({ arg1: 7, arg2: 1 })),
      [["whiteboardError", [7, null]]],
    ],
    [
      "lock",
      () =>
        engine.send(
          "RoomEventSink",
          "onRoomLockStateChanged",
          RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
        ),
      [["roomLockStateChanged", [true]]],
    ],
    [
      "live state",
      () => engine.send("RoomEventSink", "onRoomLiveStateChanged", common({ arg1: 2 })),
      [["liveStateChanged", [VLRoomLiveState.started]]],
    ],
    [
      "live state without a value",
      () => engine.send("RoomEventSink", "onRoomLiveStateChanged", common({})),
      [["liveStateChanged", [VLRoomLiveState.invalid]]],
    ],
    [
      "audio output device",
      () => engine.send("RoomEventSink", "onRtcAudioOutputDeviceChanged", common({ arg1: 3 })),
      [["rtcAudioOutputDeviceChanged", [VLAudioOutputDevice.kBluetoothHeadset]]],
    ],
    [
      "audio output device outside the table",
      () => engine.send("RoomEventSink", "onRtcAudioOutputDeviceChanged", common({ arg1: 9 })),
      [["rtcAudioOutputDeviceChanged", [VLAudioOutputDevice.kEarpiece]]],
    ],
    [
      "virtual background",
      () =>
        engine.send(
          "RoomEventSink",
          "onRtcVirtualBackgroundSourceEnabled",
          RtcVirtualBackgroundSourceEvent.create({ roomUuid: "r1", enabled: true, reason: 2 }),
        ),
      [["rtcVirtualBackgroundSourceEnabled", [true, 2]]],
    ],
    [
      "chat-room joins of members",
      () => engine.send("RoomEventSink", "onMemberJoinChatroom", uuids("b", "nobody")),
      [["memberJoinChatroom", [[expect.objectContaining({ uuid: "b" })]]]],
    ],
    [
      "volumes, without entries that name nobody",
      () =>
        engine.send(
          "RoomEventSink",
          "onRtcAudioVolumeIndication",
          RtcVolumeEvent.create({
            roomUuid: "r1",
            totalVolume: 80,
            volumes: [
              MemberVolumeInfo.create({ userUuid: "", volume: 3 }),
              null,
              MemberVolumeInfo.create({ userUuid: "b", volume: 60 }),
            ],
          }),
        ),
      [["rtcAudioVolumeIndication", [[new VLMemberVolumeInfo("b", 60)], 80]]],
    ],
    [
      "volumes that all name nobody",
      () =>
        engine.send(
          "RoomEventSink",
          "onRtcAudioVolumeIndication",
          RtcVolumeEvent.create({
            roomUuid: "r1",
            totalVolume: 4,
            volumes: [MemberVolumeInfo.create({ userUuid: "", volume: 4 })],
          }),
        ),
      [["rtcAudioVolumeIndication", [[], 4]]],
    ],
    [
      "volumes absent",
      () =>
        engine.send(
          "RoomEventSink",
          "onRtcAudioVolumeIndication",
          RtcVolumeEvent.create({ roomUuid: "r1", totalVolume: 0 }),
        ),
      [],
    ],
  ])("%s", async (_name, send, expected) => {
    const { log } = await roomWithMembers();
    await send();
    expect(log).toEqual(expected);
    // A fallback must not raise an error on the way, which the call list alone would not reveal.
    expect(handlerErrors).toEqual([]);
  });

  // The counterpart of the table above: these gaps have no fallback. A live state of 4 is refused
  // although a missing one counts as invalid, and a missing device is refused although an unknown
  // one becomes the earpiece.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a live state outside 0 to 3",
      () => engine.send("RoomEventSink", "onRoomLiveStateChanged", common({ arg1: 4 })),
    ],
    [
      "a media channel error without a code",
      () => engine.send("RoomEventSink", "onRtcChannelError", common({})),
    ],
    [
      "attachment progress without a total",
      () =>
        engine.send("RoomEventSink", "onChatroomMessageAttachmentProgress", common({ sArg1: "m", arg1: 1 })),
    ],
    [
      "an audio output device without a value",
      () => engine.send("RoomEventSink", "onRtcAudioOutputDeviceChanged", common({})),
    ],
    [
      "a name change without the name",
      () => engine.send("RoomEventSink", "onMemberNameChanged", common({ userUuid: "b" })),
    ],
  ])("%s stops the event before any handler", async (_name, send) => {
    const { log } = await roomWithMembers();
    await send();
    // Together the two checks say that the values are read before the first handler runs, so no
    // screen gets half an event.
    expect(log).toEqual([]);
    expect(handlerErrors).toHaveLength(1);
  });

  it("the lock state is stored and logged", async () => {
    const { room } = await roomWithMembers();
    const info = vi.spyOn(Alog, "i");
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
    );
    expect(room.isRoomLocked).toBe(true);
    // The blank after "true" is part of the line the room writes, so the comparison needs it too.
    expect(contextLines(info, AlogType.normal)).toEqual(["onRoomLockStateChanged: true "]);
  });

  // Volumes and progress are the two events expected to leave no line of the room context. The
  // three events after them give one line each, however many members they name: the uuids of "a"
  // and "b" share a single line.
  it("volumes and attachment progress write no log line; other events write one", async () => {
    await roomWithMembers();
    const info = vi.spyOn(Alog, "i");
    await engine.send(
      "RoomEventSink",
      "onRtcAudioVolumeIndication",
      RtcVolumeEvent.create({ roomUuid: "r1", totalVolume: 1, volumes: [] }),
    );
    await engine.send(
      "RoomEventSink",
      "onChatroomMessageAttachmentProgress",
      common({ sArg1: "m", arg1: 1, arg2: 2 }),
    );
    expect(contextLines(info)).toEqual([]);
    await engine.send("RoomEventSink", "onMemberLeaveRtcChannel", uuids("a", "b"));
    await engine.send("RoomEventSink", "onMemberAudioMuteChanged", toggle("b", true));
    await engine.send("RoomEventSink", "onRtcAudioOutputDeviceChanged", common({ arg1: 0 }));
    expect(contextLines(info)).toEqual([
      "onMemberLeaveRtcChannel: [a, b]",
      "onMemberAudioMuteChanged: b true",
      "onRtcAudioOutputDeviceChanged: VLAudioOutputDevice.kSpeakerPhone",
    ]);
  });
});

describe("callback records", () => {
  // The meeting record is added twice but counts once and keeps its first place. The role change
  // reaches both records, the lock reaches one, and the chat-room join reaches neither because no
  // handler is set for it, so three calls are logged.
  it("are called in the order of registration, each once, and only with the handlers they set", async () => {
    const room = await joined(wireSnapshot("r1", { remoteMembers: [wireMember("a")] }));
    const log: RecordedCall[] = [];
    const meeting = inMeetingScreenCallback(log);
    const participants = participantsScreenCallback(log);
    room.addEventCallback(meeting);
    room.addEventCallback(participants);
    room.addEventCallback(meeting);
    await engine.send(
      "RoomEventSink",
      "onMemberRoleChanged",
      MemberRoleChangeEvent.create({ roomUuid: "r1", userUuid: "a", role: wireRole("cohost") }),
    );
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
    );
    await engine.send("RoomEventSink", "onMemberJoinChatroom", uuids("a"));
    expect(log.map(([name]) => name)).toEqual([
      "memberRoleChanged",
      "memberRoleChanged",
      "roomLockStateChanged",
    ]);
  });

  // The second of three records throws while the room is locked, so the first event reaches only
  // the first record. Unlocking does not throw and reaches both recording ones, which brings the
  // log from 1 to 3.
  it("a failing handler ends that event's delivery; the next event reaches everybody", async () => {
    const room = await joined();
    const log: RecordedCall[] = [];
    room.addEventCallback(recordingCallback(["roomLockStateChanged"], log));
    room.addEventCallback(
      new VLRoomEventCallback({
        roomLockStateChanged: (locked) => {
          if (locked) throw new Error("screen failed");
        },
      }),
    );
    room.addEventCallback(recordingCallback(["roomLockStateChanged"], log));
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
    );
    expect(log).toHaveLength(1);
    expect(handlerErrors).toHaveLength(1);
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: false }),
    );
    expect(log).toHaveLength(3);
  });

  // Delivery works on the records held when the event arrived. During the first event "second" is
  // removed but still gets its call, while "added" has to wait. This differs from the message
  // service, which skips a record removed before its turn.
  it("a record removed during a delivery still receives it, and no later one; one added does not", async () => {
    const room = await joined();
    const log: RecordedCall[] = [];
    const second = recordingCallback(["roomLockStateChanged"], log);
    const added = recordingCallback(["roomLockStateChanged"], log);
    room.addEventCallback(
      new VLRoomEventCallback({
        roomLockStateChanged: () => {
          room.removeEventCallback(second);
          room.addEventCallback(added);
        },
      }),
    );
    room.addEventCallback(second);
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: true }),
    );
    expect(log.map(([, args]) => args[0])).toEqual([true]);
    // Takes "added" out again before the second event. The first record's handler then adds it
    // once more during that event, too late to hear it, so the log stays at one call.
    room.removeEventCallback(added);
    await engine.send(
      "RoomEventSink",
      "onRoomLockStateChanged",
      RoomToggleEvent.create({ roomUuid: "r1", isOn: false }),
    );
    expect(log).toHaveLength(1);
  });

  // Nothing is thrown for an unknown record, so a screen may remove its record without knowing
  // whether it was ever added. The final check just shows that the room still answers.
  it("removing a record that is not held does nothing", async () => {
    const room = await joined();
    room.removeEventCallback(new VLRoomEventCallback());
    expect(room.localMember.uuid).toBe("me");
  });
});

describe("the whiteboard's file chooser", () => {
  // Sends the question as the engine does and returns the room's reply, so the tests can compare
  // what the whiteboard would get.
  const ask = () =>
    engine.send(
      "RoomEventSink",
      "onWhiteboardShowFileChooser",
      WhiteboardShowFileChooserTypeEvent.create({ roomUuid: "r1", types: ["pdf", "ppt"] }),
    );

  // The answers are given by one record each, in order of registration. A later path replaces an
  // earlier one, but an answer without a path does not: "/a.pdf" stays when the second record has
  // nothing to offer.
  it.each<[string, (string | null)[], string | null]>([
    ["the last non-empty answer", ["/a.pdf", ""], "/a.pdf"],
    ["a later path replacing an earlier one", ["/a.pdf", "/b.pdf"], "/b.pdf"],
    ["null when nobody answers with a path", [null, ""], null],
  ])("answers %s", async (_name, answers, expected) => {
    const room = await joined();
    const log: RecordedCall[] = [];
    for (const answer of answers) {
      room.addEventCallback(
        recordingCallback(["whiteboardShowFileChooser"], log, () => Promise.resolve(answer)),
      );
    }
    expect(await ask()).toBe(expected);
    // One call per record shows that the asking goes on after a path has been found.
    expect(log).toEqual(answers.map(() => ["whiteboardShowFileChooser", [["pdf", "ppt"]]]));
  });

  // The first record holds its answer back. As long as it does, the second must not be asked, or
  // two file choosers could be open at the same time; once released, "/first" survives the null
  // that the second one gives.
  it("asks one record after the other", async () => {
    const room = await joined();
    const order: string[] = [];
    // Assigned inside the promise of the first handler, so it may be called only after that
    // handler has run. The exclamation mark tells the compiler so, and the check before the call
    // confirms it.
    let release!: () => void;
    room.addEventCallback(
      new VLRoomEventCallback({
        whiteboardShowFileChooser: () =>
          new Promise((resolve) => {
            order.push("first asked");
            release = () => resolve("/first");
          }),
      }),
    );
    room.addEventCallback(
      new VLRoomEventCallback({
        whiteboardShowFileChooser: () => {
          order.push("second asked");
          return Promise.resolve(null);
        },
      }),
    );
    // Not awaited yet, since the answer cannot come before release is called; awaiting it here
    // would hang the test.
    const answer = ask();
    await untilNextTurn();
    expect(order).toEqual(["first asked"]);
    release();
    expect(await answer).toBe("/first");
    expect(order).toEqual(["first asked", "second asked"]);
  });

  // Shows the record as the whiteboard screen sets it up: it answers the chooser with null, so the
  // whiteboard gets null, and its error handler receives both the code and the text.
  it("the whiteboard screen's record is told of errors and answers null", async () => {
    const room = await joined();
    const log: RecordedCall[] = [];
    room.addEventCallback(whiteboardScreenCallback(log));
    expect(await ask()).toBeNull();
    await engine.send("RoomEventSink", "onWhiteboardError", common({ arg1: 3, sArg1: "bad file" }));
    expect(log).toEqual([
      ["whiteboardShowFileChooser", [["pdf", "ppt"]]],
      ["whiteboardError", [3, "bad file"]],
    ]);
  });

  // No join takes place in this test, and afterEach has disposed the rooms of the earlier ones.
  // The engine still waits for a reply, so the question is answered with null and not left open.
  it("is answered with null by a room that is not joined", async () => {
    expect(await ask()).toBeNull();
  });
});
