/*
 * Pins how the meeting models read server replies, build request bodies and print themselves. Most
 * cases feed a literal map to a static reader and compare the resulting fields, while the request
 * cases go the other way and compare the body built from a hand-filled item. Failure cases matter
 * as much as defaults: an absent optional key must fall back, whereas a mistyped one must raise.
 * The cases share one complete reply and one static hook on the meeting item, so a test that
 * alters either works on a copy or restores it.
 */
import { describe, expect, it } from "vitest";
import { TypeCastError } from "../../../../common/type_check";
import { VLMeetingRoleType, VLMeetingState, VLMeetingType, VLRoomAttendeeOffType } from "./meeting_enums";
import { MeetingInfo } from "./meeting_info";
import { VLAccountInfo } from "./vl_account_info";
import { VLMeetingItem, VLMeetingItemLive, VLMeetingItemSettings } from "./vl_meeting_item";
import { VLInMeetingUserInfo, VLMeetingInfo } from "./vl_meeting_info";
import {
  VLInRoomAudioControl,
  VLInRoomVideoControl,
  VLRoomAudioControl,
  VLRoomVideoControl,
} from "./vl_room_control";

/**
 * A complete reply with each required and optional key present. Tests spread it into new objects
 * instead of changing it, because later cases rely on it being whole.
 */
const fullInfo = {
  meetingId: 1,
  meetingNum: "123456789",
  ownerNickname: "Owner",
  ownerUserUuid: "owner",
  roomUuid: "room",
  type: 3,
  subject: "Subject",
  startTime: 10,
  endTime: 20,
  state: 1,
  shortMeetingNum: "12",
  sipCid: "sip-1",
  settings: { liveConfig: { liveAddress: "rtmp://x" } },
};

describe("enumerations", () => {
  it("read their wire numbers and words", () => {
    // Numbers outside 1 to 3 do not raise: both 4 and 0 fall back to kRandom, so a new server type
    // cannot break parsing.
    expect([1, 2, 3, 4, 0].map((n) => VLMeetingType.fromValue(n).name)).toEqual([
      "kRandom",
      "kPersonal",
      "kReservation",
      "kRandom",
      "kRandom",
    ]);
    expect(VLMeetingType.values.map((t) => t.value)).toEqual([1, 2, 3]);
    // Here the fallback is the invalid state. It covers 0, which sits just below the known range,
    // as well as 6, 9 and negative numbers.
    expect([0, 1, 2, 3, 4, 5, 6, 9, -1].map((n) => VLMeetingState.fromValue(n).name)).toEqual([
      "invalid",
      "init",
      "started",
      "ended",
      "cancel",
      "recycled",
      "invalid",
      "invalid",
      "invalid",
    ]);
    // The order of the values counts too, as the map form of a control writes a number for this
    // setting and not the word.
    expect(VLRoomAttendeeOffType.values.map((t) => t.word)).toEqual([
      "disable",
      "offAllowSelfOn",
      "offNotAllowSelfOn",
    ]);
    // Matching is exact and case-sensitive: the wire word is "cohost", so the member's own name
    // "coHost" is unknown and falls back to member, as does an empty word.
    expect(["host", "cohost", "member", "coHost", ""].map((w) => VLMeetingRoleType.fromWord(w).name)).toEqual(
      ["host", "coHost", "member", "member", "member"],
    );
  });

  // The prefix keeps values of different enumerations apart in log lines, where the bare name
  // would not say which one it belongs to.
  it("have text forms with their enumeration's prefix", () => {
    expect(
      [
        VLMeetingState.started,
        VLRoomAttendeeOffType.offAllowSelfOn,
        VLMeetingRoleType.coHost,
        VLMeetingType.kPersonal,
      ].map(String),
    ).toEqual([
      "VLMeetingState.started",
      "VLRoomAttendeeOffType.offAllowSelfOn",
      "VLMeetingRoleType.coHost",
      "VLMeetingType.kPersonal",
    ]);
  });
});

describe("MeetingInfo.fromMap", () => {
  it("reads every field", () => {
    const info = MeetingInfo.fromMap(fullInfo);
    // The creator's name and id come from the keys "ownerNickname" and "ownerUserUuid", so the
    // expected field names differ from those in the reply.
    expect(info).toMatchObject({
      meetingId: 1,
      meetingNum: "123456789",
      meetingCreatorName: "Owner",
      meetingCreatorId: "owner",
      roomUuid: "room",
      type: VLMeetingType.kReservation,
      subject: "Subject",
      startTime: 10,
      endTime: 20,
      state: VLMeetingState.init,
      shortMeetingNum: "12",
      sipCid: "sip-1",
    });
    // Checked apart from the rest because it lies two objects down, under settings and then
    // liveConfig.
    expect(info.settings.liveConfig.liveAddress).toBe("rtmp://x");
  });

  it("takes defaults for the optional keys", () => {
    // Destructuring takes the five optional keys out, and `rest` keeps the required ones. The
    // underscore names are there just to be dropped.
    const { startTime: _s, endTime: _e, shortMeetingNum: _n, sipCid: _c, settings: _t, ...rest } = fullInfo;
    // Type 4 and state 9 are valid integers with no matching value, so they exercise the
    // enumeration fallbacks and not the type check.
    const info = MeetingInfo.fromMap({ ...rest, type: 4, state: 9 });
    expect([
      info.startTime,
      info.endTime,
      info.shortMeetingNum,
      info.sipCid,
      info.settings.liveConfig.liveAddress,
    ]).toEqual([0, 0, undefined, undefined, undefined]);
    expect([info.type, info.state]).toEqual([VLMeetingType.kRandom, VLMeetingState.invalid]);
  });

  // These are the keys read without a default. A key that becomes optional in `fromMap` has to
  // move from this list to the test of the defaults.
  it.each([
    "meetingId",
    "meetingNum",
    "ownerNickname",
    "ownerUserUuid",
    "roomUuid",
    "type",
    "subject",
    "state",
  ])("fails without %s", (key) => {
    // The shallow copy keeps `delete` away from the shared reply; otherwise each row would also
    // lack the keys removed by earlier rows.
    const map: Record<string, unknown> = { ...fullInfo };
    delete map[key];
    expect(() => MeetingInfo.fromMap(map)).toThrow(TypeCastError);
  });

  // Being optional does not excuse a wrong type: startTime, shortMeetingNum and settings may be
  // absent but not mistyped. An array does not pass as a map, and 2.5 does not pass as an integer.
  it.each([
    ["meetingId", "1"],
    ["startTime", "10"],
    ["shortMeetingNum", 12],
    ["settings", []],
    ["type", 2.5],
  ])("fails when %s is %j", (key, value) => {
    expect(() => MeetingInfo.fromMap({ ...fullInfo, [key]: value })).toThrow(TypeCastError);
  });
});

describe("VLMeetingItem", () => {
  it("starts empty with noSip and the invalid state, and hands out default settings without keeping them", () => {
    const item = new VLMeetingItem();
    // The constructor hands back an instance of a subclass, so this makes sure that `instanceof`
    // with the public name still holds.
    expect(item).toBeInstanceOf(VLMeetingItem);
    expect([item.noSip, item.state, item.meetingUniqueId, item.live, item.startTime]).toEqual([
      true,
      VLMeetingState.invalid,
      null,
      null,
      0,
    ]);
    // The write lands on a temporary object, since the getter makes a new default at each read
    // while nothing is set. The next read therefore shows false again.
    item.settings.cloudRecordOn = true;
    expect(item.settings.cloudRecordOn).toBe(false);
  });

  // An absent settings object ends the reading early, which is why controls and live stay null
  // here, unlike with an empty object. The short number 9 is accepted but does not show up on the
  // item.
  it("fromJson without settings has no live object, no controls and noSip", () => {
    const item = VLMeetingItem.fromJson({
      state: 1,
      meetingNum: "1",
      meetingId: 5,
      type: 3,
      shortMeetingNum: "9",
    });
    expect([
      item.live,
      item.settings.controls,
      item.noSip,
      item.meetingUniqueId,
      item.shortMeetingNum,
    ]).toEqual([null, null, true, 5, null]);
  });

  // An empty object is still an object, so reading continues and creates both controls and the
  // live part. The level stays at its initial 1 because no live extension was sent.
  it("fromJson with empty settings has two idle controls and a live object at level 1", () => {
    const item = VLMeetingItem.fromJson({ state: 2, settings: {} });
    const [audio, video] = item.settings.controls!;
    expect(audio).toEqual(new VLInRoomAudioControl(VLRoomAttendeeOffType.none, false, true));
    expect(video).toEqual(new VLInRoomVideoControl(VLRoomAttendeeOffType.none, false, true));
    expect(item.live?.toJson()).toEqual({ enable: false, liveUrl: null, liveWebAccessControlLevel: 1 });
  });

  // One reply with each part of the room's settings filled, to show where the values end up on the
  // item and on its settings.
  it("fromJson reads the room's settings", () => {
    const item = VLMeetingItem.fromJson({
      state: 1,
      settings: {
        roomInfo: {
          password: "8888",
          roleBinds: { u1: "host", u2: "cohost", u3: "guest" },
          roomProperties: {
            audioOff: { value: "offNotAllowSelfOn_1700000000000" },
            videoOff: { value: "offAllowSelfOn_1700000000000" },
            extraData: { value: "extra" },
            live: { extensionConfig: '{"onlyEmployeesAllow":true}' },
          },
          roomConfig: { resource: { record: true, sip: true, live: true } },
        },
        liveConfig: { liveAddress: "https://live" },
      },
    });
    // noSip is the inverse of the resource's "sip" flag, so sip true reads as false here.
    expect([item.password, item.extraData, item.noSip, item.settings.cloudRecordOn]).toEqual([
      "8888",
      "extra",
      false,
      true,
    ]);
    // The unknown role "guest" is kept as a member instead of being dropped, so the user stays in
    // the map.
    expect([...item.roleBinds!]).toEqual([
      ["u1", VLMeetingRoleType.host],
      ["u2", VLMeetingRoleType.coHost],
      ["u3", VLMeetingRoleType.member],
    ]);
    // The part of the value after the underscore does not affect the result. The two words differ
    // in the last argument: offNotAllowSelfOn gives allowSelfOn false, offAllowSelfOn gives true.
    expect(item.settings.controls).toEqual([
      new VLInRoomAudioControl(VLRoomAttendeeOffType.offNotAllowSelfOn, true, false),
      new VLInRoomVideoControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true),
    ]);
    expect(item.settings.isAudioControlEnable).toBe(true);
    // Level 2 follows from onlyEmployeesAllow being true in the extension text, while the address
    // comes from liveConfig, outside roomInfo.
    expect(item.live?.toJson()).toEqual({
      enable: true,
      liveUrl: "https://live",
      liveWebAccessControlLevel: 2,
    });
  });

  // Once an extension is present the level is 2 or 0, never the initial 1. An extension without
  // the key counts like an explicit false.
  it.each([
    ['{"onlyEmployeesAllow":false}', 0],
    ['{"onlyEmployeesAllow":true}', 2],
    ["{}", 0],
  ])("a live extension %s gives level %d", (extensionConfig, level) => {
    const item = VLMeetingItem.fromJson({
      state: 1,
      settings: { roomInfo: { roomProperties: { live: { extensionConfig } } } },
    });
    expect(item.live?.liveWebAccessControlLevel).toBe(level);
  });

  // Each row breaks one rule of the reader. State is the one key required at the top level, so the
  // other rows supply it to make sure that they fail for their own reason.
  it.each([
    ["a number as short meeting number", { state: 1, shortMeetingNum: 5 }],
    ["no state", {}],
    ["a text as type", { state: 1, type: "3" }],
    ["a role that is not a text", { state: 1, settings: { roomInfo: { roleBinds: { u: 1 } } } }],
    [
      "a control without its value",
      { state: 1, settings: { roomInfo: { roomProperties: { audioOff: {} } } } },
    ],
    [
      "a live extension that is not JSON",
      { state: 1, settings: { roomInfo: { roomProperties: { live: { extensionConfig: "{" } } } } },
    ],
  ])("fromJson fails with %s", (_name, map) => {
    // No error class is named, because the rows fail differently: the broken extension text raises
    // the SyntaxError of JSON.parse, not a TypeCastError.
    expect(() => VLMeetingItem.fromJson(map)).toThrow();
  });

  it("request() of an item without settings disables both controls and sends no live switch", () => {
    const item = new VLMeetingItem();
    item.subject = "s";
    // Comparing the serialized text also fixes the key order and tells null from a missing key.
    // The live resource flag is null here, and neither a live room property nor roleBinds appears.
    expect(JSON.stringify(item.request())).toBe(
      JSON.stringify({
        subject: "s",
        startTime: 0,
        endTime: 0,
        password: null,
        roomConfigId: 40,
        roomProperties: {
          audioOff: { value: "disable" },
          videoOff: { value: "disable" },
          extraData: { value: null },
        },
        roomConfig: { resource: { live: null, record: false, sip: false } },
      }),
    );
  });

  it("request() puts only the kinds of control it holds, the later one of a kind winning", () => {
    const item = new VLMeetingItem();
    const settings = new VLMeetingItemSettings();
    // Both entries are audio controls, so they write to the same audioOff key and the second one
    // overwrites the first.
    settings.controls = [
      new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn),
      new VLInRoomAudioControl(VLRoomAttendeeOffType.offNotAllowSelfOn, true, false),
    ];
    settings.cloudRecordOn = true;
    // The recording switch is read from the settings object, whereas noSip, extraData, live and
    // roleBinds below are read from the item itself.
    item.settings = settings;
    item.noSip = false;
    item.extraData = "x";
    const live = new VLMeetingItemLive();
    live.enable = true;
    live.liveWebAccessControlLevel = 2;
    item.live = live;
    item.roleBinds = new Map([
      ["a", VLMeetingRoleType.coHost],
      ["b", VLMeetingRoleType.member],
    ]);
    const body = item.request();
    // With a non-empty list there is no filling in of the missing kind, so videoOff is absent. The
    // extension is JSON text inside the body, and its key order is part of the comparison.
    expect(body["roomProperties"]).toEqual({
      audioOff: { value: "offNotAllowSelfOn" },
      extraData: { value: "x" },
      live: { extensionConfig: '{"onlyEmployeesAllow":true,"liveChatRoomEnable":true}' },
    });
    expect(body["roomConfig"]).toEqual({ resource: { live: true, record: true, sip: true } });
    // Requests carry the role's wire word, "cohost"; the map form tested further down carries a
    // number instead.
    expect(body["roleBinds"]).toEqual({ a: "cohost", b: "member" });
  });

  it("request() takes videoOff only from an in-room video control", () => {
    const item = new VLMeetingItem();
    const settings = new VLMeetingItemSettings();
    settings.controls = [new VLRoomVideoControl(VLRoomAttendeeOffType.offAllowSelfOn)];
    item.settings = settings;
    // A list holding just a plain video control is not empty, so the "disable" defaults do not
    // apply either, and no control property is sent at all.
    expect(item.request()["roomProperties"]).toEqual({ extraData: { value: null } });
    // Pushing to the same array works because the item keeps the settings object it was given, and
    // `request()` reads it anew on each call.
    settings.controls.push(new VLInRoomVideoControl(VLRoomAttendeeOffType.offNotAllowSelfOn, true, false));
    expect(item.request()["roomProperties"]).toEqual({
      videoOff: { value: "offNotAllowSelfOn" },
      extraData: { value: null },
    });
  });

  // The counterpart of the empty case: one control of either kind is enough to switch off the
  // "disable" defaults for both.
  it("request() of one audio control sends no videoOff", () => {
    const item = new VLMeetingItem();
    const settings = new VLMeetingItemSettings();
    settings.controls = [new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn)];
    item.settings = settings;
    expect(item.request()["roomProperties"]).toEqual({
      audioOff: { value: "offAllowSelfOn" },
      extraData: { value: null },
    });
  });

  it("toJson is the map form in its key order, and the text form masks the password", () => {
    const item = VLMeetingItem.fromJson({
      meetingId: 3,
      meetingNum: "42",
      roomUuid: "r",
      subject: "s",
      state: 2,
      settings: {
        roomInfo: {
          password: "pw-secret",
          roleBinds: { u: "cohost" },
          roomConfig: { resource: { record: true } },
        },
      },
    });
    // The hook is static and so shared by all items. It has to answer true for the item's
    // recording flag to show up in the map form.
    VLMeetingItem.isCloudRecordSupported = () => true;
    try {
      const json = item.toJson();
      // extraData is missing from the list because it is null and left out, while the password is
      // listed because the reply had one.
      expect(Object.keys(json)).toEqual([
        "meetingUniqueId",
        "roomUuid",
        "subject",
        "meetingNum",
        "meetingId",
        "startTime",
        "endTime",
        "status",
        "updateTime",
        "createTime",
        "password",
        "settings",
        "live",
        "roleBinds",
        "noSip",
      ]);
      // The map form's "meetingId" holds the meeting number, 42, and not the numeric id 3 from the
      // reply.
      expect(json["meetingId"]).toBe("42");
      expect(json["status"]).toBe(2);
      // The role is written as its index, 1 for a co-host.
      expect(json["roleBinds"]).toEqual({ u: 1 });
      expect(json["settings"]).toEqual({
        cloudRecordOn: true,
        controls: [
          { type: "audio", attendeeOff: 0, state: 0, allowSelfOn: true },
          { type: "video", attendeeOff: 0, state: 0, allowSelfOn: true },
        ],
      });
      // The map form holds the plain password, so the masking has to happen on the way to text.
      expect(String(item)).not.toContain("pw-secret");
      expect(String(item)).toContain("password: ******");
    } finally {
      // Runs even when an expectation fails, so the changed answer cannot leak into later tests.
      VLMeetingItem.isCloudRecordSupported = () => false;
    }
  });
});

describe("controls", () => {
  it("compare by class and value", () => {
    const a = new VLInRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true);
    expect(a.equals(new VLInRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true))).toBe(true);
    // Objects that are equal must have the same hash; the reverse is not claimed.
    expect(a.hashCode).toBe(
      new VLInRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true).hashCode,
    );
    // A difference in allowSelfOn alone is enough to make two controls unequal.
    expect(a.equals(new VLInRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn, true, false))).toBe(false);
    // The attendee setting is the same, but a plain control never equals an in-room one.
    expect(a.equals(new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn))).toBe(false);
    expect(
      new VLRoomAudioControl(VLRoomAttendeeOffType.none).equals(
        new VLRoomVideoControl(VLRoomAttendeeOffType.none),
      ),
    ).toBe(false);
    expect(
      new VLRoomVideoControl(VLRoomAttendeeOffType.none).equals(
        new VLRoomVideoControl(VLRoomAttendeeOffType.none),
      ),
    ).toBe(true);
  });

  // Covers an absent property, a word with and without a suffix, the word "disable" and an unknown
  // word. The control is enabled for the two recognised off words; the rest give the idle state of
  // none, false and true.
  it.each([
    [undefined, VLRoomAttendeeOffType.none, false, true],
    [{ value: "offAllowSelfOn_1699999999999" }, VLRoomAttendeeOffType.offAllowSelfOn, true, true],
    [{ value: "offNotAllowSelfOn" }, VLRoomAttendeeOffType.offNotAllowSelfOn, true, false],
    [{ value: "disable" }, VLRoomAttendeeOffType.none, false, true],
    [{ value: "whatever" }, VLRoomAttendeeOffType.none, false, true],
  ])("the room property %j reads as %s", (map, off, enable, allowSelfOn) => {
    expect(VLInRoomVideoControl.fromJson(map)).toEqual(new VLInRoomVideoControl(off, enable, allowSelfOn));
  });

  // Goes through the ways to miss: no controls at all, an audio control of the plain class, and an
  // enabled in-room control of the wrong kind.
  it("a plain audio control does not count as an enabled audio control", () => {
    const settings = new VLMeetingItemSettings();
    expect(settings.isAudioControlEnable).toBe(false);
    settings.controls = [new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn)];
    expect(settings.isAudioControlEnable).toBe(false);
    settings.controls = [new VLInRoomVideoControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true)];
    expect(settings.isAudioControlEnable).toBe(false);
  });
});

describe("account information", () => {
  // The level falls back to 0 at two depths, when "beauty" is absent and when it is there without
  // a level. The settings object itself has to be present.
  it.each([
    [{ settings: {} }, 0],
    [{ settings: { beauty: {} } }, 0],
    [{ settings: { beauty: { level: 7 } } }, 7],
  ])("%j gives the beauty level %d", (extra, level) => {
    // The last two arguments are the token and then the uuid, neither of which is read from the
    // map.
    const info = VLAccountInfo.fromMap({ nickname: "n", privateMeetingNum: "1", ...extra }, "t", "u");
    expect(info.settings.beautySettings.beauty.level).toBe(level);
    expect(info.settings.beautySettings.toMap()).toEqual({ beauty: { level } });
  });

  it.each(["nickname", "privateMeetingNum", "settings"])("fails without %s", (key) => {
    // A new map is built for each row, so deleting a key does not affect the next one.
    const map: Record<string, unknown> = { nickname: "n", privateMeetingNum: "1", settings: {} };
    delete map[key];
    expect(() => VLAccountInfo.fromMap(map, "t", "u")).toThrow(TypeCastError);
  });
});

describe("the in-meeting summary", () => {
  // Has no password, shortMeetingId or sipCid, the three optional fields, so the expected text
  // shows that each absent one prints as null.
  const fields = {
    meetingUniqueId: 1,
    meetingId: "123",
    type: 1,
    subject: "s",
    startTime: 5,
    scheduleStartTime: 6,
    scheduleEndTime: 7,
    duration: 8,
    isHost: true,
    isLocked: false,
    hostUserId: "h",
    userList: [new VLInMeetingUserInfo("u", "User", null, true)],
  };

  it("prints three asterisks for a password, null without one", () => {
    // The full text is compared, which fixes the order of the fields and the way the user list is
    // nested in it.
    expect(String(new VLMeetingInfo({ ...fields, password: "secret" }))).toBe(
      "VLMeetingInfo{meetingUniqueId: 1, meetingId: 123, shortMeetingId: null, sipCid: null, type: 1, subject: s, " +
        "password: ***, startTime: 5, scheduleStartTime: 6, scheduleEndTime: 7, duration: 8, isHost: true, " +
        "isLocked: false, hostUserId: h, userList: [VLInMeetingUserInfo{userId: u, userName: User, tag: null, isSelf: true}]}",
    );
    expect(String(new VLMeetingInfo(fields))).toContain("password: null,");
  });
});
