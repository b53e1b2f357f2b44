/*
 * Checks that the rtc controllers of a joined room and of the preview turn their calls into the
 * right engine operations, arguments and log lines. The tables pair a call with its expected
 * trace: the test gets a controller, then spies on Alog.i, makes the call and compares what was
 * logged and what the shared scripted engine recorded. Room operations carry the room uuid as
 * first argument, preview operations have none. The engine's general answers must be set before
 * each test and are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog, AlogType } from "../../../../alog/alog_interface";
import { VLRoomVirtualBackgroundSource } from "../../../../roomkit_interface/src/protocol/controller_messages";
import { SimpleResponse } from "../../../../roomkit_interface/src/protocol/room_messages";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../../roomkit_interface/src/types/room_service_models";
import {
  VLRoomBeautyEffectType,
  VLVideoStreamType,
} from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLPreviewRoomRtcController, VLRoomRtcController } from "../../api/rtc/vl_room_rtc_controller";
import { answerJoin, ScriptedEngine, wireSnapshot } from "../../testing/scripted_engine";
import { VLRoomKit } from "../vl_room_kit_impl";

const engine = new ScriptedEngine();
/**
 * One message object used by the room and the preview tables, both as the argument of the call and
 * as the value expected at the engine.
 */
const source = VLRoomVirtualBackgroundSource.create({
  backgroundSourceType: 2,
  color: 0,
  source: "/bg.png",
  blurDegree: 0,
});

/**
 * The scripted snapshot has to be in place before the join; only the room's rtc controller is
 * handed to the tests.
 */
async function rtcOfJoinedRoom(): Promise<VLRoomRtcController> {
  answerJoin(engine, wireSnapshot("r1"));
  const room = await VLRoomKit.instance.roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: "r1", userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  return room.data!.rtcController;
}

/**
 * Returns the bare messages logged under one tag, so api lines that other classes write during the
 * same call do not disturb the comparison.
 */
function apiLines(info: ReturnType<typeof vi.spyOn>, tag: string): string[] {
  return (info.mock.calls as [string, string, { type: AlogType }][])
    .filter(([, t, options]) => t === tag && options.type === AlogType.api)
    .map(([message]) => message);
}

beforeEach(() => {
  // Gives the operations in the tables an answer; a test that needs another one scripts it itself
  // before its call.
  engine.answerStatusOperations();
});

afterEach(() => {
  engine.reset();
  // Removes the spy on Alog.i, so the calls recorded in one test are not counted in the next.
  vi.restoreAllMocks();
});

describe("rtc controller", () => {
  // A null log text stands for a call that writes no line under the controller's tag. Enum values
  // travel as numbers: kFaceRuddy arrives as 13, kHigh as 0 and kLow as 1. Subscribing and
  // unsubscribing share one engine operation and one log text and differ only in the last
  // argument, so unsubscribing u2 from kLow gives ["r1", "u2", 1, false].
  it.each<[string, (c: VLRoomRtcController) => Promise<unknown>, string | null, string, unknown[]]>([
    ["joinRtcChannel", (c) => c.joinRtcChannel(), "joinRtcChannel:", "joinRtcChannel", ["r1"]],
    ["muteMyAudio", (c) => c.muteMyAudio(), "muteMyAudio:", "muteMyAudio", ["r1"]],
    ["unmuteMyAudio", (c) => c.unmuteMyAudio(), "unmuteMyAudio:", "unmuteMyAudio", ["r1"]],
    ["muteMyVideo", (c) => c.muteMyVideo(), "muteMyVideo:", "muteMyVideo", ["r1"]],
    ["unmuteMyVideo", (c) => c.unmuteMyVideo(), "unmuteMyVideo:", "unmuteMyVideo", ["r1"]],
    [
      "muteMemberAudio",
      (c) => c.muteMemberAudio("u2"),
      "muteMemberAudio: u2",
      "muteMemberAudio",
      ["r1", "u2"],
    ],
    [
      "muteMemberVideo",
      (c) => c.muteMemberVideo("u2"),
      "muteMemberVideo: u2",
      "muteMemberVideo",
      ["r1", "u2"],
    ],
    [
      "stopMemberScreenShare",
      (c) => c.stopMemberScreenShare("u2"),
      "stopMemberScreenShare: u2",
      "stopMemberScreenShare",
      ["r1", "u2"],
    ],
    ["stopScreenShare", (c) => c.stopScreenShare(), "stopScreenShare:", "stopScreenShare", ["r1"]],
    ["switchCamera", (c) => c.switchCamera(), "switchCamera:", "switchCamera", ["r1"]],
    [
      "setSpeakerphoneOn",
      (c) => c.setSpeakerphoneOn(false),
      "setSpeakerphoneOn: false",
      "setSpeakerphoneOn",
      ["r1", false],
    ],
    [
      "setBeautyEffect",
      (c) => c.setBeautyEffect(VLRoomBeautyEffectType.kFaceRuddy, 0.5),
      null,
      "setBeautyEffect",
      ["r1", 13, 0.5],
    ],
    [
      "enableBeauty",
      (c) => c.enableBeauty(true),
      "enableBeauty: isOpenBeautytrue",
      "enableBeauty",
      ["r1", true],
    ],
    ["startBeauty", (c) => c.startBeauty(), "startBeauty:", "startBeauty", ["r1"]],
    [
      "enableVirtualBackground",
      (c) => c.enableVirtualBackground(true, source),
      null,
      "enableVirtualBackground",
      ["r1", true, source],
    ],
    [
      "enableAudioVolumeIndication",
      (c) => c.enableAudioVolumeIndication(true, 200),
      "enableAudioVolumeIndication: true, 200",
      "enableAudioVolumeIndication",
      ["r1", true, 200],
    ],
    [
      "subscribeRemoteVideoStream",
      (c) => c.subscribeRemoteVideoStream("u2", VLVideoStreamType.kHigh),
      "subscribeRemoteVideoStream: userUuid=u2, streamType=VLVideoStreamType.kHigh",
      "subscribeRemoteVideoStream",
      ["r1", "u2", 0, true],
    ],
    [
      "unsubscribeRemoteVideoStream",
      (c) => c.unsubscribeRemoteVideoStream("u2", VLVideoStreamType.kLow),
      "subscribeRemoteVideoStream: userUuid=u2, streamType=VLVideoStreamType.kLow",
      "subscribeRemoteVideoStream",
      ["r1", "u2", 1, false],
    ],
    [
      "subscribeRemoteVideoSubStream",
      (c) => c.subscribeRemoteVideoSubStream("u2"),
      "subscribeRemoteSubStreamVideo: userUuid=u2",
      "subscribeRemoteSubStreamVideo",
      ["r1", "u2", true],
    ],
    [
      "unsubscribeRemoteVideoSubStream",
      (c) => c.unsubscribeRemoteVideoSubStream("u2"),
      "subscribeRemoteSubStreamVideo: userUuid=u2",
      "subscribeRemoteSubStreamVideo",
      ["r1", "u2", false],
    ],
  ])("%s", async (_name, call, line, operation, args) => {
    const rtc = await rtcOfJoinedRoom();
    // Set after the join, so the spy sees only what the call under test logs.
    const info = vi.spyOn(Alog, "i");
    await call(rtc);
    expect(apiLines(info, "_VLRoomRtcControllerImpl")).toEqual(line === null ? [] : [line]);
    // Compares the whole list of recorded calls: one call with exactly these arguments in this
    // order, and no second one.
    expect(engine.callsOf("RoomRtcControllerApi", operation)).toEqual([args]);
  });

  it("starts a screen share with the room and the app group only", async () => {
    const rtc = await rtcOfJoinedRoom();
    const info = vi.spyOn(Alog, "i");
    // Takes the place of a success answer, so the same test shows that a refusal comes back as a
    // result with the engine's code and message and does not throw.
    engine.on("RoomRtcControllerApi", "startScreenShare", () =>
      SimpleResponse.create({ code: 1012, msg: "already shared" }),
    );
    const result = await rtc.startScreenShare();
    expect([result.code, result.msg]).toEqual([1012, "already shared"]);
    const [request] = engine.callsOf("RoomRtcControllerApi", "startScreenShare")[0] as [
      Record<string, unknown>,
    ];
    // The spread makes a plain object of the message's own fields. Options that were not given
    // must arrive as null; a field left out altogether would fail the comparison.
    expect({ ...request }).toEqual({
      roomUuid: "r1",
      videoProfile: null,
      frameRate: null,
      iosAppGroup: null,
    });
    // The line is expected although the engine refused, so logging does not depend on the outcome.
    expect(apiLines(info, "_VLRoomRtcControllerImpl")).toEqual(["startScreenShare:"]);
  });
});

describe("preview rtc controller", () => {
  // No join is scripted, since a preview needs no room. The data is read without looking at the
  // code, because previewRoom hands out a context whatever the engine answers.
  async function preview(): Promise<VLPreviewRoomRtcController> {
    return (await VLRoomKit.instance.roomService.previewRoom()).data!.previewController;
  }

  // The operations share names with the room's controller but take no uuid: enableBeauty sends
  // [true] here and ["r1", true] in a room, and a call without parameters sends an empty list.
  // kSmooth arrives as 4, with the level 0.3 unchanged.
  it.each<[string, (c: VLPreviewRoomRtcController) => Promise<unknown>, string | null, string, unknown[]]>([
    ["startPreview", (c) => c.startPreview(), "startPreview:", "startPreview", []],
    ["stopPreview", (c) => c.stopPreview(), "stopPreview:", "stopPreview", []],
    ["startBeauty", (c) => c.startBeauty(), "startBeauty:", "startBeauty", []],
    ["stopBeauty", (c) => c.stopBeauty(), "stopBeauty:", "stopBeauty", []],
    ["enableBeauty", (c) => c.enableBeauty(true), "enableBeauty: isOpenBeautytrue", "enableBeauty", [true]],
    [
      "setBeautyEffect",
      (c) => c.setBeautyEffect(VLRoomBeautyEffectType.kSmooth, 0.3),
      null,
      "setBeautyEffect",
      [4, 0.3],
    ],
    [
      "enableVirtualBackground",
      (c) => c.enableVirtualBackground(false, source),
      null,
      "enableVirtualBackground",
      [false, source],
    ],
  ])("%s", async (_name, call, line, operation, args) => {
    const controller = await preview();
    const info = vi.spyOn(Alog, "i");
    await call(controller);
    // The preview controller logs under its own class name, which keeps its lines apart from those
    // of a room's controller.
    expect(apiLines(info, "_VLPreviewRoomRtcControllerImpl")).toEqual(line === null ? [] : [line]);
    // The calls are looked up under the preview's own engine api, so one sent to the room's api by
    // mistake would leave this list empty.
    expect(engine.callsOf("PreviewRoomRtcControllerApi", operation)).toEqual([args]);
  });
});
