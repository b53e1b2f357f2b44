/*
 * Gives the four kinds of home list content one row type, so they can share an array. `type` tells
 * which item field is filled, and titles fill neither; `time` orders the meetings and dates a day
 * title.
 */
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import type { HistoryMeetingItem } from "../history/history_meeting_item";

export const enum ListItemType {
  meeting = 0,
  meetingTitle = 1,
  historyMeeting = 2,
  historyMeetingTitle = 3,
}

/** One row of the home list; set once by a named constructor. */
export class ListItem {
  private constructor(
    readonly type: ListItemType,
    readonly time: number,
    readonly state: VLMeetingState,
    readonly vlMeetingItem: VLMeetingItem | null = null,
    readonly historyMeetingItem: HistoryMeetingItem | null = null,
  ) {}

  static buildMeetingItem(item: VLMeetingItem): ListItem {
    return new ListItem(ListItemType.meeting, item.startTime ?? 0, item.state, item);
  }

  static buildMeetingItemTitle(dayMidnight: number): ListItem {
    return new ListItem(ListItemType.meetingTitle, dayMidnight, VLMeetingState.init);
  }

  static buildHistoryMeetingItem(item: HistoryMeetingItem, state: VLMeetingState): ListItem {
    // A missing start counts as 0, which puts the meeting last in the newest-first order.
    return new ListItem(ListItemType.historyMeeting, item.meetingStartTime ?? 0, state, null, item);
  }

  static buildHistoryMeetingItemTitle(): ListItem {
    // The 0 is never compared: `sortRecent` sets titles ahead by type.
    return new ListItem(ListItemType.historyMeetingTitle, 0, VLMeetingState.init);
  }
}
