import type { VLResult } from "../../../common/api_result";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import type { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import { TextUtil } from "../../utils/text_util";
import { MillisTimeFormatter } from "../../utils/time_util";
import type { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";

const kOneHour = 3_600_000;
const kScheduledMeeting = 2;

/** Over when the server gave nothing, or the meeting was cancelled or recycled; an ended meeting can still be rejoined. */
export function isMeetingOver(info: VLResult<MeetingInfo> | undefined): boolean {
  const meeting = info?.data;
  if (!meeting) return true;
  return meeting.state === VLMeetingState.cancel || meeting.state === VLMeetingState.recycled;
}

/** The end shown: a scheduled meeting's own end, any other meeting's start plus one hour. */
export function shownEndTime(param: ParamOfMeetingDetail | undefined): number {
  const data = param?.data;
  if (!data) return kOneHour;
  return data.meetingType === kScheduledMeeting ? data.meetingEndTime : data.meetingStartTime + kOneHour;
}

const date = (millis: number) => MillisTimeFormatter.formatToTimeString(millis, "MM月dd日");
const clock = (millis: number) => MillisTimeFormatter.formatToTimeString(millis, "HH:mm");

export function sameShownDate(start: number, end: number): boolean {
  return TextUtil.equals(date(start), date(end));
}

/** The header picture's design height: taller when the number needs a line of its own. */
export function headerHeight(start: number, end: number): number {
  return sameShownDate(start, end) ? 380 : 400;
}

/** "MM月dd日 HH:mm - HH:mm", with the end's date when it falls on another one. */
export function timeLineText(start: number, end: number): string {
  const endDate = sameShownDate(start, end) ? "" : `${date(end)} `;
  return `${date(start)} ${clock(start)} - ${endDate}${clock(end)}`;
}

export function lastJoinText(joinTime: number): string {
  return MillisTimeFormatter.formatToTimeString(joinTime, "MM月dd日 HH:mm");
}

/** What the clipboard gets for the number: its digits without separators. */
export function numberToCopy(meetingID: string): string {
  return meetingID.replace(/-/g, "");
}
