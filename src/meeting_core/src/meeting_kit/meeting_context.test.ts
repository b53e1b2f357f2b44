/*
 * Joins rooms through a scripted engine and checks how the meeting layer reads and writes its
 * conventions on them. A test describes the room as a snapshot, joins it and has the meeting set
 * up, then either reads roles, properties and messages through the meeting views or compares the
 * calls that reached the engine. The room service and the engine are shared by all tests, so
 * joined contexts are disposed and the engine reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLCustomMessage, VLRoomKit, type VLRoomContext } from "../../../roomkit/src/roomkit";
import type { _VLRoomServiceImpl } from "../../../roomkit/src/impl/vl_room_service_impl";
import {
  answerJoin,
  ScriptedEngine,
  wireMember,
  wireRole,
  wireSnapshot,
} from "../../../roomkit/src/testing/scripted_engine";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import { MeetingInfo } from "../meeting_service/model/meeting_info";
import {
  MeetingControlMessenger,
  VLMeetingContext,
  VLMeetingMember,
  VLMeetingRtcController,
  VLMeetingWhiteboardController,
} from "./meeting_context";

const engine = new ScriptedEngine();
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;

/**
 * The owner is the local member here, yet the meeting code takes the host from role names, so this
 * does not make "me" a host.
 */
const meetingInfo = MeetingInfo.fromMap({
  meetingId: 1,
  meetingNum: "1234567890",
  ownerNickname: "Ann",
  ownerUserUuid: "me",
  roomUuid: "r1",
  type: 1,
  subject: "Sync",
  state: 2,
});

type SnapshotInit = Parameters<typeof wireSnapshot>[1];

/** A joined room with the meeting set up: the local member "me" and the given room. */
async function room(init: SnapshotInit = {}): Promise<VLRoomContext> {
  // The answer to the join is scripted before joinRoom asks for it. Every room made here has the
  // uuid "r1", which the expected engine calls repeat.
  answerJoin(engine, wireSnapshot("r1", init));
  const result = await roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: "r1", userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  // The set-up stores the meeting info, links the room's two controllers to the context and looks
  // for a host. Without it getHostUuid and the controllers' operations would throw.
  VLMeetingContext.of(result.data!).setupMeetingEnv(meetingInfo);
  return result.data!;
}

const me = (init: Parameters<typeof wireMember>[1] = {}) => wireMember("me", init);
const role = (name: string) => ({ role: wireRole(name) });
const props = (...entries: [string, string][]) => ({ properties: new Map(entries) });

function calls(operation: string): unknown[][] {
  return engine.callsOf("RoomContextApi", operation).map((args) => [...args]);
}

beforeEach(() => {
  engine.answerStatusOperations();
});
afterEach(() => {
  // The contexts are copied into an array first, so the loop does not depend on the map staying
  // unchanged while they are disposed.
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
  engine.reset();
  // Needed for the test that fixes the date, so that the fixed clock does not carry over into
  // later tests.
  vi.useRealTimers();
});

describe("roles and members", () => {
  it("tells host, co-host and self apart, without a look-up for an absent uuid", async () => {
    const context = await room({
      localMember: me(role("cohost")),
      remoteMembers: [wireMember("h", role("host")), wireMember("m", role("member"))],
    });
    const meeting = VLMeetingContext.of(context);
    // Views are kept by context in a weak map, so asking twice gives the identical object.
    expect(VLMeetingContext.of(context)).toBe(meeting);
    // The spy is placed after the join and set-up, so that it sees just the three calls with an
    // absent uuid.
    const lookUp = vi.spyOn(context, "getMember");
    expect([meeting.isHost(null), meeting.isHost(undefined), meeting.isCoHost(null)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(lookUp).not.toHaveBeenCalled();
    // A uuid that belongs to no member has no role name to compare, so "gone" is simply not a
    // host.
    expect([
      meeting.isHost("h"),
      meeting.isCoHost("h"),
      meeting.isHostOrCoHost("m"),
      meeting.isHost("gone"),
    ]).toEqual([true, false, false, false]);
    expect([
      meeting.isMySelfHost(),
      meeting.isMySelfCoHost(),
      meeting.isMySelf("me"),
      meeting.myUuid,
    ]).toEqual([false, true, true, "me"]);
    expect([meeting.meetingId, meeting.meetingInfo.meetingNum]).toEqual(["r1", "1234567890"]);
  });

  it("lists visible members in the media channel, then the local member unless it is hidden", async () => {
    const inRtc = { isInRtcChannel: true };
    const visible = await room({
      localMember: me(),
      remoteMembers: [
        wireMember("a", inRtc),
        wireMember("hidden", { ...inRtc, ...role("hide") }),
        wireMember("outside"),
        wireMember("b", inRtc),
      ],
    });
    // "hidden" is in the channel but has the hidden role, and "outside" is visible but not in the
    // channel. "me" is not marked as in the channel either, but the local member is exempt from
    // that condition.
    expect(
      VLMeetingContext.of(visible)
        .getAllUsers()
        .map((m) => m.uuid),
    ).toEqual(["a", "b", "me"]);
    // Both rooms of this test have the uuid "r1", so the first is disposed before the second is
    // joined.
    for (const context of [...roomService._roomContexts.values()]) context.dispose();

    const hiddenSelf = await room({ localMember: me(role("hide")), remoteMembers: [wireMember("a", inRtc)] });
    expect(
      VLMeetingContext.of(hiddenSelf)
        .getAllUsers()
        .map((m) => m.uuid),
    ).toEqual(["a"]);
  });

  it("finds the last of several hosts and keeps it until another becomes host", async () => {
    const context = await room({
      localMember: me(role("host")),
      remoteMembers: [wireMember("h1", role("host"))],
    });
    // The walk goes through the remote members and ends with the local one, each host overwriting
    // the one before: "h1", then "me". Later calls keep that result, because the search stops at
    // once when a host is known.
    expect(VLMeetingContext.of(context).getHostUuid()).toBe("me");
  });

  it("changes roles, hands and the host role through the room", async () => {
    const meeting = VLMeetingContext.of(await room({ remoteMembers: [wireMember("b")] }));
    await meeting.makeCoHost("b");
    await meeting.cancelCoHost("b");
    await meeting.handOverHost("b");
    await meeting.raiseMyHand();
    await meeting.lowerMyHand();
    await meeting.lowerUserHand("b");
    // Cancelling a co-host is a change back to the plain member role, not a separate operation.
    expect(calls("changeMemberRole")).toEqual([
      ["r1", "b", "cohost"],
      ["r1", "b", "member"],
    ]);
    expect(calls("handOverMyRole")).toEqual([["r1", "b"]]);
    // The value tells who lowered a hand: "1" is raised and "2" is lowered by the host, while
    // members who lower their own hand delete the property.
    expect(calls("updateMemberProperty")).toEqual([
      ["r1", "me", "handsUp", "1"],
      ["r1", "b", "handsUp", "2"],
    ]);
    expect(calls("deleteMemberProperty")).toEqual([["r1", "me", "handsUp"]]);
  });

  it("reads hands, tags and drawing rights of members", async () => {
    const context = await room({
      remoteMembers: [
        wireMember("up", props(["handsUp", "1"], ["tag", "guest"])),
        wireMember("down", props(["handsUp", "2"])),
        wireMember("drawer", props(["wbDrawable", "1"])),
        wireMember("sharer", { isSharingWhiteboard: true }),
      ],
    });
    const member = (uuid: string) => VLMeetingMember.of(context.getMember(uuid)!);
    expect([member("up").isRaisingHand, member("up").isHandDownByHost, member("up").tag]).toEqual([
      true,
      false,
      "guest",
    ]);
    expect([member("down").isRaisingHand, member("down").isHandDownByHost, member("down").tag]).toEqual([
      false,
      true,
      undefined,
    ]);
    // "sharer" has no "wbDrawable" property, but sharing the whiteboard gives the right to draw as
    // well. "up" has neither.
    expect(["up", "drawer", "sharer"].map((uuid) => member(uuid).isWhiteboardDrawable)).toEqual([
      false,
      true,
      true,
    ]);

    const whiteboard = VLMeetingWhiteboardController.of(context.whiteboardController);
    // The first call asks about the local member, who has no drawing right here. An unknown uuid
    // such as "nobody" gives false instead of an error.
    expect([
      whiteboard.isDrawWhiteboardEnabled(),
      whiteboard.isDrawWhiteboardEnabledWithUserId("drawer"),
      whiteboard.isDrawWhiteboardEnabledWithUserId("nobody"),
    ]).toEqual([false, true, false]);
    await whiteboard.grantPermission("up");
    await whiteboard.revokePermission("up");
    // Granting writes "1" and revoking removes the key, so a missing property means no right.
    expect(calls("updateMemberProperty")).toEqual([["r1", "up", "wbDrawable", "1"]]);
    expect(calls("deleteMemberProperty")).toEqual([["r1", "up", "wbDrawable"]]);
  });
});

describe("mute-all state", () => {
  // A value counts as muted when it is present and does not start with "disable". The test is on
  // the prefix, so words with and without a time stamp read alike: "disable_1700000000000" is not
  // muted, "offAllowSelfOn" is.
  it.each<{ value: string | undefined; muted: boolean }>([
    { value: undefined, muted: false },
    { value: "disable", muted: false },
    { value: "disable_1700000000000", muted: false },
    { value: "offAllowSelfOn", muted: true },
    { value: "offAllowSelfOn_1700000000000", muted: true },
    { value: "offNotAllowSelfOn_1700000000000", muted: true },
  ])("audioOff $value reads as muted $muted, and videoOff alike", async ({ value, muted }) => {
    const properties: [string, string][] =
      value === undefined
        ? []
        : [
            ["audioOff", value],
            ["videoOff", value],
          ];
    const meeting = VLMeetingContext.of(await room(props(...properties)));
    expect([meeting.isAllAudioMuted, meeting.isAllVideoMuted]).toEqual([muted, muted]);
  });

  // Host and co-host pass before the property is even read. For others only the
  // "offNotAllowSelfOn" prefix blocks, and sharing the screen lifts that block, as the first two
  // rows show with the same value.
  it.each<{ value: string; local: Parameters<typeof wireMember>[1]; can: boolean }>([
    { value: "offNotAllowSelfOn_1", local: role("member"), can: false },
    { value: "offNotAllowSelfOn_1", local: { ...role("member"), isSharingScreen: true }, can: true },
    { value: "offNotAllowSelfOn_1", local: role("cohost"), can: true },
    { value: "offNotAllowSelfOn_1", local: role("host"), can: true },
    { value: "offAllowSelfOn_1", local: role("member"), can: true },
    { value: "disable_1", local: role("member"), can: true },
  ])("under $value a member of $local may unmute: $can", async ({ value, local, can }) => {
    // Audio and video get the same value, since both checks run the same rule on different
    // property keys.
    const meeting = VLMeetingContext.of(
      await room({ ...props(["audioOff", value], ["videoOff", value]), localMember: me(local) }),
    );
    expect([meeting.canUnmuteMyAudio(), meeting.canUnmuteMyVideo()]).toEqual([can, can]);
  });

  it("writes the mute-all words with the time of the change", async () => {
    // Only the date is faked, because the stamp comes from Date.now(); real timers go on running
    // for the join and the calls.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_123_456);
    const context = await room();
    const rtc = VLMeetingRtcController.of(context.rtcController);
    await rtc.muteAllParticipantsAudio(true);
    await rtc.muteAllParticipantsAudio(false);
    await rtc.unmuteAllParticipantsAudio();
    await rtc.muteAllParticipantsVideo(false);
    await rtc.unmuteAllParticipantsVideo();
    // The flag tells whether participants may turn the device on themselves: true writes
    // "offAllowSelfOn", false "offNotAllowSelfOn", each followed by "_" and the milliseconds. The
    // empty last argument is what the engine gets when no associated uuid is given.
    expect(calls("updateRoomProperty")).toEqual([
      ["r1", "audioOff", "offAllowSelfOn_1700000123456", ""],
      ["r1", "audioOff", "offNotAllowSelfOn_1700000123456", ""],
      ["r1", "audioOff", "disable_1700000123456", ""],
      ["r1", "videoOff", "offNotAllowSelfOn_1700000123456", ""],
      ["r1", "videoOff", "disable_1700000123456", ""],
    ]);
  });

  it("reads the extra data of the meeting", async () => {
    // The text is handed out as stored; the meeting does not parse it.
    expect(VLMeetingContext.of(await room(props(["extraData", '{"a":1}']))).extraData).toBe('{"a":1}');
  });
});

describe("pinning", () => {
  // The property alone is not enough: the uuid must belong to a present member who is in the media
  // channel. Otherwise no one counts as pinned, although the property still holds a value.
  it.each<{
    name: string;
    focus: string;
    members: ReturnType<typeof wireMember>[];
    expected: string | undefined;
  }>([
    {
      name: "a member in the media channel",
      focus: "a",
      members: [wireMember("a", { isInRtcChannel: true })],
      expected: "a",
    },
    { name: "a member outside it", focus: "a", members: [wireMember("a")], expected: undefined },
    { name: "a member who left", focus: "gone", members: [], expected: undefined },
  ])("focus on $name reads as $expected", async ({ focus, members, expected }) => {
    const context = await room({ ...props(["focus", focus]), remoteMembers: members });
    expect(VLMeetingContext.of(context).getFocusUuid()).toBe(expected);
  });

  it("pins with the member as the property's uuid, unpins only the pinned member", async () => {
    const context = await room({
      ...props(["focus", "a"]),
      remoteMembers: [wireMember("a", { isInRtcChannel: true }), wireMember("b", { isInRtcChannel: true })],
    });
    const rtc = VLMeetingRtcController.of(context.rtcController);
    await rtc.pinVideo("b", true);
    // Unpinning first compares the uuid with the effective focus. For a member who is not pinned,
    // pinVideo answers with code 0 itself and sends nothing.
    const notPinned = await rtc.pinVideo("b", false);
    expect(notPinned.code).toBe(0);
    await rtc.pinVideo("a", false);
    // The uuid appears twice: as the value of the property and as the uuid associated with it.
    expect(calls("updateRoomProperty")).toEqual([["r1", "focus", "b", "b"]]);
    expect(calls("deleteRoomProperty")).toEqual([["r1", "focus"]]);
  });
});

describe("control messages", () => {
  it("invites a member to turn the microphone, the camera or both on with command 99", async () => {
    const context = await room({ remoteMembers: [wireMember("b")] });
    const rtc = VLMeetingRtcController.of(context.rtcController);
    await rtc.inviteParticipantTurnOnAudio("b");
    await rtc.inviteParticipantTurnOnVideo("b");
    await rtc.inviteParticipantTurnOnAudioAndVideo("b");
    // The texts are compared as whole strings, so the order of the keys counts too. Type 3 asks
    // for both devices in one message instead of two.
    expect(engine.callsOf("MessageServiceApi", "sendCustomMessage").map((args) => [...args])).toEqual([
      ["r1", "b", 99, '{"category":"meeting_control","type":1}'],
      ["r1", "b", 99, '{"category":"meeting_control","type":2}'],
      ["r1", "b", 99, '{"category":"meeting_control","type":3}'],
    ]);
  });

  // Only an object of the right category with an integer type is read. The string "1" and 1.5 fail
  // the integer check, arrays and null are turned away before their fields are read, and broken
  // JSON gives undefined instead of an exception.
  it.each<[string, number | undefined]>([
    ['{"category":"meeting_control","type":1}', 1],
    ['{"category":"meeting_control","type":3}', 3],
    ['{"category":"meeting_control","type":"1"}', undefined],
    ['{"category":"meeting_control","type":1.5}', undefined],
    ['{"category":"meeting_control"}', undefined],
    ['{"category":"other","type":1}', undefined],
    ["[1]", undefined],
    ["null", undefined],
    ["{not json", undefined],
  ])("reads %s as %s", (text, type) => {
    expect(MeetingControlMessenger.parseMessage(text)).toBe(type);
  });

  // The room is compared first, then the sender's current role. "m" is present without a leading
  // role, "stranger" is no member, and a null sender or room matches nothing.
  it.each<{ sender: string | null; room: string | null; obeyed: boolean }>([
    { sender: "h", room: "r1", obeyed: true },
    { sender: "c", room: "r1", obeyed: true },
    { sender: "m", room: "r1", obeyed: false },
    { sender: "stranger", room: "r1", obeyed: false },
    { sender: null, room: "r1", obeyed: false },
    { sender: "h", room: "r2", obeyed: false },
    { sender: "h", room: null, obeyed: false },
  ])("obeys a request from $sender in room $room: $obeyed", async ({ sender, room: roomUuid, obeyed }) => {
    const context = await room({
      localMember: me(),
      remoteMembers: [wireMember("h", role("host")), wireMember("c", role("cohost")), wireMember("m")],
    });
    // The content is a valid request of type 2 in every row, so the room and the sender alone
    // decide the outcome.
    const message = new VLCustomMessage(roomUuid, MeetingControlMessenger.buildControlMessage(2), sender);
    expect(MeetingControlMessenger.parseMessageFrom(context, message)).toBe(obeyed ? 2 : undefined);
  });
});

// Joins directly instead of through the helper, so the room is usable but has no meeting state and
// its controllers are linked to no context.
it("refuses the meeting operations of a room whose meeting was never set up", async () => {
  answerJoin(engine, wireSnapshot("r9"));
  const bare = (
    await roomService.joinRoom(
      new VLJoinRoomParams({ roomUuid: "r9", userName: "me", role: "" }),
      new VLJoinRoomOptions(),
    )
  ).data!;
  expect(() => VLMeetingContext.of(bare).meetingInfo).toThrow();
  // The context look-up throws while the call is being made, before there is a promise, hence
  // toThrow on a plain function and not a check for a rejection.
  expect(() => VLMeetingRtcController.of(bare.rtcController).muteAllParticipantsAudio(true)).toThrow();
});
