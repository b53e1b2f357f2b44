import {
  kControlTurnOnAudio,
  kControlTurnOnAudioAndVideo,
  kControlTurnOnVideo,
  MeetingControlMessenger,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { navigatorOf } from "../../../../../platform/ui";
import type { VLCustomMessage } from "../../../../../roomkit/src/roomkit";
import { DialogUtils } from "../../utils/dialog_utils";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";

/**
 * The host's requests to turn the microphone or the camera on. Only a request of this room whose
 * sender is the host or a co-host now is obeyed: anybody may send such a message, and obeying a
 * plain member's would let it lift another's mute past the host's mute-all.
 */
export function handlePassThroughMessage(s: MeetingBusinessUiState, message: VLCustomMessage): void {
  if (s.released || message.roomUuid !== s.roomContext.roomUuid) return;
  logMeetingPage(`handlePassThroughMessage: ${message.data}`);
  const type = MeetingControlMessenger.parseMessageFrom(s.roomContext, message);
  if (type === undefined) {
    logMeetingPage(`handlePassThroughMessage: not obeyed, from ${message.senderUuid ?? "null"}`);
    return;
  }
  const local = s.roomContext.localMember;
  if ((type === kControlTurnOnAudio || type === kControlTurnOnAudioAndVideo) && !local.isAudioOn) {
    if (s.isMyHandRaised()) {
      void VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(
        s.rtcController,
        s.context,
        s.args.meetingTitle,
      );
    } else {
      s.invitingToOpenAudio = true;
      void showOpenMicDialog(s);
    }
  }
  if ((type === kControlTurnOnVideo || type === kControlTurnOnAudioAndVideo) && !local.isVideoOn) {
    s.invitingToOpenVideo = true;
    s.lowerMyHandIfRaised();
    void showOpenVideoDialog(s);
  }
}

/**
 * "打开麦克风": one at a time, so a second request while it shows adds nothing. The choice is
 * made when it closes: "打开" turns the microphone on, "关闭" keeps it off.
 */
export async function showOpenMicDialog(s: MeetingBusinessUiState): Promise<void> {
  if (s.isShowOpenMicDialog) return;
  s.isShowOpenMicDialog = true;
  const open = await DialogUtils.showOpenAudioDialog<boolean>(
    s.context,
    (dialog) => navigatorOf(dialog).pop(),
    (dialog) => navigatorOf(dialog).pop(true),
  );
  s.isShowOpenMicDialog = false;
  // A dialog closed with the meeting decides nothing.
  if (s.cancelled || s.released) return;
  await s._muteMyAudio(open !== true);
}

/** "打开摄像头", the same way. */
export async function showOpenVideoDialog(s: MeetingBusinessUiState): Promise<void> {
  if (s.isShowOpenVideoDialog) return;
  s.isShowOpenVideoDialog = true;
  const open = await DialogUtils.showOpenVideoDialog<boolean>(
    s.context,
    (dialog) => navigatorOf(dialog).pop(false),
    (dialog) => navigatorOf(dialog).pop(true),
  );
  s.isShowOpenVideoDialog = false;
  if (s.cancelled || s.released) return;
  await s._muteMyVideo(open !== true);
}
