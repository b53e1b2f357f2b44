import type { VLResult } from "../../../../../common/api_result";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import { VLRtcVideoRendererFactory } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer_factory";
import { VLRoomKit, type VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";

/** How the camera screens reach the room kit's preview; tests put scripted ones in its place. */
export const PreviewAccess = {
  previewRoom(): Promise<VLResult<VLPreviewRoomContext>> {
    return VLRoomKit.instance.roomService.previewRoom();
  },
  createVideoRenderer(roomUuid: string): Promise<VLRtcVideoRenderer> {
    return VLRtcVideoRendererFactory.createVideoRenderer(roomUuid);
  },
};
