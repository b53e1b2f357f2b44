import { Permission, Permissions } from "../../../../../platform/permissions";
import { Platform } from "../../../../../platform/platform_info";
import { navigatorOf } from "../../../../../platform/ui/navigator_state";
import { type BuildContext } from "../../../../../platform/ui/build_context";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";
import { PermissionHelper } from "../../utils/permission_helper";
import { UINavUtils } from "../../utils/ui_nav_utils";
import { PreviewAccess } from "./preview_access";
import { logVirtualBackground } from "./virtual_background_base_state";

/** A camera screen as its set-up sees it. */
export interface CameraScreen {
  readonly context: BuildContext;
  readonly isDisposed: boolean;
}

/**
 * The camera check of the beauty and virtual-background screens: true when granted, else asked
 * for (explained under the title "相机"); false when it is still refused.
 */
export async function checkCameraPermission(context: BuildContext): Promise<boolean> {
  if ((await Permissions.status(Permission.camera)).isGranted) return true;
  return PermissionHelper.requestPermissionSingle(context, Permission.camera, "", "相机");
}

/**
 * The check for `screen`, which closes when refused: "host" pops the root navigator (the screen's
 * host), "self" only the screen from its own navigator. True when granted and the screen is still there.
 */
export async function cameraAllowedOrClose(screen: CameraScreen, closes: "host" | "self"): Promise<boolean> {
  const granted = await checkCameraPermission(screen.context);
  if (screen.isDisposed) return false;
  if (!granted) {
    if (closes === "host") UINavUtils.pop(screen.context);
    else navigatorOf(screen.context).pop();
  }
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
export async function previewRoomOrTell(
  screen: CameraScreen & { showToast(message: unknown): void },
): Promise<VLPreviewRoomContext | null> {
  const answer = await PreviewAccess.previewRoom();
  if (answer.isSuccess && answer.data) return answer.data;
  logVirtualBackground(`preview room failed: ${answer.code} ${answer.msg ?? ""}`, true);
  if (!screen.isDisposed) screen.showToast(answer.msg || "操作失败");
  return null;
}
