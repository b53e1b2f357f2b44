/*
 * Supplies tests with a successful lookup result whose meeting differs in its state alone. The
 * meeting is parsed by fromMap, so the state goes in as its raw value.
 */
import { VLResult } from "../../../../common/api_result";
import type { VLMeetingState } from "../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingInfo } from "../../../../meeting_core/src/meeting_service/model/meeting_info";

/** The server's answer for meeting 1234567890 in that state. */
export function meetingInfoIn(state: VLMeetingState): VLResult<MeetingInfo> {
  const meeting = MeetingInfo.fromMap({
    meetingId: 1,
    meetingNum: "1234567890",
    ownerNickname: "张伟",
    ownerUserUuid: "u-zhang",
    roomUuid: "r-1",
    type: 1,
    subject: "周会",
    state: state.value,
  });
  return new VLResult(0, "success", meeting);
}
