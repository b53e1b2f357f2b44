import { VLMeetingContext } from "../../../../meeting_core/src/meeting_kit/meeting_context";
import type { MeetingInfo } from "../../../../meeting_core/src/meeting_service/model/meeting_info";
import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import type { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";
import { MeetingBaseArguments } from "./meeting_base_arguments";

/** What the in-meeting screen is given: the joined room, its meeting and the options. */
export class MeetingArguments extends MeetingBaseArguments {
  readonly meetingInfo: MeetingInfo;

  constructor(
    readonly roomContext: VLRoomContext,
    options: VLMeetingUIOptions,
  ) {
    super(options);
    this.meetingInfo = VLMeetingContext.of(roomContext).meetingInfo;
  }

  /** The room uuid. */
  get meetingId(): string {
    return this.roomContext.roomUuid;
  }

  getOptionExtraValue(key: string): string | null {
    const value = this.options.extras[key];
    return value === undefined || value === null ? null : String(value);
  }

  /** Route settings print their arguments: the room's password stays out. */
  override toString(): string {
    return `MeetingArguments{meetingId: ${this.meetingId}, meetingNum: ${this.meetingInfo.meetingNum}}`;
  }
}
