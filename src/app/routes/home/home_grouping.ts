import { format } from "date-fns";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { DateTimeExtension } from "../../utils/time_util";
import { ListItem, ListItemType } from "./home_list_item";

const kDay = 24 * 60 * 60 * 1000;

function localMidnight(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The scheduled rows with a unique id, earliest first, under one title per local day. */
export function sortAndGroupData(rows: readonly ListItem[]): ListItem[] {
  const meetings = rows
    .filter((row) => row.type === ListItemType.meeting && row.vlMeetingItem?.meetingUniqueId != null)
    .sort((a, b) => a.time - b.time);
  const grouped: ListItem[] = [];
  let lastDay: number | null = null;
  for (const row of meetings) {
    const day = localMidnight(row.time);
    if (day !== lastDay) {
      grouped.push(ListItem.buildMeetingItemTitle(day));
      lastDay = day;
    }
    grouped.push(row);
  }
  return grouped;
}

/** The title first, then the recent meetings newest first; equal starts by unique id. */
export function sortRecent(rows: readonly ListItem[]): ListItem[] {
  const titles = rows.filter((row) => row.type !== ListItemType.historyMeeting);
  const meetings = rows
    .filter((row) => row.type === ListItemType.historyMeeting)
    .sort(
      (a, b) =>
        b.time - a.time ||
        (a.historyMeetingItem?.meetingUniqueID ?? 0) - (b.historyMeetingItem?.meetingUniqueID ?? 0),
    );
  return [...titles, ...meetings];
}

/** "今天" or "明天" by year, month and day, else empty; then " MM月dd日". */
export function dayTitleParts(dayMidnight: number, now: Date): { word: string; date: string } {
  const day = new Date(dayMidnight);
  let word = "";
  if (DateTimeExtension.isSameDay(day, now)) word = "今天";
  else if (DateTimeExtension.isSameDay(day, new Date(now.getTime() + kDay))) word = "明天";
  return { word, date: format(day, " MM月dd日") };
}

const kStateTexts = new Map<VLMeetingState, string>([
  [VLMeetingState.init, "待开始"],
  [VLMeetingState.invalid, ""],
  [VLMeetingState.started, "进行中"],
  [VLMeetingState.ended, "已结束"],
  [VLMeetingState.cancel, "已取消"],
  [VLMeetingState.recycled, "已回收"],
]);

export function stateText(state: VLMeetingState): string {
  return kStateTexts.get(state) ?? "";
}

/** Orange while the meeting may still be joined. */
export function isLiveState(state: VLMeetingState): boolean {
  return state === VLMeetingState.init || state === VLMeetingState.started;
}

/** An incremental schedule change: each listed meeting replaces its row, kept only while listable. */
export function applyScheduleChange(
  rows: readonly ListItem[],
  items: readonly VLMeetingItem[],
  incremental: boolean,
): ListItem[] {
  if (!incremental) return items.map((item) => ListItem.buildMeetingItem(item));
  let next = [...rows];
  for (const item of items) {
    next = next.filter(
      (row) =>
        row.type !== ListItemType.meeting || row.vlMeetingItem?.meetingUniqueId !== item.meetingUniqueId,
    );
    if ([VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended].includes(item.state)) {
      next.push(ListItem.buildMeetingItem(item));
    }
  }
  return next;
}
