/*
 * Applies a member's microphone or camera mute change to the screen state. Only a change to the
 * local member updates `s.args`, may show a toast when another host or co-host did the muting, and
 * may lower a raised hand. Both functions end in `onRoomInfoChanged`, so a change to somebody else
 * still gets there.
 */
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { onRoomInfoChanged } from "./room_info_changed";

export function memberAudioMuteChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  muted: boolean,
  operator: VLRoomMember | null,
): void {
  if (s.isSelf(member.uuid)) {
    s.args.audioMute = muted;
    if (muted && s.isByOtherHostOrCoHost(operator)) s.showToast("您已被静音");
    if (!muted && s.isMyHandRaised() && s.meetingContext.isAllAudioMuted) {
      // The host let this raised hand speak through the mute-all.
      s.lowerMyHandIfRaised();
      s.showToast("主持人已将您解除静音，你可以自由发言");
    }
  }
  onRoomInfoChanged(s);
}

export function memberVideoMuteChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  muted: boolean,
  operator: VLRoomMember | null,
): void {
  if (s.isSelf(member.uuid)) {
    if (muted && s.isByOtherHostOrCoHost(operator)) s.showToast("您已被停止视频");
    if (!muted && s.isMyHandRaised() && s.meetingContext.isAllVideoMuted) s.lowerMyHandIfRaised();
    s.args.videoMute = muted;
  }
  onRoomInfoChanged(s);
}
