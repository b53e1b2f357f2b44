/*
 * Updates the page state when members join, leave, enter the RTC channel, change name or change
 * role, and shows the toasts that go with it. Room joins and leaves handle their whole batch first
 * and then refresh once through onMemberInOrOut. A member's volume stream is opened by whichever
 * join comes first and closed when the member leaves the room.
 */
import {
  kRoleCoHost,
  kRoleMember,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { StreamController } from "../../../../../platform/ui";
import type { VLRoomMember, VLRoomRole } from "../../../../../roomkit/src/roomkit";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";
import { onRoomInfoChanged } from "./room_info_changed";
import { determineActiveUser } from "./volume_events";

/**
 * Both join events ask for the stream, so an existing one is kept: replacing it would cut off the
 * views already listening to it.
 */
function ensureVolumeStream(s: MeetingBusinessUiState, uuid: string): void {
  if (!s.audioVolumeStreams.has(uuid)) s.audioVolumeStreams.set(uuid, new StreamController<number>());
}

/** Comings and goings are told to the host and co-hosts only, and never of hidden members. */
function tellsComingsAndGoings(s: MeetingBusinessUiState, member: VLRoomMember): boolean {
  return s.isSelfHostOrCoHost() && VLMeetingMember.of(member).isVisible;
}

/**
 * Focus and active user are set before onRoomInfoChanged, so that whatever it redraws or tells
 * finds the new values.
 */
export function onMemberInOrOut(s: MeetingBusinessUiState): void {
  s.focusUid = s.meetingContext.getFocusUuid() ?? null;
  determineActiveUser(s, true);
  onRoomInfoChanged(s);
}

/**
 * Three members in one event give up to three toasts but a single refresh, after all of them have
 * a stream.
 */
export function memberJoinRoom(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    if (tellsComingsAndGoings(s, member)) s.showToast(`${member.name}加入会议`);
    ensureVolumeStream(s, member.uuid);
  }
  onMemberInOrOut(s);
}

export function memberLeaveRoom(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    logMeetingPage(`onUserLeave ${member.name}`);
    if (tellsComingsAndGoings(s, member)) s.showToast(`${member.name}离开会议`);
    if (s.lastVolumeInfos) s.lastVolumeInfos = s.lastVolumeInfos.filter((v) => v.userUuid !== member.uuid);
    // A speaker who left is no speaker, before the forced new choice.
    if (s.activeUid === member.uuid) s.activeUid = null;
    // The entry leaves the map before the stream closes, so a member who comes back gets a new
    // controller and not a closed one.
    const stream = s.audioVolumeStreams.get(member.uuid);
    s.audioVolumeStreams.delete(member.uuid);
    void stream?.close();
  }
  onMemberInOrOut(s);
}

export function memberJoinRtcChannel(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    ensureVolumeStream(s, member.uuid);
    // The own entry runs onConnected instead of the refresh; each other member in the list
    // refreshes separately.
    if (s.isSelf(member.uuid)) {
      s.onConnected();
    } else {
      s.focusUid = s.meetingContext.getFocusUuid() ?? null;
      determineActiveUser(s, true);
      onRoomInfoChanged(s);
    }
  }
}

export function memberNameChanged(s: MeetingBusinessUiState, member: VLRoomMember, name: string): void {
  if (s.isSelf(member.uuid) && s.historyMeetingItem) s.historyMeetingItem.nickname = name;
  onRoomInfoChanged(s);
}

/** The local member's new role: a raised hand goes down first, then the toast. */
export function memberRoleChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  oldRole: VLRoomRole,
  newRole: VLRoomRole,
): void {
  // Promotions are judged by the state's current role, and only the step down compares old and
  // new: co-host to member is told, host to member is not.
  if (s.isSelf(member.uuid)) {
    if (s.isHost()) {
      s.lowerMyHandIfRaised();
      s.showToast("您已经成为主持人");
    } else if (s.isSelfCoHost()) {
      s.lowerMyHandIfRaised();
      s.showToast("您已被设为联席主持人");
    } else if (oldRole.name === kRoleCoHost && newRole.name === kRoleMember) {
      s.showToast("您已被取消设为联席主持人");
    }
  }
  onRoomInfoChanged(s);
}
