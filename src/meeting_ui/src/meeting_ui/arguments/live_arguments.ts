import type { VLRoomContext } from "../../../../roomkit/src/roomkit";
import type { Stream } from "../../../../platform/ui/broadcast_stream";
import type { VLRoomLiveInfo } from "../../../../roomkit_interface/src/types/room_live_models";

/** What the live streaming screens are given. */
export class LiveArguments {
  constructor(
    readonly liveInfo: VLRoomLiveInfo,
    readonly eventStream: Stream<void>,
    readonly roomContext: VLRoomContext,
    /** From the meeting's live configuration; none when the meeting has none. */
    readonly liveAddress: string | null,
  ) {}
}
