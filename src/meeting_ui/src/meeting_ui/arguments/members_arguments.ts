import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import type { Stream, StreamController } from "../../../../platform/ui/broadcast_stream";
import type { VLMeetingUIOptions } from "../option/vl_meeting_ui_options";

/** What the participants screen is given. */
export class MembersArguments {
  constructor(
    /** One event per change of the members or their state. */
    readonly eventStream: Stream<void>,
    readonly options: VLMeetingUIOptions,
    /** Each member's volume levels by user uuid. */
    readonly audioVolumeStreams: ReadonlyMap<string, StreamController<number>>,
    readonly roomContext: VLRoomContext,
    readonly meetingTitle: string,
  ) {}
}
