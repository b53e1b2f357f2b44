import { Alog } from "../../../../../alog/alog_interface";
import type { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import type { StreamController } from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { LiveArguments } from "../../arguments/live_arguments";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

/** The route name of the live streaming screen on the meeting's navigator. */
export const kLiveRouteName = "MeetingLivePage";

/** What the in-meeting screen lends the opener. */
export interface LiveOpenerHost {
  readonly tag: string;
  readonly mounted: boolean;
  readonly roomContext: VLRoomContext;
  /** One payload-free event per change of members or their state. */
  readonly roomInfoStream: StreamController<object>;
  readonly args: { readonly meetingInfo: MeetingInfo };
  lifecycleExecute<T>(future: Promise<T>): Promise<T | null>;
  /** Opens the live streaming screen on the meeting's navigator; resolves when it closes. */
  openLive(args: LiveArguments): Promise<unknown>;
}

/**
 * The meeting screen's live item: reads the room's live information and, when there is some,
 * opens the live streaming screen on the meeting's navigator. Resolves when that screen closes.
 */
export async function onLive(host: LiveOpenerHost): Promise<void> {
  const result = await host
    .lifecycleExecute(host.roomContext.liveController.getLiveInfo())
    .catch((error: unknown) => {
      Alog.e(`getLiveInfo failed: ${String(error)}`, host.tag, { moduleName: kMeetingUIModuleName });
      return null;
    });
  const liveInfo = result?.data;
  if (!liveInfo || !host.mounted) return;
  const args = new LiveArguments(
    liveInfo,
    host.roomInfoStream.stream.map(() => undefined),
    host.roomContext,
    host.args.meetingInfo.settings.liveConfig.liveAddress ?? null,
  );
  await host.openLive(args);
}
