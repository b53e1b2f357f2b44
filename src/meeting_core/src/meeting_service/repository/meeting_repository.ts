/*
 * Creates meetings and looks them up by running the matching request through
 * HttpApiHelper.execute. Both calls resolve to a VLResult holding a MeetingInfo on success.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLMeetingType } from "../model/meeting_enums";
import type { MeetingInfo } from "../model/meeting_info";
import { HttpApiHelper } from "../remote/http/http_api_helper";
import {
  _CreateMeetingApi,
  _CreateMeetingRequest,
  _GetMeetingInfoApi,
  type MeetingFeatureFlags,
} from "../remote/http/meeting_api";

export const MeetingRepository = {
  createMeeting(
    features: MeetingFeatureFlags,
    password: string | null | undefined,
    roomProperties: Readonly<Record<string, unknown>> | null | undefined,
    type: VLMeetingType,
  ): Promise<VLResult<MeetingInfo>> {
    // The argument order changes here: the features come first in this method but last in
    // _CreateMeetingRequest, and the type goes to the outer request because it belongs to the
    // path.
    return HttpApiHelper.execute(
      new _CreateMeetingApi(type, new _CreateMeetingRequest(password, roomProperties, features)),
    );
  },

  /** The meeting's information by its meeting number. */
  getMeetingInfo(meetingId: string): Promise<VLResult<MeetingInfo>> {
    return HttpApiHelper.execute(new _GetMeetingInfoApi(meetingId));
  },
};
