import type { VLResult } from "../../../common/api_result";
import type { VLMeetingState } from "../meeting_service/model/meeting_enums";
import type { VLMeetingItem } from "../meeting_service/model/vl_meeting_item";

/**
 * Told of changed scheduled meetings. With `incremental` true the list holds only the changed
 * meetings, to be merged into what the listener shows.
 */
export type ScheduleMeetingStatusListener = (items: VLMeetingItem[], incremental: boolean) => void;

/** Scheduled meetings: schedule, edit, cancel, list, read one, and hear of changes. */
export interface VLPreMeetingService {
  scheduleMeeting(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>>;
  /** The meeting is the one of the item's `meetingUniqueId`. */
  editMeeting(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>>;
  /** By the server's unique meeting id. */
  cancelMeeting(meetingId: number): Promise<VLResult<void>>;
  /** The account's scheduled meetings in these states. */
  getMeetingList(states: readonly VLMeetingState[]): Promise<VLResult<VLMeetingItem[]>>;
  getMeetingItemById(meetingNum: string): Promise<VLResult<VLMeetingItem>>;
  /** A listener registered already is not added twice. */
  registerScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void;
  unRegisterScheduleMeetingStatusChange(listener: ScheduleMeetingStatusListener): void;
}
