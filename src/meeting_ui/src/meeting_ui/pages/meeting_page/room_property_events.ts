import {
  kRoomPropertyAudioOff,
  kRoomPropertyVideoOff,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";
import { showOpenMicDialog, showOpenVideoDialog } from "./control_messages";
import { onRoomInfoChanged } from "./room_info_changed";

/** Room properties changed or deleted: the focus and the mute-all state. */
export function handleRoomPropertiesEvent(s: MeetingBusinessUiState, properties: Map<string, string>): void {
  const focusChanged = updateFocus(s);
  const muteChanged = updateAllMuteState(s, properties);
  if (focusChanged || muteChanged) onRoomInfoChanged(s);
}

/** Gaining the focus is told; losing it is not. */
export function updateFocus(s: MeetingBusinessUiState): boolean {
  const focus = s.meetingContext.getFocusUuid() ?? null;
  if (focus === s.focusUid) return false;
  logMeetingPage(`focus user changed: old=${s.focusUid ?? "null"}, new=${focus ?? "null"}`);
  if (s.isSelf(focus)) s.showToast("您已被设置为焦点视频");
  s.focusUid = focus;
  return true;
}

/**
 * A change of the mute-all state of microphones or cameras. Such a change ends the host's
 * earlier invitations; other keys (a new focus, say) leave them standing.
 */
export function updateAllMuteState(s: MeetingBusinessUiState, properties: Map<string, string>): boolean {
  const meeting = s.meetingContext;
  const privileged = s.isSelfHostOrCoHost();
  const local = s.roomContext.localMember;
  const audio = properties.has(kRoomPropertyAudioOff);
  const video = properties.has(kRoomPropertyVideoOff);
  if (audio || video) {
    s.invitingToOpenAudio = false;
    s.invitingToOpenVideo = false;
  }
  if (audio) {
    if (!privileged && meeting.isAllAudioMuted && local.isAudioOn) {
      s.showToast("主持人设置了全体静音");
      s.rtcController.muteMyAudio().catch(() => undefined);
    }
    if (!privileged && !meeting.isAllAudioMuted && !local.isAudioOn) {
      // A raised hand asked to speak: the lift answers it.
      if (s.isMyHandRaised()) void s._muteMyAudio(false);
      else void showOpenMicDialog(s);
    }
    if (meeting.canUnmuteMyAudio()) s.lowerMyHandIfRaised();
  }
  if (video) {
    if (!privileged && meeting.isAllVideoMuted && local.isVideoOn) {
      s.showToast("主持人设置了全体关闭视频");
      s.rtcController.muteMyVideo().catch(() => undefined);
    }
    if (!privileged && !meeting.isAllVideoMuted && !local.isVideoOn) void showOpenVideoDialog(s);
    if (meeting.canUnmuteMyVideo()) s.lowerMyHandIfRaised();
  }
  return audio || video;
}
