import { Platform } from "../../../../../platform/platform_info";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { PreviewAccess } from "./preview_access";
import { logVirtualBackground } from "./virtual_background_base_state";

/** A camera screen as its set-up sees it. */
export interface CameraScreen {
  readonly ports: CameraScreenPorts;
  readonly isDisposed: boolean;
}

/**
 * The check for `screen`, which closes when refused. True when granted and the screen is still there.
 */
export async function cameraAllowedOrClose(screen: CameraScreen): Promise<boolean> {
  const granted = await screen.ports.checkCameraPermission();
  if (screen.isDisposed) return false;
  if (!granted) screen.ports.pop();
  return granted;
}

/**
 * A renderer of the own camera outside a meeting, attached and (on Android) mirrored. `keep`
 * receives it as soon as it exists, so that the screen's close disposes it; made after the screen
 * has closed it is disposed at once and none is answered.
 */
export async function attachedCameraRenderer(
  screen: CameraScreen,
  keep: (renderer: VLRtcVideoRenderer) => void,
): Promise<VLRtcVideoRenderer | null> {
  const renderer = await PreviewAccess.createVideoRenderer("");
  if (screen.isDisposed) {
    void renderer.dispose();
    return null;
  }
  keep(renderer);
  await renderer.attachToLocalVideo();
  if (Platform.isAndroid && !screen.isDisposed) await renderer.setMirror(true);
  return renderer;
}

/**
 * The preview room for a camera screen. The room kit always hands over the context; its code is
 * the engine's answer to opening the camera. A refusal would leave the picture empty without a
 * word, so it is logged and told (the engine's text, else "操作失败") while the screen is still
 * there, and no preview is set up: null then.
 */
export async function previewRoomOrTell(screen: CameraScreen): Promise<VLPreviewRoomContext | null> {
  const answer = await PreviewAccess.previewRoom();
  if (answer.isSuccess && answer.data) return answer.data;
  logVirtualBackground(`preview room failed: ${answer.code} ${answer.msg ?? ""}`, true);
  if (!screen.isDisposed) screen.ports.toast(answer.msg || "操作失败");
  return null;
}
