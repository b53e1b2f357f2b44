/*
 * Builds a snapshot of the running meeting from three sources: the room, the meeting's details and
 * the member list. Nothing is cached, so a later change shows up in the next call's result.
 */
import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { VLMeetingType } from "../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import {
  VLInMeetingUserInfo,
  VLMeetingInfo,
} from "../../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import type { MeetingRoom } from "./meeting_room";

/**
 * Not the numbers of the history table, where `kRandom` is 0 and `kPersonal` is 1; here any type
 * but the two tested gives 1.
 */
function typeNumber(type: VLMeetingType): number {
  if (type === VLMeetingType.kPersonal) return 2;
  if (type === VLMeetingType.kReservation) return 3;
  return 1;
}

/** The running meeting as the UI kit hands it to the host app. */
export function currentMeetingInfo(s: MeetingRoom): VLMeetingInfo {
  const room = s.roomContext;
  const info = s.args.meetingInfo;
  const meeting = s.meetingContext;
  // The duration is in milliseconds since the media channel's start. With no host known,
  // `hostUserId` is an empty string.
  return new VLMeetingInfo({
    meetingUniqueId: info.meetingId,
    meetingId: info.meetingNum,
    shortMeetingId: info.shortMeetingNum,
    sipCid: room.sipCid,
    type: typeNumber(info.type),
    subject: info.subject,
    password: room.password,
    startTime: room.rtcStartTime,
    scheduleStartTime: info.startTime,
    scheduleEndTime: info.endTime,
    duration: Date.now() - room.rtcStartTime,
    isHost: s.isHost(),
    isLocked: room.isRoomLocked,
    hostUserId: meeting.getHostUuid() ?? "",
    userList: meeting
      .getAllUsers()
      .map((m) => new VLInMeetingUserInfo(m.uuid, m.name, VLMeetingMember.of(m).tag, s.isSelf(m.uuid))),
  });
}
