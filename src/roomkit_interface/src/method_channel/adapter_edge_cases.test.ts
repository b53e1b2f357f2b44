/*
 * Runs the method-channel adapters against a scripted engine over an in-memory messenger pair and
 * checks how odd values are translated in both directions. Every test builds its own pair with
 * `setup`, so no handler or recorded call leaks between tests. An answer has to be installed
 * before the adapter is called; afterwards the test compares the arguments the engine received,
 * the frames that were sent, or the result the caller got.
 */
import { describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, LocalBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { channelName } from "../protocol/channel_names";
import {
  RoomLiveInfo,
  RoomLiveRequest,
  RoomLiveResponse,
  StartScreenShareRequest,
} from "../protocol/controller_messages";
import { setEngineOperationHandler } from "../protocol/engine_call";
import type { HostApiName } from "../protocol/protocol_codecs";
import {
  InitializeRequest,
  JoinRoomOptions,
  JoinRoomParams,
  JoinRoomResponse,
  SimpleResponse,
} from "../protocol/room_messages";
import { VLRoomLiveLayout, VLRoomLiveRequest, VLRoomLiveState } from "../types/room_live_models";
import { VLJoinRoomParams } from "../types/room_service_models";
import { VLRoomKitOptions } from "../types/roomkit_options";
import { VLRoomBeautyEffectType, VLVideoStreamType } from "../types/rtc_models";
import { VLRoomKitServerConfig, VLServerConfig } from "../types/server_configs";
import { MethodChannelChatController } from "./method_channel_chat_controller";
import { MethodChannelLiveController } from "./method_channel_live_controller";
import { MethodChannelRoomContext } from "./method_channel_room_context";
import { MethodChannelRoomKit } from "./method_channel_room_kit";
import { MethodChannelRoomRtcController } from "./method_channel_room_rtc_controller";
import { MethodChannelRoomRtcRender } from "./method_channel_room_rtc_render";
import { MethodChannelRoomService } from "./method_channel_room_service";

/** A client on a fresh messenger pair and a scripted engine that records what it is handed. */
function setup() {
  // Errors reported to the messenger end in a mock that is not inspected; tests judge by what the
  // adapter returns or throws.
  const app = new LocalBinaryMessenger({ reportError: vi.fn() });
  const sent: { channel: string; bytes: Uint8Array | null }[] = [];
  // Counts every frame the client sends, answered or not.
  const counted: BinaryMessenger = {
    send: (channel, message) => {
      // Recording comes before forwarding, so an empty `sent` means the adapter never reached the
      // messenger, not that delivery failed.
      sent.push({ channel, bytes: message });
      return app.send(channel, message);
    },
    setMessageHandler: (channel, handler) => app.setMessageHandler(channel, handler),
  };
  const calls: unknown[][] = [];
  // Handlers sit on `app.peer`, the opposite end from the one the client sends on, so a request
  // crosses the pair before it is recorded. The `never` casts let one helper serve every
  // operation, at the price of untyped arguments: tests cast the entries of `calls` themselves.
  const answer = (api: HostApiName, operation: string, reply: (...args: unknown[]) => unknown) =>
    setEngineOperationHandler(
      api,
      operation as never,
      ((...args: unknown[]) => {
        // All operations share this list, so `calls[0]` is the first call of whichever operation
        // came first.
        calls.push(args);
        return reply(...args);
      }) as never,
      app.peer,
    );
  return { messenger: counted, sent, calls, answer };
}

const ok = () => SimpleResponse.create({ code: 0 });

describe("initialising the kit", () => {
  it("sends no server configuration as null, both switches off and empty extras as an empty map", async () => {
    const { messenger, calls, answer } = setup();
    answer("RoomKitApi", "initialize", ok);
    await new MethodChannelRoomKit(messenger).initialize(new VLRoomKitOptions({ appKey: "k" }));
    const request = calls[0][0] as InitializeRequest;
    // The options name only the app key, so these three values are what the adapter sends for
    // settings the caller left out.
    expect([request.serverConfigJson, request.reuseIM, request.useAssetServerConfig]).toEqual([
      null,
      false,
      false,
    ]);
    // Checked before the size, so a null `extras` fails here as a plain assertion and not as a
    // property access on null.
    expect(request.extras).toBeInstanceOf(Map);
    expect(request.extras!.size).toBe(0);
  });

  it("sends a room-kit-only configuration as the compact JSON of an object with the one key roomkit", async () => {
    const { messenger, calls, answer } = setup();
    answer("RoomKitApi", "initialize", ok);
    const serverConfig = new VLServerConfig({
      roomkit: new VLRoomKitServerConfig({ roomServer: "https://rooms.example.test" }),
    });
    const extras = new Map([["serverUrl", "https://meet.example.test"]]);
    await new MethodChannelRoomKit(messenger).initialize(
      new VLRoomKitOptions({ appKey: "k", serverConfig, extras }),
    );
    const request = calls[0][0] as InitializeRequest;
    // Comparing the text and not a parsed object also pins the absence of spaces and of keys for
    // settings that were not given.
    expect(request.serverConfigJson).toBe('{"roomkit":{"roomServer":"https://rooms.example.test"}}');
    expect(request.extras).toEqual(extras);
  });

  it("fails before anything is sent when the configuration cannot be written", async () => {
    const { messenger, sent, answer } = setup();
    answer("RoomKitApi", "initialize", ok);
    // `JSON.stringify` throws a `TypeError` on a bigint, and the cast gets one past the string
    // type, which makes this configuration impossible to write.
    const serverConfig = new VLServerConfig({
      roomkit: new VLRoomKitServerConfig({ roomServer: 1n as unknown as string }),
    });
    await expect(
      new MethodChannelRoomKit(messenger).initialize(new VLRoomKitOptions({ appKey: "k", serverConfig })),
    ).rejects.toBeInstanceOf(TypeError);
    // A working answer is installed, so the rejection cannot come from a missing handler; the
    // empty list shows that the JSON is built before any frame leaves.
    expect(sent).toEqual([]);
  });
});

describe("status replies", () => {
  // The last column is the expected `isSuccess`: 0 and 200 count as success, 1 and 403 do not. In
  // each row the promise resolves, so callers have to look at the result and cannot rely on a
  // rejection.
  it.each<[string, SimpleResponse, VLResult<void>, boolean]>([
    [
      "code 200 is passed on and counts as success",
      SimpleResponse.create({ code: 200, msg: "OK" }),
      new VLResult(200, "OK"),
      true,
    ],
    [
      "code 0 keeps its message",
      SimpleResponse.create({ code: 0, msg: "done" }),
      new VLResult(0, "done"),
      true,
    ],
    [
      "a failure code is a result, not an error",
      SimpleResponse.create({ code: 1, msg: "no" }),
      new VLResult(1, "no"),
      false,
    ],
    ["a reply without message has none", SimpleResponse.create({ code: 403 }), new VLResult(403), false],
  ])("%s", async (_name, reply, expected, success) => {
    const { messenger, answer } = setup();
    answer("RoomContextApi", "lockRoom", () => reply);
    const result = await new MethodChannelRoomContext(messenger).lockRoom("r");
    expect(result).toEqual(expected);
    // Checked apart from equality because the expected result is built from the same class and
    // would agree with a wrong success rule.
    expect(result.isSuccess).toBe(success);
  });
});

describe("joining a room", () => {
  it("sends an absent password, properties and avatar as null and always the options with unUsed 0", async () => {
    const { messenger, calls, answer } = setup();
    answer("RoomServiceApi", "joinRoom", () =>
      JoinRoomResponse.create({ code: 1020, msg: "password required" }),
    );
    // No options are passed, yet the engine must receive two arguments. The empty role must arrive
    // as an empty text, distinct from the absent fields, which arrive as null.
    const result = await new MethodChannelRoomService(messenger).joinRoom(
      new VLJoinRoomParams({ roomUuid: "r", userName: "Ann", role: "" }),
    );
    const [params, options] = calls[0] as [JoinRoomParams, JoinRoomOptions];
    expect([params.avatar, params.password, params.initialProperties, params.role]).toEqual([
      null,
      null,
      null,
      "",
    ]);
    expect(options).toEqual(JoinRoomOptions.create({ unUsed: 0 }));
    // A failure without a snapshot: the engine's code and message, no data.
    expect(result).toEqual(new VLResult(1020, "password required"));
    expect(result.data).toBeUndefined();
    expect(result.isSuccess).toBe(false);
  });
});

describe("room context operations", () => {
  // Undefined and null both become an empty text, so the engine gets four arguments in every case
  // and cannot tell a missing uuid from an empty one.
  it.each<[string, string | null | undefined, string[]]>([
    ["without an associated uuid", undefined, ["r", "audioOff", "1", ""]],
    ["with a null associated uuid", null, ["r", "audioOff", "1", ""]],
    ["with an associated uuid", "u-1", ["r", "audioOff", "1", "u-1"]],
  ])("updateRoomProperty %s sends four texts", async (_name, associated, expected) => {
    const { messenger, calls, answer } = setup();
    answer("RoomContextApi", "updateRoomProperty", ok);
    await new MethodChannelRoomContext(messenger).updateRoomProperty("r", "audioOff", "1", associated);
    expect(calls[0]).toEqual(expected);
  });
});

describe("rtc operations", () => {
  // The second value sent is the effect's wire number. These have gaps, 4 being followed here by
  // 13 and 23, so they cannot be taken from a position in the list. The last row guards against a
  // level of 0 being dropped as falsy.
  it.each<[VLRoomBeautyEffectType, number, unknown[]]>([
    [VLRoomBeautyEffectType.kUnknownType, 0.5, ["r", 0, 0.5]],
    [VLRoomBeautyEffectType.kWhiten, 0.7, ["r", 3, 0.7]],
    [VLRoomBeautyEffectType.kSmooth, 0.7, ["r", 4, 0.7]],
    [VLRoomBeautyEffectType.kFaceRuddy, 0.7, ["r", 13, 0.7]],
    [VLRoomBeautyEffectType.kFaceSharpen, 0, ["r", 23, 0]],
  ])("setBeautyEffect(%s, %d) sends %j", async (type, level, expected) => {
    const { messenger, calls, answer } = setup();
    answer("RoomRtcControllerApi", "setBeautyEffect", ok);
    await new MethodChannelRoomRtcController(messenger).setBeautyEffect("r", type, level);
    // The comparison is exact: 0.7 must arrive as the same double, which a trip through a 32-bit
    // float would turn into about 0.69999999.
    expect(calls[0]).toEqual(expected);
  });

  // The stream type travels as a number and the subscribe flag as a separate boolean: low with
  // false arrives as 1, false.
  it.each<[VLVideoStreamType, boolean, unknown[]]>([
    [VLVideoStreamType.kHigh, true, ["r", "u", 0, true]],
    [VLVideoStreamType.kLow, false, ["r", "u", 1, false]],
  ])("subscribeRemoteVideoStream(%s, %s) sends %j", async (type, subscribe, expected) => {
    const { messenger, calls, answer } = setup();
    answer("RoomRtcControllerApi", "subscribeRemoteVideoStream", ok);
    await new MethodChannelRoomRtcController(messenger).subscribeRemoteVideoStream("r", "u", type, subscribe);
    expect(calls[0]).toEqual(expected);
  });

  it("starts a screen share with one request whose map holds all four keys", async () => {
    const { messenger, calls, answer } = setup();
    answer("RoomRtcControllerApi", "startScreenShare", ok);
    await new MethodChannelRoomRtcController(messenger).startScreenShare("r", "group.share");
    const request = calls[0][0] as StartScreenShareRequest;
    // The engine is handed a decoded request, so it is encoded again to see its map. Spreading the
    // map into entries checks the key order too, and shows that unset values stay present as null.
    expect([...StartScreenShareRequest.encode(request)]).toEqual([
      ["roomUuid", "r"],
      ["videoProfile", null],
      ["frameRate", null],
      ["iosAppGroup", "group.share"],
    ]);
  });
});

describe("video renderer operations", () => {
  it("answers the local sub stream at once with -1, without any channel traffic", async () => {
    // No answer is installed, because the adapter must settle this call by itself.
    const { messenger, sent } = setup();
    const result = await new MethodChannelRoomRtcRender(messenger).setupLocalSubStreamVideoRenderer();
    expect(result).toEqual(new VLResult(-1, "Not implemented"));
    expect(sent).toEqual([]);
  });

  it("takes whatever code the engine gives as the new texture's, with data1 as data", async () => {
    const { messenger, answer } = setup();
    answer("RoomRtcVideoRender", "createVideoRenderer", () =>
      SimpleResponse.create({ code: 0, data1: null }),
    );
    // A null `data1` must give the same result as one built from the code alone.
    await expect(new MethodChannelRoomRtcRender(messenger).createVideoRenderer("")).resolves.toEqual(
      new VLResult(0),
    );
  });
});

describe("chat operations", () => {
  it("passes a given recipient list on unchanged", async () => {
    const { messenger, calls, answer } = setup();
    answer("RoomChatControllerApi", "sendImageMessage", ok);
    await new MethodChannelChatController(messenger).sendImageMessage("r", "m", "/a.png", ["u-1"]);
    // The list arrives as one nested argument, neither spread nor merged with the others.
    expect(calls[0]).toEqual(["r", "m", "/a.png", ["u-1"]]);
  });

  it("sends file and image messages alike, each on its own channel", async () => {
    const { messenger, sent, answer } = setup();
    answer("RoomChatControllerApi", "sendFileMessage", ok);
    answer("RoomChatControllerApi", "sendImageMessage", ok);
    const chat = new MethodChannelChatController(messenger);
    await chat.sendFileMessage("r", "m", "/a");
    await chat.sendImageMessage("r", "m", "/a");
    expect(sent.map((f) => f.channel)).toEqual([
      channelName("RoomChatControllerApi", "sendFileMessage"),
      channelName("RoomChatControllerApi", "sendImageMessage"),
    ]);
    // With the same arguments and no recipients given, both payloads must match byte for byte, so
    // the channel name alone tells the engine which kind of message it is.
    expect(sent[0].bytes).toEqual(sent[1].bytes);
  });
});

describe("live operations", () => {
  // `none` has no number of its own and shares 1 with `gallery`, so it does not survive a round
  // trip: sent as 1, it is read back as `gallery`.
  it.each<[VLRoomLiveLayout, number]>([
    [VLRoomLiveLayout.none, 1],
    [VLRoomLiveLayout.gallery, 1],
    [VLRoomLiveLayout.focus, 2],
    [VLRoomLiveLayout.screenShare, 4],
  ])("sends layout %s as %i", async (layout, wire) => {
    const { messenger, calls, answer } = setup();
    answer("RoomLiveControllerApi", "startLive", () => RoomLiveResponse.create({ code: 0 }));
    await new MethodChannelLiveController(messenger).startLive(
      "r",
      new VLRoomLiveRequest({ title: "t", liveLayout: layout, userUuidList: [] }),
    );
    // The room uuid is the first argument, so the request is at index 1.
    expect((calls[0][1] as RoomLiveRequest).liveLayout).toBe(wire);
  });

  // Only 2 and 4 select another layout; 0, 3 and null all fall back to `gallery`, so an unexpected
  // number does not fail the call.
  it.each<[number | null, VLRoomLiveLayout]>([
    [1, VLRoomLiveLayout.gallery],
    [0, VLRoomLiveLayout.gallery],
    [3, VLRoomLiveLayout.gallery],
    [null, VLRoomLiveLayout.gallery],
    [2, VLRoomLiveLayout.focus],
    [4, VLRoomLiveLayout.screenShare],
  ])("reads layout %s as %s", async (wire, layout) => {
    const { messenger, answer } = setup();
    // The state is 2 in every row, so the check for `started` below shows that a layout fallback
    // leaves the other fields intact.
    answer("RoomLiveControllerApi", "getLiveInfo", () =>
      RoomLiveResponse.create({ code: 0, liveInfo: RoomLiveInfo.create({ liveLayout: wire, state: 2 }) }),
    );
    const result = await new MethodChannelLiveController(messenger).getLiveInfo("r");
    expect(result.data?.liveLayout).toBe(layout);
    expect(result.data?.state).toBe(VLRoomLiveState.started);
  });

  it("gives a success without data for a reply without live information", async () => {
    const { messenger, answer } = setup();
    answer("RoomLiveControllerApi", "updateLive", () => RoomLiveResponse.create({ code: 0, msg: "idle" }));
    const result = await new MethodChannelLiveController(messenger).updateLive(
      "r",
      new VLRoomLiveRequest({ title: "t", liveLayout: VLRoomLiveLayout.gallery, userUuidList: [] }),
    );
    // Success does not promise live information: callers must check `data` even when `isSuccess`
    // is true.
    expect(result).toEqual(new VLResult(0, "idle"));
    expect(result.isSuccess).toBe(true);
  });

  it("fails with a range error on a live state outside 0 to 3", async () => {
    const { messenger, answer } = setup();
    // Unlike the layout, the state has no fallback: 4 rejects the whole call although the reply's
    // code is 0. The layout is left unset, which the table above accepts, so the error comes from
    // the state.
    answer("RoomLiveControllerApi", "getLiveInfo", () =>
      RoomLiveResponse.create({ code: 0, liveInfo: RoomLiveInfo.create({ state: 4 }) }),
    );
    await expect(new MethodChannelLiveController(messenger).getLiveInfo("r")).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});
