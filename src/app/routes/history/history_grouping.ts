import { DateTimeExtension, MillisTimeFormatter } from "../../utils/time_util";
import { HistoryItemType, HistoryMeetingItem } from "./history_meeting_item";

/** Indexed by weekday number, 1 Monday to 7 Sunday; index 0 is never looked up. */
export const kWeekdayNames: readonly string[] = [" ", "周一", "周二", "周三", "周四", "周五", "周六", "周日"];

/** Newest start first; one start time is ordered by the row's key, newest first, so a regroup keeps the order. */
function newestFirst(a: HistoryMeetingItem, b: HistoryMeetingItem): number {
  return b.meetingStartTime - a.meetingStartTime || (b.meetingUniqueID ?? 0) - (a.meetingUniqueID ?? 0);
}

/**
 * The list as shown: the meetings of `rows` (earlier grouping rows dropped) newest first, a title
 * before each local day, and, when no meeting is today, today's title with the no-meeting-today
 * row on top.
 */
export function sortAndGroupData(rows: readonly HistoryMeetingItem[], now: Date): HistoryMeetingItem[] {
  const meetings = rows.filter((row) => row.type === HistoryItemType.meeting).sort(newestFirst);
  const result: HistoryMeetingItem[] = [];
  // A meeting booked for a later day sorts above today: today's own meetings still mean "not empty today".
  const today = meetings.some((m) => DateTimeExtension.isSameDay(new Date(m.meetingStartTime), now));
  if (meetings.length > 0 && !today) {
    result.push(HistoryMeetingItem.useless(HistoryItemType.dayTitle, { time: now.getTime() }));
    result.push(HistoryMeetingItem.useless(HistoryItemType.noMeetingToday));
  }
  // No day yet: a meeting recorded on the first day of the epoch (a start that was never written) still gets its title.
  let currentDay: Date | null = null;
  for (const meeting of meetings) {
    const day = new Date(meeting.meetingStartTime);
    if (!currentDay || !DateTimeExtension.isSameDay(day, currentDay)) {
      result.push(HistoryMeetingItem.useless(HistoryItemType.dayTitle, { time: meeting.meetingStartTime }));
      currentDay = day;
    }
    result.push(meeting);
  }
  return result;
}

/** A day title's texts: "MM月dd日" with "今天", "昨天" or the weekday name, and the year. */
export function dayTitleText(time: number, now: Date): { day: string; year: string } {
  const date = new Date(time);
  let word: string;
  if (DateTimeExtension.isSameDay(date, now)) word = "今天";
  else if (DateTimeExtension.isYesterday(now, date)) word = "昨天";
  else word = kWeekdayNames[date.getDay() === 0 ? 7 : date.getDay()]!;
  return {
    day: `${MillisTimeFormatter.formatToTimeString(time, "MM月dd日")} ${word}`,
    year: MillisTimeFormatter.formatToTimeString(time, "yyyy年"),
  };
}

/** A meeting entry's last line: start date, initiator, start and recorded end. */
export function meetingLineText(item: HistoryMeetingItem): string {
  const f = MillisTimeFormatter.formatToTimeString;
  return (
    `${f(item.meetingStartTime, "MM月dd日")} ${item.meetingCreatorName} ` +
    `${f(item.meetingStartTime, "HH:mm")}-${f(item.meetingEndTime, "HH:mm")}`
  );
}
