import { VLMeetingType } from "../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { MeetingIdFormatter } from "../../utils/meeting_id_formatter";
import { MeetingInviteLink } from "../../utils/meeting_invite_link";

/** What the invitation is made of: the meeting's record and the room's own values. */
export interface InviteInfoValues {
  /** The local member's name. */
  inviter: string;
  subject: string;
  type: VLMeetingType;
  startTime: number;
  endTime: number;
  meetingNum: string;
  shortMeetingNum?: string | null;
  password?: string | null;
  sipCid?: string | null;
}

/**
 * The invitation text: inviter, subject, the time of a scheduled meeting, the numbers, the
 * password, the link (no line break after it) and the SIP number, each shown only when there is one.
 */
export function buildInviteInfo(values: InviteInfoValues): string {
  const grouped = MeetingIdFormatter.toMeetingIdFormat(values.meetingNum);
  let text = `${values.inviter} 邀请您参加Linvo会议\n\n`;
  text += `会议主题：${values.subject}\n`;
  if (values.type === VLMeetingType.kReservation) {
    text += `会议时间：${MeetingInviteLink.meetingTimeText(values.startTime, values.endTime)}\n`;
  }
  text += "\n请通过【Linvo会议APP】加入会议\n";
  if (values.shortMeetingNum) text += `会议短号：${values.shortMeetingNum}(内部专用)\n`;
  text += `会议号：${grouped}\n`;
  if (values.password) text += `密码：${values.password}\n`;
  text += `\n或在【Linvo办公APP】中点击链接直接加入会议：${MeetingInviteLink.build(grouped)}`;
  if (values.sipCid) text += `\nSIP电话/终端入会：${values.sipCid}\n`;
  return text;
}
