import { AlogImpl } from "../../../../alog/alog_impl";
import { Platform } from "../../../../platform/platform_info";
import { installPlatformServices } from "../../../../platform/platform_services";
import { SDKVersions, SimpleResponse } from "../../../../roomkit_interface/src/protocol/room_messages";
import { ScriptedEngine } from "../../../../roomkit/src/testing/scripted_engine";
import { SDKConfig } from "../../meeting_service/config/sdk_config";
import { resetMeetingServiceForTest } from "../../meeting_service/testing/reset_for_test";
import { VLMeetingKit } from "../impl/meeting_kit_impl";

/** The meeting kit and every store below it back to a fresh process, with platform services of its own; the room kit's objects stay. */
export function resetMeetingKitForTest(): void {
  VLMeetingKit.resetForTest();
  SDKConfig.resetForTest();
  resetMeetingServiceForTest();
  installPlatformServices();
  AlogImpl.resetForTest();
  Platform.setOperatingSystem("android");
}

/** An engine side that answers the kit's start-up and sign-in with success unless told otherwise. */
export function scriptedKitEngine(engine = new ScriptedEngine()): ScriptedEngine {
  engine.answerStatusOperations();
  engine.on("RoomKitApi", "sdkVersions", () =>
    SDKVersions.create({
      imVersion: "im-1",
      rtcVersion: "rtc-2",
      whiteboardVersion: "wb-3",
      roomKitVersion: "rk-4",
    }),
  );
  return engine;
}

/** A status reply of the engine. */
export function status(code = 0, msg: string | null = null): SimpleResponse {
  return SimpleResponse.create({ code, msg });
}
