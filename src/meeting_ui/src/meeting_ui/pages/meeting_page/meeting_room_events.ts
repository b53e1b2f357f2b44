import { VLRoomEventCallback, type VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { memberAudioMuteChanged, memberVideoMuteChanged } from "./device_mute_events";
import { chatroomMessagesReceived } from "./incoming_chat_tip";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";
import {
  memberJoinRoom,
  memberJoinRtcChannel,
  memberLeaveRoom,
  memberNameChanged,
  memberRoleChanged,
  onMemberInOrOut,
} from "./member_events";
import { handleMemberPropertiesEvent } from "./member_property_events";
import { handleRoomPropertiesEvent } from "./room_property_events";
import { memberScreenShareStateChanged, memberWhiteboardShareStateChanged } from "./sharing_events";
import { onRtcAudioVolumeIndication } from "./volume_events";

/** The media channel's error that ends the meeting for this client. */
const kRtcChannelFatalError = 30015;

/** What the virtual-background screen is told when the engine refused a background. */
const kVirtualBackgroundRefusals: Readonly<Record<number, string>> = {
  1: "自定义背景图片不存在",
  2: "自定义背景图片的图片格式无效",
  4: "该设备不支持使用虚拟背景",
};

function onRtcChannelError(s: MeetingBusinessUiState, code: number): void {
  if (code !== kRtcChannelFatalError) return;
  s._onCancel({ exitCode: 0, reason: "连接失败" });
  s.roomContext.leaveRoom().catch(() => undefined);
}

function onRtcVirtualBackgroundSourceEnabled(s: MeetingBusinessUiState, enabled: boolean, reason: number) {
  logMeetingPage(`onRtcVirtualBackgroundSourceEnabled enabled=${enabled},reason:${reason}`);
  const text = kVirtualBackgroundRefusals[reason];
  if (s.isVirtualBackgroundPageOpen && text) s.showToast(text);
}

/**
 * The screen's room-event record. Every handler is dropped once the screen is released, also
 * for an event whose delivery began before the record was removed. The room kit has updated its
 * members before a handler runs.
 */
export function buildRoomEventCallback(s: MeetingBusinessUiState): VLRoomEventCallback {
  const live =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      if (!s.released) handler(...args);
    };
  const roomProperties = live((properties: Map<string, string>) => handleRoomPropertiesEvent(s, properties));
  const memberProperties = live((member: VLRoomMember, properties: Map<string, string>) =>
    handleMemberPropertiesEvent(s, member, properties),
  );
  return new VLRoomEventCallback({
    roomEnd: live((reason) => s.onRoomDisconnected(reason)),
    roomPropertiesChanged: roomProperties,
    roomPropertiesDeleted: roomProperties,
    memberPropertiesChanged: memberProperties,
    memberPropertiesDeleted: memberProperties,
    memberRoleChanged: live((member, oldRole, newRole) => memberRoleChanged(s, member, oldRole, newRole)),
    memberNameChanged: live((member, name) => memberNameChanged(s, member, name)),
    memberJoinRoom: live((members) => memberJoinRoom(s, members)),
    memberLeaveRoom: live((members) => memberLeaveRoom(s, members)),
    memberJoinRtcChannel: live((members) => memberJoinRtcChannel(s, members)),
    memberLeaveRtcChannel: live(() => onMemberInOrOut(s)),
    rtcChannelError: live((code) => onRtcChannelError(s, code)),
    memberAudioMuteChanged: live((member, muted, operator) =>
      memberAudioMuteChanged(s, member, muted, operator),
    ),
    memberVideoMuteChanged: live((member, muted, operator) =>
      memberVideoMuteChanged(s, member, muted, operator),
    ),
    memberScreenShareStateChanged: live((member, sharing, operator) =>
      memberScreenShareStateChanged(s, member, sharing, operator),
    ),
    chatroomMessagesReceived: live((messages) => chatroomMessagesReceived(s, messages)),
    messageAttachmentProgress: live((uuid, transferred, total) =>
      s._messageSource.updateMessageAttachmentProgress(uuid, transferred, total),
    ),
    memberWhiteboardShareStateChanged: live((member, sharing, operator) =>
      memberWhiteboardShareStateChanged(s, member, sharing, operator),
    ),
    liveStateChanged: live((state) => logMeetingPage(`liveStateChanged:state ${state.name}`)),
    rtcAudioVolumeIndication: live((volumes, total) => onRtcAudioVolumeIndication(s, volumes, total)),
    rtcAudioOutputDeviceChanged: live((device) => {
      logMeetingPage(`onAudioDeviceChanged selected=${device}`);
      s.setState(() => (s.audioOutputDevice = device));
    }),
    rtcVirtualBackgroundSourceEnabled: live((enabled, reason) =>
      onRtcVirtualBackgroundSourceEnabled(s, enabled, reason),
    ),
  });
}
