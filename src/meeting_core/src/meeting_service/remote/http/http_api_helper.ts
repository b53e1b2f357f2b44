/*
 * Runs request objects and hands back a fresh VLResult with their code, message and data. The
 * underscore-named methods each build one request from their arguments and pass it to execute, so
 * they differ just in the request class they construct. Repositories either use these shortcuts or
 * build a request themselves and call execute directly.
 */
import { VLResult } from "../../../../../common/api_result";
import type { VLMeetingState } from "../../model/meeting_enums";
import type { BeautySettings } from "../../model/vl_account_info";
import type { VLMeetingItem } from "../../model/vl_meeting_item";
import { _SaveSettingsApi } from "./account_api";
import type { HttpApi } from "./http_api";
import {
  _CancelMeetingApi,
  _EditMeetingApi,
  _GetMeetingItemByIdApi,
  _GetMeetingListByStatusApi,
  _ScheduleMeetingApi,
} from "./pre_room_api";

/** The typed front door of every meeting-server request. */
export const HttpApiHelper = {
  /** Never fails for server or transport failures: those are result codes. */
  async execute<T>(api: HttpApi<T>): Promise<VLResult<T>> {
    const result = await api.execute();
    // Copies the code, message and data into a new object, so callers do not hold the result that
    // the request itself produced.
    return new VLResult<T>(result.code, result.msg, result.data);
  },

  _scheduleRoom(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper.execute(new _ScheduleMeetingApi(item));
  },

  _editRoom(item: VLMeetingItem): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper.execute(new _EditMeetingApi(item));
  },

  // Takes the numeric unique id, whereas _getRoomItemById takes the meeting number as text; the
  // two are not interchangeable.
  _cancelRoom(meetingId: number): Promise<VLResult<void>> {
    return HttpApiHelper.execute(new _CancelMeetingApi(meetingId));
  },

  _getRoomItemById(meetingNum: string): Promise<VLResult<VLMeetingItem>> {
    return HttpApiHelper.execute(new _GetMeetingItemByIdApi(meetingNum));
  },

  _getRoomList(states: readonly VLMeetingState[]): Promise<VLResult<VLMeetingItem[]>> {
    return HttpApiHelper.execute(new _GetMeetingListByStatusApi(states));
  },

  _saveSettingsApi(settings: BeautySettings): Promise<VLResult<void>> {
    return HttpApiHelper.execute(new _SaveSettingsApi(settings));
  },
};
