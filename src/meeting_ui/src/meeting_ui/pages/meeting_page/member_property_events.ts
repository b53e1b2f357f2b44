import {
  kMemberPropertyHandsUp,
  kMemberPropertyWbDrawable,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { onRoomInfoChanged } from "./room_info_changed";

/** Member properties changed or deleted: the own drawing right and the hands. */
export function handleMemberPropertiesEvent(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  properties: Map<string, string>,
): void {
  const drawable = updateSelfWhiteboardDrawableState(s, member.uuid, properties);
  const hands = updateSelfHandsUpState(s, member.uuid, properties);
  if (drawable || hands) onRoomInfoChanged(s);
}

/**
 * The own right to draw switches the engine's tools and the bars; it is told only while
 * somebody else shares the whiteboard.
 */
export function updateSelfWhiteboardDrawableState(
  s: MeetingBusinessUiState,
  uuid: string,
  properties: Map<string, string>,
): boolean {
  if (!s.isSelf(uuid) || !properties.has(kMemberPropertyWbDrawable)) return false;
  const drawable = s.isDrawWhiteboardEnabled();
  s.whiteboardDrawable.value = drawable;
  s.whiteboardController.showWhiteboardTools(drawable).catch(() => undefined);
  if (s.isOtherWhiteBoardSharing()) s.showToast(drawable ? "您被授予白板互动权限" : "您被取消白板互动权限");
  if (drawable) void s.appBarAnimController.forward();
  else void s.appBarAnimController.reverse();
  return true;
}

/** A hand changed: the local member hears when the host put its hand down. */
export function updateSelfHandsUpState(
  s: MeetingBusinessUiState,
  uuid: string,
  properties: Map<string, string>,
): boolean {
  if (!properties.has(kMemberPropertyHandsUp)) return false;
  const member = s.roomContext.getMember(uuid);
  if (s.isSelf(uuid) && member && VLMeetingMember.of(member).isHandDownByHost) {
    s.showToast("主持人已将您的手放下");
  }
  return s.isSelfHostOrCoHost() || s.isSelf(uuid);
}
