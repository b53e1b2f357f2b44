/*
 * Passes the scheduling calls on to the underscore-named shortcuts of HttpApiHelper, which build
 * and run the requests. It holds no state and changes neither arguments nor results.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLMeetingState } from "../model/meeting_enums";
import type { VLMeetingItem } from "../model/vl_meeting_item";
import { HttpApiHelper } from "../remote/http/http_api_helper";

/** Scheduled meetings on the meeting server. */
export const PreRoomRepository = {
  scheduleRoom(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper._scheduleRoom(item);
  },

  // The item must already carry its meetingUniqueId, since the edit path is built from it; the
  // meeting number does not select the meeting.
  editRoom(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper._editRoom(item);
  },

  /** By the server's unique meeting id. */
  cancelRoom(meetingId: number): Promise<VLResult<void>> {
    return HttpApiHelper._cancelRoom(meetingId);
  },

  // Expects the meeting number as text, unlike cancelRoom, which wants the numeric unique id.
  getRoomItemById(meetingNum: string): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper._getRoomItemById(meetingNum);
  },

  /** Scheduled meetings (type 3) only. */
  getRoomList(states: readonly VLMeetingState[]): Promise<VLResult<VLMeetingItem[]>> {
    return HttpApiHelper._getRoomList(states);
  },
};
