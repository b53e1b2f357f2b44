import {
  VLJoinMeetingOptions,
  VLJoinMeetingParams,
  type VLMeetingService,
} from "../../../../meeting_core/src/meeting_kit/meeting_service";
import { afterNextPaint } from "../../../../platform/ui/scheduler";
import { VLRoomEventCallback } from "../../../../roomkit/src/roomkit";

/**
 * The bare kit join, for the join bench: the meeting kit joins the meeting and its media channel,
 * with no screen; the milliseconds from the call to the local member in the channel and one frame
 * painted after it. The meeting is left again before the answer.
 */
export async function timedKitJoin(
  service: VLMeetingService,
  meetingId: string,
  displayName: string,
): Promise<number> {
  const started = performance.now();
  const result = await service.joinMeeting(
    new VLJoinMeetingParams({ meetingId, displayName }),
    new VLJoinMeetingOptions(),
  );
  const joined = result.data;
  if (!result.isSuccess || !joined) throw new Error(`join failed: ${result.code} ${result.msg ?? ""}`);
  let callback: VLRoomEventCallback | null = null;
  const inChannel = new Promise<void>((resolve) => {
    callback = new VLRoomEventCallback({
      memberJoinRtcChannel: (members) => {
        if (members.some((m) => m.uuid === joined.localMember.uuid)) resolve();
      },
    });
    joined.addEventCallback(callback);
  });
  void joined.rtcController.joinRtcChannel();
  await inChannel;
  await afterNextPaint();
  const took = performance.now() - started;
  joined.removeEventCallback(callback!);
  await joined.leaveRoom();
  return took;
}
