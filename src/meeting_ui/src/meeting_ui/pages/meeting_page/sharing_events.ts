import { VLMeetingWhiteboardController } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { TransformationController } from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { onRoomInfoChanged } from "./room_info_changed";

/** The own share moves the share item; another's share gets one zoom for as long as it lasts. */
export function memberScreenShareStateChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  sharing: boolean,
  operator: VLRoomMember | null,
): void {
  if (s.isSelf(member.uuid)) {
    if (!sharing && s.isByOtherHostOrCoHost(operator)) s.showToast("主持人已终止了您的共享");
    s.screenShareListenable.value = s.isSelfScreenSharing();
    if (s.isSelfScreenSharing()) s.lowerMyHandIfRaised();
  } else if (!sharing) {
    s.screenShareController = null;
  } else {
    // Repeated start events of one share keep its zoom.
    s.screenShareController ??= new TransformationController();
  }
  onRoomInfoChanged(s);
}

/** A whiteboard share that ends takes the drawing mode and the right to draw with it, and brings the bars back. */
export function memberWhiteboardShareStateChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  sharing: boolean,
  operator: VLRoomMember | null,
): void {
  if (!sharing) {
    s.isWhiteboardEditing = false;
    if (s.isSelf(member.uuid) && s.isByOtherHostOrCoHost(operator)) s.showToast("主持人已终止您的白板共享");
  }
  s.whiteBoardShareListenable.value = s.isSelfWhiteBoardSharing();
  if (!sharing) void s.appBarAnimController.reverse();
  onRoomInfoChanged(s);
  if (!sharing && s.isDrawWhiteboardEnabled()) {
    VLMeetingWhiteboardController.of(s.whiteboardController)
      .revokePermission(s.myUuid)
      .catch(() => undefined);
  }
}
