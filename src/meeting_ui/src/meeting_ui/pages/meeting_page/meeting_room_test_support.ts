/*
 * Gives tests a joined room and a prepared meeting without a real server. The scripted engine
 * supplies the join answer, the room kit's service performs the join, and the fixed meeting data
 * is then set up on the resulting context. The service and the engine are shared by all callers,
 * so joined contexts stay registered until disposeRooms clears them. The remaining helpers build
 * UI options and collect the statuses that MeetingCore emits.
 */
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../../../roomkit_interface/src/types/room_service_models";
import type { _VLRoomServiceImpl } from "../../../../../roomkit/src/impl/vl_room_service_impl";
import { VLRoomKit, type VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { answerJoin, ScriptedEngine, wireSnapshot } from "../../../../../roomkit/src/testing/scripted_engine";
import { VLMeetingUIOptions, type VLMeetingUIOptionsInit } from "../../option/vl_meeting_ui_options";
import { MeetingCore } from "../../uikit/meeting_core";
import type { VLMeetingStatus } from "../../uikit/vl_meeting_status";

export const engine = new ScriptedEngine();
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;

export const testMeetingInfoMap = {
  meetingId: 42,
  meetingNum: "1234567890",
  ownerNickname: "张伟",
  ownerUserUuid: "me",
  roomUuid: "r1",
  type: 1,
  subject: "周会",
  state: 2,
  startTime: 1_700_000_000_000,
  endTime: 1_700_003_600_000,
};
export const testMeetingInfo = MeetingInfo.fromMap(testMeetingInfoMap);

type SnapshotInit = Parameters<typeof wireSnapshot>[1];

/** A joined room "r1" with the meeting set up; the local member "me" is host unless given. */
export async function joinedRoom(init: SnapshotInit = {}): Promise<VLRoomContext> {
  // The answer is scripted before the join starts, because the awaited joinRoom below gets its
  // reply from this engine.
  answerJoin(engine, wireSnapshot("r1", init));
  const result = await roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: "r1", userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  VLMeetingContext.of(result.data!).setupMeetingEnv(testMeetingInfo);
  return result.data!;
}

export function disposeRooms(): void {
  // Spreading the values into an array first keeps the loop independent of changes to the map
  // while contexts are being disposed.
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
}

export function options(init: Partial<VLMeetingUIOptionsInit> = {}): VLMeetingUIOptions {
  // The caller's fields are spread last and so win: options({ noAudio: false }) turns audio on and
  // leaves noVideo true.
  return new VLMeetingUIOptions({
    noVideo: true,
    noAudio: true,
    extras: {},
    showMeetingTime: false,
    ...init,
  });
}

/** The statuses reported from now on, as [status, arg]. */
export function recordStatuses(): [number, number][] {
  const seen: [number, number][] = [];
  // The listener keeps pushing into the array after it has been returned, so a test calls this
  // before the action and reads the array afterwards.
  MeetingCore.instance.meetingStatusStream.listen((s: VLMeetingStatus) => seen.push([s.status, s.arg]));
  return seen;
}
