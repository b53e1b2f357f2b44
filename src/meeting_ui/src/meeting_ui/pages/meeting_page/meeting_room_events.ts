import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { StreamController, TransformationController } from "../../../../../platform/ui";
import {
  VLRoomEventCallback,
  type VLCustomMessage,
  type VLMemberVolumeInfo,
  type VLRoomMember,
  type VLRoomRole,
} from "../../../../../roomkit/src/roomkit";
import { chooseActiveSpeaker } from "./active_speaker";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";

/** The media channel's error that ends the meeting for this client. */
const kRtcChannelFatalError = 30015;

/** The common end of most reactions: the member count, one room-information event, a redraw. */
export function onRoomInfoChanged(s: MeetingBusinessUiState): void {
  s._meetingMemberCount.value = s.meetingContext.getAllUsers().length;
  if (!s.roomInfoStream.isClosed) s.roomInfoStream.add({});
  s.setState();
}

function ensureVolumeStream(s: MeetingBusinessUiState, uuid: string): void {
  if (!s.audioVolumeStreams.has(uuid)) s.audioVolumeStreams.set(uuid, new StreamController<number>());
}

function onMemberInOrOut(s: MeetingBusinessUiState): void {
  s.focusUid = s.meetingContext.getFocusUuid() ?? null;
  determineActiveUser(s, true);
  onRoomInfoChanged(s);
}

function memberJoinRoom(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    if (s.isSelfHostOrCoHost() && VLMeetingMember.of(member).isVisible) s.showToast(`${member.name}加入会议`);
    ensureVolumeStream(s, member.uuid);
  }
  onMemberInOrOut(s);
}

function memberLeaveRoom(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    logMeetingPage(`onUserLeave ${member.name}`);
    if (s.isSelfHostOrCoHost() && VLMeetingMember.of(member).isVisible) s.showToast(`${member.name}离开会议`);
    if (s.lastVolumeInfos) s.lastVolumeInfos = s.lastVolumeInfos.filter((v) => v.userUuid !== member.uuid);
    // A speaker who left is no speaker, before the forced new choice.
    if (s.activeUid === member.uuid) s.activeUid = null;
    const stream = s.audioVolumeStreams.get(member.uuid);
    s.audioVolumeStreams.delete(member.uuid);
    void stream?.close();
  }
  onMemberInOrOut(s);
}

function memberJoinRtcChannel(s: MeetingBusinessUiState, members: VLRoomMember[]): void {
  for (const member of members) {
    ensureVolumeStream(s, member.uuid);
    if (s.isSelf(member.uuid)) {
      s.onConnected();
    } else {
      s.focusUid = s.meetingContext.getFocusUuid() ?? null;
      determineActiveUser(s, true);
      onRoomInfoChanged(s);
    }
  }
}

function memberNameChanged(s: MeetingBusinessUiState, member: VLRoomMember, name: string): void {
  if (s.isSelf(member.uuid) && s.historyMeetingItem) s.historyMeetingItem.nickname = name;
  onRoomInfoChanged(s);
}

function memberRoleChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  oldRole: VLRoomRole,
  newRole: VLRoomRole,
): void {
  if (!s.isSelf(member.uuid)) return;
  if (s.isHost()) {
    s.meetingContext.lowerMyHand().catch(() => undefined);
    s.showToast("您已经成为主持人");
  } else if (s.isSelfCoHost()) {
    s.meetingContext.lowerMyHand().catch(() => undefined);
    s.showToast("您已被设为联席主持人");
  } else if (oldRole.name === "cohost" && newRole.name === "member") {
    s.showToast("您已被取消设为联席主持人");
  }
  onRoomInfoChanged(s);
}

function onRtcChannelError(s: MeetingBusinessUiState, code: number): void {
  if (code !== kRtcChannelFatalError) return;
  s._onCancel({ exitCode: 0, reason: "连接失败" });
  s.roomContext.leaveRoom().catch(() => undefined);
}

function onRtcAudioVolumeIndication(
  s: MeetingBusinessUiState,
  volumes: VLMemberVolumeInfo[],
  total: number,
): void {
  if (s.cancelled) return;
  if (volumes.length === 1 && s.isSelf(volumes[0].userUuid)) {
    onLocalAudioVolumeIndication(s, total);
    return;
  }
  s.lastVolumeInfos = volumes;
  for (const entry of volumes) {
    const stream = s.audioVolumeStreams.get(entry.userUuid);
    if (stream && !stream.isClosed) stream.add(entry.volume);
  }
  determineActiveUser(s, false);
}

/** The own level reaches the own microphone indicator. */
function onLocalAudioVolumeIndication(s: MeetingBusinessUiState, volume: number): void {
  const stream = s.audioVolumeStreams.get(s.myUuid);
  if (stream && !stream.isClosed) stream.add(volume);
}

/** The active speaker, at most every 2 s unless forced; a redraw only when it changed. */
export function determineActiveUser(s: MeetingBusinessUiState, force: boolean): void {
  const choice = chooseActiveSpeaker(
    { activeUid: s.activeUid, speakingUid: s.speakingUid, lastActiveCheckTime: s.lastActiveCheckTime },
    s.lastVolumeInfos,
    Date.now(),
    force,
  );
  if (!choice) return;
  s.lastActiveCheckTime = choice.lastActiveCheckTime;
  s.activeUid = choice.activeUid;
  s.speakingUid = choice.speakingUid;
  if (choice.redraw) s.setState();
}

/** Another member's share gets a zoom of its own; it goes when that share ends. */
function memberScreenShareStateChanged(
  s: MeetingBusinessUiState,
  member: VLRoomMember,
  sharing: boolean,
): void {
  if (!s.isSelf(member.uuid)) {
    if (!sharing) s.screenShareController = null;
    else s.screenShareController ??= new TransformationController();
  }
  onRoomInfoChanged(s);
}

/** A whiteboard share that ends takes the drawing mode with it and brings the bars back. */
function memberWhiteboardShareStateChanged(s: MeetingBusinessUiState, sharing: boolean): void {
  if (!sharing) {
    s.isWhiteboardEditing = false;
    void s.appBarAnimController.reverse();
  }
  onRoomInfoChanged(s);
}

/** Host control messages: this screen only takes its own room's. */
export function handlePassThroughMessage(s: MeetingBusinessUiState, message: VLCustomMessage): void {
  if (s.released || message.roomUuid !== s.roomContext.roomUuid) return;
  logMeetingPage(`handlePassThroughMessage: ${message.data}`);
}

/**
 * The screen's room-event record. Every handler is dropped once the screen is released, also
 * for an event whose delivery began before the record was removed.
 */
export function buildRoomEventCallback(s: MeetingBusinessUiState): VLRoomEventCallback {
  const live =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      if (!s.released) handler(...args);
    };
  const changed = live(() => onRoomInfoChanged(s));
  return new VLRoomEventCallback({
    roomEnd: live((reason) => s.onRoomDisconnected(reason)),
    roomPropertiesChanged: changed,
    roomPropertiesDeleted: changed,
    memberPropertiesChanged: changed,
    memberPropertiesDeleted: changed,
    memberRoleChanged: live((member, oldRole, newRole) => memberRoleChanged(s, member, oldRole, newRole)),
    memberNameChanged: live((member, name) => memberNameChanged(s, member, name)),
    memberJoinRoom: live((members) => memberJoinRoom(s, members)),
    memberLeaveRoom: live((members) => memberLeaveRoom(s, members)),
    memberJoinRtcChannel: live((members) => memberJoinRtcChannel(s, members)),
    memberLeaveRtcChannel: live(() => onMemberInOrOut(s)),
    rtcChannelError: live((code) => onRtcChannelError(s, code)),
    memberAudioMuteChanged: live((member, muted) => {
      if (s.isSelf(member.uuid)) s.args.audioMute = muted;
      onRoomInfoChanged(s);
    }),
    memberVideoMuteChanged: live((member, muted) => {
      if (s.isSelf(member.uuid)) s.args.videoMute = muted;
      onRoomInfoChanged(s);
    }),
    memberScreenShareStateChanged: live((member, sharing) =>
      memberScreenShareStateChanged(s, member, sharing),
    ),
    chatroomMessagesReceived: live((messages) => {
      // Kept in the store so that none is lost; the tip comes with the chat's reactions.
      for (const message of messages) {
        s._messageSource.handleReceivedMessage(message, s.roomContext.getMember(message.fromAccount));
      }
      onRoomInfoChanged(s);
    }),
    messageAttachmentProgress: live((uuid, transferred, total) =>
      s._messageSource.updateMessageAttachmentProgress(uuid, transferred, total),
    ),
    memberWhiteboardShareStateChanged: live((_member, sharing) =>
      memberWhiteboardShareStateChanged(s, sharing),
    ),
    liveStateChanged: live((state) => {
      logMeetingPage(`liveStateChanged:state ${state.name}`);
      onRoomInfoChanged(s);
    }),
    rtcAudioVolumeIndication: live((volumes, total) => onRtcAudioVolumeIndication(s, volumes, total)),
    rtcAudioOutputDeviceChanged: live((device) => {
      logMeetingPage(`onAudioDeviceChanged selected=${device}`);
      s.setState(() => (s.audioOutputDevice = device));
    }),
    rtcVirtualBackgroundSourceEnabled: live((enabled, reason) => {
      logMeetingPage(`onRtcVirtualBackgroundSourceEnabled enabled=${enabled},reason:${reason}`);
    }),
  });
}
