import {
  VLJoinMeetingParams,
  VLStartMeetingParams,
} from "../../../../meeting_core/src/meeting_kit/meeting_service";

/** The kit's start parameters: the core's, under a type of their own. */
export class VLStartMeetingUIParams extends VLStartMeetingParams {
  override toString(): string {
    return super.toString().replace(/^VLStartMeetingParams/, "VLStartMeetingUIParams");
  }
}

/** The kit's join parameters; the password screen fills the password in a copy. */
export class VLJoinMeetingUIParams extends VLJoinMeetingParams {
  override toString(): string {
    return super.toString().replace(/^VLJoinMeetingParams/, "VLJoinMeetingUIParams");
  }
}
