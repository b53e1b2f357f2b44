import type { VLMeetingUIOptions } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { joinResultAction, type MeetingResultAction } from "../../meeting/meeting_result_actions";
import { buildMeetingUIOptions } from "../../meeting/meeting_ui_options";

export { kShareScreenTips } from "../../meeting/meeting_ui_options";

/** The rejoin's parameters: the number and the user's name; the password screen asks for a password. */
export function rejoinParams(meetingId: string, displayName: string): VLJoinMeetingUIParams {
  return new VLJoinMeetingUIParams({ meetingId, displayName });
}

/** Camera and microphone off whatever the user's stored defaults say; every other option its default. */
export function rejoinOptions(): VLMeetingUIOptions {
  return buildMeetingUIOptions({ openCamera: false, openMicrophone: false, showMeetingTime: true });
}

/** What the detail screen does with a rejoin's code: what the join screen does. */
export type RejoinOutcome = MeetingResultAction;

export function rejoinOutcome(code: number, msg: string | null | undefined): RejoinOutcome {
  return joinResultAction(code, msg);
}
