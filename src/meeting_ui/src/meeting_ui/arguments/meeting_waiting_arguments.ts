import type { VLJoinMeetingOptions } from "../../../../meeting_core/src/meeting_kit/meeting_service";
import type { VLJoinMeetingUIParams } from "../option/vl_meeting_ui_params";

/** What the password screen is given when a join is answered with 1020. */
export class MeetingWaitingArguments {
  constructor(
    readonly resultCode: number,
    readonly resultMsg: string | null,
    readonly joinParams: VLJoinMeetingUIParams,
    readonly joinOptions: VLJoinMeetingOptions,
  ) {}

  /** Route settings print their arguments: the parameters' text form leaves the password out. */
  toString(): string {
    return `MeetingWaitingArguments{resultCode: ${this.resultCode}, joinParams: ${this.joinParams.toString()}}`;
  }
}
