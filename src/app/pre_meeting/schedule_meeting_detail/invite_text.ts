import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { TextUtil } from "../../utils/text_util";
import { MeetingInviteLink } from "../../../meeting_ui/src/meeting_ui/utils/meeting_invite_link";

const kMinute = 60_000;

/** The length of a meeting as its chip says it: 1小时30分钟, 2小时, 45分钟, 0分钟. */
export function durationText(startTime: number, endTime: number): string {
  const minutes = (endTime - startTime) / kMinute;
  const hours = Math.trunc(minutes / 60);
  const rest = Math.trunc(minutes % 60);
  if (hours > 0) return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
  return `${rest}分钟`;
}

/** "yyyy/MM/dd HH:mm - HH:mm" on one day, both dates in full when the meeting runs past midnight. */
export function meetingTimeText(startTime: number, endTime: number): string {
  return MeetingInviteLink.meetingTimeText(startTime, endTime);
}

/**
 * The invitation link: the client's meeting web address, its meeting page and the number under
 * the link cipher, left unescaped as the link readers take it. Fails while the cipher has no keys.
 */
export function inviteLink(webAddress: string, meetingNum: string): string {
  return MeetingInviteLink.build(meetingNum, webAddress);
}

/** The invitation to copy, line by line; every line ends with a line break. */
export function buildInviteUrl(item: VLMeetingItem, inviter: string, link: string): string {
  const lines = [
    `${inviter} 邀请您参加Linvo会议`,
    "",
    `会议主题：${item.subject ?? ""}`,
    `会议时间：${meetingTimeText(item.startTime, item.endTime)}`,
    "",
    "请通过【Linvo会议APP】加入会议",
    `会议号：${TextUtil.applyMask(item.meetingNum ?? "", "000-000-0000")}`,
  ];
  if (item.password) lines.push(`密码：${item.password}`);
  lines.push("", `或在【Linvo办公APP】中点击链接直接加入会议：${link}`);
  return lines.map((line) => line + "\n").join("");
}
