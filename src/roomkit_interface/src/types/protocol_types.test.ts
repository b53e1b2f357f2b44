/*
 * Pins down the behaviour of the public model types that other code can come to depend on: member
 * order, the numbers exchanged for enumerations, and text forms. The conversion tests run tables
 * of inputs through the extension helpers and compare by identity, so a helper has to return the
 * shared member. They also record which helpers fall back on unknown input and which one throws.
 * The remaining tests build option and parameter objects and check that passwords stay out of
 * their text and that maps are protected from later changes.
 */
import { describe, expect, it } from "vitest";
import { VLAuthEvent } from "./auth_service_models";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveLayoutExtension,
  VLRoomLiveRequest,
  VLRoomLiveState,
  VLRoomLiveStateExtension,
} from "./room_live_models";
import {
  VLClientType,
  VLClientTypeExtension,
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "./room_service_models";
import { VLRoomKitOptions } from "./roomkit_options";
import {
  VLAudioOutputDevice,
  VLAudioOutputDeviceTypeExtension,
  VLRoomBeautyEffectType,
  VLRoomBeautyEffectTypeExtension,
  VLVideoStreamType,
} from "./rtc_models";
import { VLRoomKitServerConfig, VLServerConfig } from "./server_configs";

describe("enumerations", () => {
  it("print as the type name, a full stop and the member name", () => {
    expect(String(VLAuthEvent.kLoggedIn)).toBe("VLAuthEvent.kLoggedIn");
    expect(`${VLAudioOutputDevice.kBluetoothHeadset}`).toBe("VLAudioOutputDevice.kBluetoothHeadset");
    expect(String(VLRoomLiveLayout.screenShare)).toBe("VLRoomLiveLayout.screenShare");
    expect(String(VLRoomLiveState.started)).toBe("VLRoomLiveState.started");
  });

  it("number their members from 0 in order", () => {
    for (const values of [
      VLClientType.values,
      VLAuthEvent.values,
      VLRoomBeautyEffectType.values,
      VLAudioOutputDevice.values,
      VLVideoStreamType.values,
      VLRoomLiveLayout.values,
      VLRoomLiveState.values,
    ]) {
      // Ties index to list position, so swapping two entries of a values list fails here even when
      // their names and indexes are untouched.
      values.forEach((member, i) => expect(member.index).toBe(i));
    }
    // A fixed length makes adding or removing a member a deliberate change, since the loop above
    // would accept a longer list.
    expect(VLRoomBeautyEffectType.values).toHaveLength(24);
    expect(VLClientType.values.map((v) => v.name)).toEqual([
      "unknown",
      "ios",
      "android",
      "pc",
      "web",
      "sip",
      "mac",
      "miniapp",
    ]);
  });

  // Letter case is ignored, as the three spellings of sip show, and a text without a matching
  // member, such as "windows", gives unknown instead of an error.
  it.each<[string, VLClientType]>([
    ["SIP", VLClientType.sip],
    ["Sip", VLClientType.sip],
    ["sip", VLClientType.sip],
    ["miniApp", VLClientType.miniapp],
    ["PC", VLClientType.pc],
    ["windows", VLClientType.unknown],
    ["", VLClientType.unknown],
  ])("reads the client type %j", (text, expected) => {
    expect(VLClientTypeExtension.fromType(text)).toBe(expected);
  });

  // The last row is the upper end of the range: 24 members numbered from 0 reach 23.
  it.each<[VLRoomBeautyEffectType, number]>([
    [VLRoomBeautyEffectType.kUnknownType, 0],
    [VLRoomBeautyEffectType.kWhiten, 3],
    [VLRoomBeautyEffectType.kSmooth, 4],
    [VLRoomBeautyEffectType.kFaceRuddy, 13],
    [VLRoomBeautyEffectType.kFaceSharpen, 23],
  ])("sends %s as %i", (effect, wire) => {
    expect(VLRoomBeautyEffectTypeExtension.fromType(effect)).toBe(wire);
  });

  // Numbers without a device of their own do not throw: 4, -1 and the fraction 1.5 all give
  // kEarpiece.
  it.each<[number, VLAudioOutputDevice]>([
    [0, VLAudioOutputDevice.kSpeakerPhone],
    [3, VLAudioOutputDevice.kBluetoothHeadset],
    [4, VLAudioOutputDevice.kEarpiece],
    [-1, VLAudioOutputDevice.kEarpiece],
    [1.5, VLAudioOutputDevice.kEarpiece],
  ])("reads the audio output device %d", (value, expected) => {
    expect(VLAudioOutputDeviceTypeExtension.fromType(value)).toBe(expected);
  });

  // The index itself is the number sent here, so reordering these two members would swap the
  // streams.
  it("sends the video stream types as 0 and 1", () => {
    expect([VLVideoStreamType.kHigh.index, VLVideoStreamType.kLow.index]).toEqual([0, 1]);
  });

  // The numbers are not the member positions: none and gallery share 1, and 3 is skipped. A layout
  // of none therefore does not survive a round trip, since 1 is read back as gallery.
  it.each<[VLRoomLiveLayout, number]>([
    [VLRoomLiveLayout.none, 1],
    [VLRoomLiveLayout.gallery, 1],
    [VLRoomLiveLayout.focus, 2],
    [VLRoomLiveLayout.screenShare, 4],
  ])("sends the live layout %s as %i", (layout, wire) => {
    expect(VLRoomLiveLayoutExtension.toWireValue(layout)).toBe(wire);
  });

  // Absent and unassigned numbers (null, 0 and 3) fall back to gallery, so an unexpected value
  // never stops the reading of a live room's layout.
  it.each<[number | null, VLRoomLiveLayout]>([
    [1, VLRoomLiveLayout.gallery],
    [0, VLRoomLiveLayout.gallery],
    [3, VLRoomLiveLayout.gallery],
    [null, VLRoomLiveLayout.gallery],
    [2, VLRoomLiveLayout.focus],
    [4, VLRoomLiveLayout.screenShare],
  ])("reads the live layout %j", (wire, layout) => {
    expect(VLRoomLiveLayoutExtension.fromWireValue(wire)).toBe(layout);
  });

  // Unlike the layout and the audio device, the state has no fallback, so callers must be ready
  // for the error.
  it("reads the live state as a position and fails with a RangeError outside 0 to 3", () => {
    expect(VLRoomLiveStateExtension.fromWireValue(2)).toBe(VLRoomLiveState.started);
    expect(VLRoomLiveStateExtension.fromWireValue(0)).toBe(VLRoomLiveState.invalid);
    // The call is wrapped in a function so that the error is raised inside the assertion, not
    // before it.
    expect(() => VLRoomLiveStateExtension.fromWireValue(4)).toThrow(RangeError);
    expect(() => VLRoomLiveStateExtension.fromWireValue(-1)).toThrow(RangeError);
  });
});

describe("VLJoinRoomParams", () => {
  // Passwords of different lengths must give the same three asterisks, so the text does not reveal
  // the length either.
  it.each(["1", "123456", "a much longer password with spaces"])(
    "never shows the password %j",
    (password) => {
      const text = new VLJoinRoomParams({ roomUuid: "r-1", userName: "Ann", role: "", password }).toString();
      expect(text).toBe(
        "VLJoinRoomParams{roomUuid: r-1, userName: Ann, role: , password: ***, initialProperties: null}",
      );
      // The password "1" also occurs in the room id "r-1", so a plain search would fail although
      // nothing leaked; that case looks for the labelled form instead.
      expect(text).not.toContain(password === "1" ? "password: 1" : password);
    },
  );

  // An absent password prints as null, not as asterisks, so a log line still tells whether one was
  // set.
  it("shows an absent password as null and the properties as a map", () => {
    const params = new VLJoinRoomParams({
      roomUuid: "r",
      userName: "u",
      role: "host",
      initialProperties: new Map([
        ["a", "1"],
        ["b", "2"],
      ]),
    });
    expect(params.toString()).toBe(
      "VLJoinRoomParams{roomUuid: r, userName: u, role: host, password: null, initialProperties: {a: 1, b: 2}}",
    );
    expect(String(new VLJoinRoomOptions())).toBe("VLJoinRoomOptions{}");
  });
});

describe("VLRoomKitOptions", () => {
  it("keeps its own copy of the extras", () => {
    const extras = new Map([["serverUrl", "https://meeting.example.test"]]);
    const options = new VLRoomKitOptions({ appKey: "key", extras });
    // Emptying the caller's map after construction would empty the options too if they merely kept
    // a reference to it.
    extras.clear();
    expect(options.extras).toEqual(new Map([["serverUrl", "https://meeting.example.test"]]));
  });

  it("has an empty extras map that cannot be changed when none is given", () => {
    const options = new VLRoomKitOptions({
      appKey: "key",
      serverConfig: new VLServerConfig({ roomkit: new VLRoomKitServerConfig() }),
    });
    expect(options.extras.size).toBe(0);
    expect(() => options.extras.set("a", "b")).toThrow(TypeError);
    // Checked again after the error, to show that the rejected call left no entry behind.
    expect(options.extras.size).toBe(0);
    expect(options.serverConfig?.roomkit).toBeInstanceOf(VLRoomKitServerConfig);
  });
});

describe("live models", () => {
  it("mask the password in their text forms", () => {
    const request = new VLRoomLiveRequest({
      title: "T",
      liveLayout: VLRoomLiveLayout.focus,
      password: "7788",
      userUuidList: ["a"],
    });
    const info = new VLRoomLiveInfo({ password: "7788", state: VLRoomLiveState.init });
    expect(request.toString()).toBe(
      "VLRoomLiveRequest{title: T, liveLayout: VLRoomLiveLayout.focus, password: ***, userUuidList: [a], extensionConfig: null}",
    );
    // Here only the absence of the password is checked, so other fields of the text may change
    // without breaking this test.
    expect(info.toString()).not.toContain("7788");
    expect(new VLRoomLiveInfo().toString()).toContain("password: null");
  });
});
