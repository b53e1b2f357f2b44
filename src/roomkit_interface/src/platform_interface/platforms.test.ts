/*
 * Checks the platform singletons against the real default messenger, with handlers on the host's
 * end playing the engine. It covers four things in turn: that an event sink is set up only on
 * first use, that an instance is one adapter of the expected class, that a call through it reaches
 * the engine operation of the same name, and that a sign-in event comes back through the stream.
 * The singletons and the messenger are shared by the tests and never reset, so the order of the
 * tests matters.
 */
import { describe, expect, it } from "vitest";
import { VLResult } from "../../../common/api_result";
import { defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { channelName } from "../protocol/channel_names";
import { setEngineOperationHandler } from "../protocol/engine_call";
import { engineEvents, sendEngineEvent } from "../protocol/engine_events";
import type { HostApiName, EventSinkName } from "../protocol/protocol_codecs";
import { AuthStatusEvent, SDKVersions, SimpleResponse } from "../protocol/room_messages";
import { MethodChannelAuthService } from "../method_channel/method_channel_auth_service";
import { MethodChannelChatController } from "../method_channel/method_channel_chat_controller";
import { MethodChannelLiveController } from "../method_channel/method_channel_live_controller";
import { MethodChannelMessageService } from "../method_channel/method_channel_message_service";
import { MethodChannelPreviewRoomRtcController } from "../method_channel/method_channel_preview_room_rtc_controller";
import { MethodChannelRoomContext } from "../method_channel/method_channel_room_context";
import { MethodChannelRoomKit } from "../method_channel/method_channel_room_kit";
import { MethodChannelRoomRtcController } from "../method_channel/method_channel_room_rtc_controller";
import { MethodChannelRoomRtcRender } from "../method_channel/method_channel_room_rtc_render";
import { MethodChannelRoomService } from "../method_channel/method_channel_room_service";
import { MethodChannelWhiteboardController } from "../method_channel/method_channel_whiteboard_controller";
import { VLAuthEvent } from "../types/auth_service_models";
import { AuthServicePlatform } from "./auth_service_platform";
import { MessageChannelServicePlatform } from "./message_channel_service_platform";
import { PreviewRoomRtcControllerPlatform } from "./preview_room_rtc_controller_platform";
import { RoomChatControllerPlatform } from "./room_chat_controller_platform";
import { RoomContextPlatform } from "./room_context_platform";
import { RoomKitPlatform } from "./room_kit_platform";
import { RoomLiveControllerPlatform } from "./room_live_controller_platform";
import { RoomRtcControllerPlatform } from "./room_rtc_controller_platform";
import { RoomRtcRenderPlatform } from "./room_rtc_render_platform";
import { RoomServicePlatform } from "./room_service_platform";
import { RoomWhiteboardControllerPlatform } from "./room_whiteboard_controller_platform";

/**
 * A row holds the name for the test title, a function that reads the instance, and the sink it
 * should set up. The function matters: reading the instance directly in the table would create it
 * while the tests are still being collected, and the check for no handlers would fail.
 */
const sinkOwners: [string, () => unknown, EventSinkName][] = [
  ["AuthServicePlatform", () => AuthServicePlatform.instance, "AuthStatusEventSink"],
  ["MessageChannelServicePlatform", () => MessageChannelServicePlatform.instance, "MessageEventSink"],
  ["RoomContextPlatform", () => RoomContextPlatform.instance, "RoomEventSink"],
  [
    "PreviewRoomRtcControllerPlatform",
    () => PreviewRoomRtcControllerPlatform.instance,
    "PreviewRoomEventSink",
  ],
];

/**
 * Lists the events of a sink that have a handler on the default messenger at this moment. The
 * filter keeps the order of the keys, so the result can be compared directly with the full list of
 * keys.
 */
const handled = (sink: EventSinkName) =>
  Object.keys(engineEvents[sink]).filter((event) =>
    defaultBinaryMessenger.hasMessageHandler(channelName(sink, event)),
  );

// Keep the sink test at the top: the later ones read the same instances, and a sink that is
// already set up cannot show its empty state again.
describe("platform singletons", () => {
  // Runs first: nothing in this file has read an instance yet.
  it.each(sinkOwners)(
    "%s sets up its event sink on the system's end when first used",
    (_name, instance, sink) => {
      // Proves that importing the modules sets up no handler for this sink by itself.
      expect(handled(sink)).toEqual([]);
      instance();
      // Comparing with all keys of the sink makes the test fail when a single event is left
      // without a handler.
      expect(handled(sink)).toEqual(Object.keys(engineEvents[sink]));
    },
  );

  // A row pairs a platform with the adapter class its instance must have; the type of the third
  // column accepts a class with any constructor.
  it.each<[string, () => unknown, abstract new (...args: never[]) => unknown]>([
    ["RoomKitPlatform", () => RoomKitPlatform.instance, MethodChannelRoomKit],
    ["AuthServicePlatform", () => AuthServicePlatform.instance, MethodChannelAuthService],
    ["RoomServicePlatform", () => RoomServicePlatform.instance, MethodChannelRoomService],
    [
      "MessageChannelServicePlatform",
      () => MessageChannelServicePlatform.instance,
      MethodChannelMessageService,
    ],
    ["RoomContextPlatform", () => RoomContextPlatform.instance, MethodChannelRoomContext],
    ["RoomRtcControllerPlatform", () => RoomRtcControllerPlatform.instance, MethodChannelRoomRtcController],
    [
      "PreviewRoomRtcControllerPlatform",
      () => PreviewRoomRtcControllerPlatform.instance,
      MethodChannelPreviewRoomRtcController,
    ],
    ["RoomRtcRenderPlatform", () => RoomRtcRenderPlatform.instance, MethodChannelRoomRtcRender],
    ["RoomChatControllerPlatform", () => RoomChatControllerPlatform.instance, MethodChannelChatController],
    ["RoomLiveControllerPlatform", () => RoomLiveControllerPlatform.instance, MethodChannelLiveController],
    [
      "RoomWhiteboardControllerPlatform",
      () => RoomWhiteboardControllerPlatform.instance,
      MethodChannelWhiteboardController,
    ],
  ])("%s.instance is one adapter for the whole process", (_name, instance, adapter) => {
    const first = instance();
    expect(first).toBeInstanceOf(adapter);
    // Uses toBe because identity is the point: a second adapter with equal fields would pass
    // toEqual.
    expect(instance()).toBe(first);
  });

  // A row names an engine api, one of its operations and a call that should end there. One
  // operation stands for the whole api, and the arguments serve only to make the call, as the
  // handler does not look at them.
  it.each<[HostApiName, string, () => Promise<unknown>]>([
    ["RoomKitApi", "sdkVersions", () => RoomKitPlatform.instance.sdkVersions],
    ["AuthServiceApi", "logout", () => AuthServicePlatform.instance.logout()],
    ["RoomServiceApi", "previewRoom", () => RoomServicePlatform.instance.previewRoom()],
    [
      "MessageServiceApi",
      "sendCustomMessage",
      () => MessageChannelServicePlatform.instance.sendCustomMessage("r", "u", 99, "{}"),
    ],
    ["RoomContextApi", "leaveRoom", () => RoomContextPlatform.instance.leaveRoom("r")],
    ["RoomRtcControllerApi", "switchCamera", () => RoomRtcControllerPlatform.instance.switchCamera("r")],
    [
      "PreviewRoomRtcControllerApi",
      "stopPreview",
      () => PreviewRoomRtcControllerPlatform.instance.stopPreview(),
    ],
    [
      "RoomRtcVideoRender",
      "disposeVideoRenderer",
      () => RoomRtcRenderPlatform.instance.disposeVideoRenderer(3),
    ],
    ["RoomChatControllerApi", "joinChatroom", () => RoomChatControllerPlatform.instance.joinChatroom("r")],
    ["RoomLiveControllerApi", "stopLive", () => RoomLiveControllerPlatform.instance.stopLive("r")],
    [
      "RoomWhiteboardControllerApi",
      "setEnableDraw",
      () => RoomWhiteboardControllerPlatform.instance.setEnableDraw("r", true),
    ],
  ])("%s.%s through the instance reaches the engine on the host's end", async (api, operation, call) => {
    // Reading the versions returns the engine's reply itself, so that row needs a versions object;
    // the others get a status reply. Its message is the api's own name, so the RoomContextApi row
    // expects code 0 with the message RoomContextApi, and an answer from another api would be
    // noticed.
    const reply =
      api === "RoomKitApi"
        ? SDKVersions.create({ rtcVersion: "5" })
        : SimpleResponse.create({ code: 0, msg: api });
    // The handler must be in place before the call is made. The casts are needed because the rows
    // mix apis with different operation types; they also switch off checking, so the reply has to
    // be given the right shape by hand.
    setEngineOperationHandler(api, operation as never, (() => reply) as never);
    const result = await call();
    // Compares by content, since the adapter builds a new result from the reply.
    expect(result).toEqual(api === "RoomKitApi" ? reply : new VLResult(0, api));
  });

  // Reading the instance here also creates it if needed, so the sink is set up before the event is
  // sent, even when this test runs alone.
  it("hands the engine's sign-in events on the host's end to the instance's stream", async () => {
    const seen: VLAuthEvent[] = [];
    AuthServicePlatform.instance.onAuthStatusChanged.listen((e) => seen.push(e));
    await sendEngineEvent("AuthStatusEventSink", "onAuthStatusChanged", [
      AuthStatusEvent.create({ status: "TokenExpired", isLoggedIn: false }),
    ]);
    // Yields one microtask turn, so that a delivery queued for a later turn can run before the
    // check.
    await Promise.resolve();
    // The whole list is compared, so a second delivery of the event would fail the test too. The
    // status text TokenExpired has to arrive as the matching enum value.
    expect(seen).toEqual([VLAuthEvent.kTokenExpired]);
  });
});
