import type { StreamController } from "../../../../../platform/ui";
import { MembersArguments } from "../../arguments/members_arguments";
import type { ChatRoomMessageSource } from "../chatroom/chatroom_message_source";
import { buildInviteInfo } from "./invite_info";
import type { MeetingPagePorts } from "./meeting_page_ports";
import type { MeetingRoom } from "./meeting_room";

/** The route name of the SIP invitation screen on the meeting's navigator. */
export const kMeetingInviteRouteName = "MeetingInvitePage";

/** The invitation as the meeting and the room stand now. */
export function inviteInfoOf(room: MeetingRoom): string {
  const meeting = room.args.meetingInfo;
  return buildInviteInfo({
    inviter: room.roomContext.localMember.name,
    subject: meeting.subject,
    type: meeting.type,
    startTime: meeting.startTime,
    endTime: meeting.endTime,
    meetingNum: meeting.meetingNum,
    shortMeetingNum: meeting.shortMeetingNum,
    password: room.roomContext.password,
    sipCid: room.roomContext.sipCid,
  });
}

/** The more menu's "邀请": the invitation in a dialog that copies it. */
export function onInvite(room: MeetingRoom, ports: MeetingPagePorts): void {
  ports.dialogs.showInviteDialog(inviteInfoOf(room));
}

/** A tap on the title: the information sheet, redrawn on every room-information event. */
export function onMeetingInfo(
  room: MeetingRoom,
  ports: MeetingPagePorts,
  roomInfoStream: StreamController<object>,
): Promise<unknown> {
  return ports.openers.openMeetingInfo({
    roomContext: room.roomContext,
    meetingInfo: room.args.meetingInfo,
    options: room.args.options,
    roomInfoStream: roomInfoStream.stream,
  });
}

/** The more menu's "SIP": the SIP invitation screen as a page, given the room uuid. */
export function onSipInvite(room: MeetingRoom, ports: MeetingPagePorts): Promise<unknown> {
  return ports.openers.openSipInvite(room.roomContext.roomUuid);
}

/** The participants screen as a popup on the meeting's own navigator; resolves when it closes. */
export function onMember(
  room: MeetingRoom,
  ports: MeetingPagePorts,
  roomInfoStream: StreamController<object>,
  audioVolumeStreams: ReadonlyMap<string, StreamController<number>>,
): Promise<unknown> {
  const args = new MembersArguments(
    roomInfoStream.stream.map(() => undefined),
    room.args.options,
    audioVolumeStreams,
    room.roomContext,
    room.args.meetingTitle,
  );
  return ports.openers.openMembers(args);
}

/**
 * The meeting screen's chat item: the incoming-chat tip goes, then the chat room opens on the
 * meeting's own navigator as a page that stays alive while covered. Resolves when it closes.
 */
export function onChat(
  room: MeetingRoom,
  ports: MeetingPagePorts,
  messageSource: ChatRoomMessageSource,
  cancelInComingTips: () => void,
): Promise<void> {
  return ports.openers.openChatRoom({ messageSource, roomContext: room.roomContext, cancelInComingTips });
}
