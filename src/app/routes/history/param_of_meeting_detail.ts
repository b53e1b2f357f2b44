import type { HistoryMeetingItem } from "./history_meeting_item";

/** The argument of "meetingDetail": the history meeting to show, and whether to rejoin it at once. */
export class ParamOfMeetingDetail {
  readonly data: HistoryMeetingItem;
  readonly joinMeeting: boolean;

  constructor(init: { data: HistoryMeetingItem; joinMeeting: boolean }) {
    this.data = init.data;
    this.joinMeeting = init.joinMeeting;
  }
}
