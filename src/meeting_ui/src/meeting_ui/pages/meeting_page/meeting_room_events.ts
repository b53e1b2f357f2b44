import {
  kRoleCoHost,
  kRoleMember,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import {
  VLRoomEventCallback,
  type VLRoomEndReason,
  type VLRoomMember,
  type VLRoomRole,
} from "../../../../../roomkit/src/roomkit";
import type { MeetingChatInbox } from "../chatroom/meeting_chat_inbox";
import type { EndState } from "./end/end_state";
import type { HostRequestsState } from "./host_requests/host_requests_state";
import type { IncomingChatState } from "./incoming_chat/incoming_chat_state";
import type { JoiningState } from "./joining/joining_state";
import type { LayoutState } from "./layout/layout_state";
import type { MeetingPagePorts } from "./meeting_page_ports";
import { logMeetingPage } from "./meeting_page_log";
import type { MeetingRoom } from "./meeting_room";
import type { OwnMediaState } from "./own_media/own_media_state";
import type { SharingState } from "./sharing/sharing_state";

/** The media channel's error that ends the meeting for this client. */
const kRtcChannelFatalError = 30015;

/** The areas the room's events reach, and the screen's common steps. */
export interface RoomEventHost {
  readonly room: MeetingRoom;
  readonly ports: MeetingPagePorts;
  readonly join: JoiningState;
  readonly layout: LayoutState;
  readonly ownMedia: OwnMediaState;
  readonly sharing: SharingState;
  readonly hostRequests: HostRequestsState;
  readonly chat: MeetingChatInbox;
  readonly incomingChat: IncomingChatState;
  readonly end: EndState;
  readonly released: boolean;
  /** The local member is in the media channel. */
  onConnected(): void;
  onRoomDisconnected(reason: VLRoomEndReason): void;
  /** The common end of most reactions: the member count, one room-information event, a redraw. */
  _onRoomInfoChanged(): void;
  /** A remote member's microphone or camera: as a room-information change, redrawing only that member's views. */
  _onMemberMediaChanged(uuid: string): void;
}

/** Comings and goings are told to the host and co-hosts only, and never of hidden members. */
function tellsComingsAndGoings(host: RoomEventHost, member: VLRoomMember): boolean {
  return host.room.isSelfHostOrCoHost() && VLMeetingMember.of(member).isVisible;
}

export function onMemberInOrOut(host: RoomEventHost): void {
  host.layout.followMembers();
  host._onRoomInfoChanged();
}

export function memberJoinRoom(host: RoomEventHost, members: VLRoomMember[]): void {
  host.room.handsUp.membersChanged(members);
  for (const member of members) {
    if (tellsComingsAndGoings(host, member)) host.ports.toast(`${member.name}加入会议`);
    host.layout.ensureVolumeStream(member.uuid);
  }
  onMemberInOrOut(host);
}

export function memberLeaveRoom(host: RoomEventHost, members: VLRoomMember[]): void {
  for (const member of members) {
    logMeetingPage(`onUserLeave ${member.name}`);
    if (tellsComingsAndGoings(host, member)) host.ports.toast(`${member.name}离开会议`);
    host.layout.forgetMember(member);
    host.room.memberChanges.forget(member.uuid);
  }
  onMemberInOrOut(host);
}

export function memberJoinRtcChannel(host: RoomEventHost, members: VLRoomMember[]): void {
  for (const member of members) {
    host.layout.ensureVolumeStream(member.uuid);
    if (host.room.isSelf(member.uuid)) {
      host.onConnected();
    } else {
      host.layout.followMembers();
      host._onRoomInfoChanged();
    }
  }
}

export function memberNameChanged(host: RoomEventHost, member: VLRoomMember, name: string): void {
  if (host.room.isSelf(member.uuid)) host.join.onOwnNameChanged(name);
  host._onRoomInfoChanged();
}

/** The local member's new role: a raised hand goes down first, then the toast. */
export function memberRoleChanged(
  host: RoomEventHost,
  member: VLRoomMember,
  oldRole: VLRoomRole,
  newRole: VLRoomRole,
): void {
  const { room, ports } = host;
  if (room.isSelf(member.uuid)) {
    if (room.isHost()) {
      room.lowerMyHandIfRaised();
      ports.toast("您已经成为主持人");
    } else if (room.isSelfCoHost()) {
      room.lowerMyHandIfRaised();
      ports.toast("您已被设为联席主持人");
    } else if (oldRole.name === kRoleCoHost && newRole.name === kRoleMember) {
      ports.toast("您已被取消设为联席主持人");
    }
  }
  host._onRoomInfoChanged();
}

/** Room properties changed or deleted: the focus and the mute-all state. */
function handleRoomPropertiesEvent(host: RoomEventHost, properties: Map<string, string>): void {
  const focusChanged = host.layout.updateFocus();
  const muteChanged = host.hostRequests.updateAllMuteState(properties);
  if (focusChanged || muteChanged) host._onRoomInfoChanged();
}

/** Member properties changed or deleted: the own drawing right and the hands. */
function handleMemberPropertiesEvent(
  host: RoomEventHost,
  member: VLRoomMember,
  properties: Map<string, string>,
): void {
  host.room.handsUp.membersChanged([member]);
  const drawable = host.sharing.updateSelfWhiteboardDrawableState(member.uuid, properties);
  const hands = host.hostRequests.updateSelfHandsUpState(member.uuid, properties);
  if (drawable || hands) host._onRoomInfoChanged();
}

/**
 * The screen's room-event record. Every handler is dropped once the screen is released, also
 * for an event whose delivery began before the record was removed. The room kit has updated its
 * members before a handler runs.
 */
export function buildRoomEventCallback(host: RoomEventHost): VLRoomEventCallback {
  const live =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      if (!host.released) handler(...args);
    };
  const roomProperties = live((properties: Map<string, string>) =>
    handleRoomPropertiesEvent(host, properties),
  );
  const memberProperties = live((member: VLRoomMember, properties: Map<string, string>) =>
    handleMemberPropertiesEvent(host, member, properties),
  );
  // Events that may change who is listed: the kept list goes first.
  const listing =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      host.room.listingMayHaveChanged();
      handler(...args);
    };
  return new VLRoomEventCallback({
    roomEnd: live((reason) => host.onRoomDisconnected(reason)),
    roomPropertiesChanged: roomProperties,
    roomPropertiesDeleted: roomProperties,
    memberPropertiesChanged: memberProperties,
    memberPropertiesDeleted: memberProperties,
    memberRoleChanged: listing(
      live((member, oldRole, newRole) => memberRoleChanged(host, member, oldRole, newRole)),
    ),
    memberNameChanged: live((member, name) => memberNameChanged(host, member, name)),
    memberJoinRoom: listing(live((members) => memberJoinRoom(host, members))),
    memberLeaveRoom: listing(live((members) => memberLeaveRoom(host, members))),
    memberJoinRtcChannel: listing(live((members) => memberJoinRtcChannel(host, members))),
    memberLeaveRtcChannel: listing(live(() => onMemberInOrOut(host))),
    rtcChannelError: live((code) => {
      if (code === kRtcChannelFatalError) host.end.onRtcChannelFatalError();
    }),
    memberAudioMuteChanged: live((member, muted, operator) => {
      if (host.room.isSelf(member.uuid)) {
        host.ownMedia.onOwnAudioMuteChanged(muted, operator);
        host._onRoomInfoChanged();
      } else {
        // Nothing of the layout reads another's microphone: only its indicators redraw.
        host._onMemberMediaChanged(member.uuid);
      }
    }),
    memberVideoMuteChanged: live((member, muted, operator) => {
      if (host.room.isSelf(member.uuid)) {
        host.ownMedia.onOwnVideoMuteChanged(muted, operator);
        host._onRoomInfoChanged();
      } else if (host.layout.bigSmallWouldMove()) {
        // A camera can choose who is shown big: then the whole screen is built again.
        host._onRoomInfoChanged();
      } else {
        host._onMemberMediaChanged(member.uuid);
      }
    }),
    memberScreenShareStateChanged: live((member, sharing, operator) =>
      host.sharing.memberScreenShareStateChanged(member, sharing, operator),
    ),
    chatroomMessagesReceived: live((messages) =>
      host.chat.chatroomMessagesReceived(messages, (message) => host.incomingChat.onMessageKept(message)),
    ),
    messageAttachmentProgress: live((uuid, transferred, total) =>
      host.chat.messageAttachmentProgress(uuid, transferred, total),
    ),
    memberWhiteboardShareStateChanged: live((member, sharing, operator) =>
      host.sharing.memberWhiteboardShareStateChanged(member, sharing, operator),
    ),
    liveStateChanged: live((state) => logMeetingPage(`liveStateChanged:state ${state.name}`)),
    rtcAudioVolumeIndication: live((volumes, total) =>
      host.layout.onRtcAudioVolumeIndication(volumes, total),
    ),
    rtcAudioOutputDeviceChanged: live((device) => host.ownMedia.onAudioOutputDeviceChanged(device)),
    rtcVirtualBackgroundSourceEnabled: live((enabled, reason) =>
      host.ownMedia.onRtcVirtualBackgroundSourceEnabled(enabled, reason),
    ),
  });
}
