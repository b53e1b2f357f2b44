import { _VLRtcVideoRendererImpl } from "../../impl/rtc/vl_rtc_video_renderer_impl";
import type { VLRtcVideoRenderer } from "./vl_rtc_video_renderer";

export const VLRtcVideoRendererFactory = {
  /** A renderer with its texture; `roomUuid` is "" for a renderer outside any room. */
  async createVideoRenderer(roomUuid: string): Promise<VLRtcVideoRenderer> {
    const renderer = new _VLRtcVideoRendererImpl(roomUuid);
    await renderer.initialize();
    return renderer;
  },
};
