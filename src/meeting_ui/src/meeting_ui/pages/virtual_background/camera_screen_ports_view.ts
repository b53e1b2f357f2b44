import { Permission, Permissions } from "../../../../../platform/permissions";
import { type BuildContext } from "../../../../../platform/ui/build_context";
import { PermissionHelper } from "../../utils/permission_helper";
import { UINavUtils } from "../../utils/ui_nav_utils";
import type { CameraScreenPorts } from "./camera_screen_ports";

/**
 * The camera screens' own ports at `context`: the camera check, and for a screen whose refusal
 * closes its host (the beauty and pre-meeting screens) a `pop` of the root navigator; a screen
 * closing alone keeps the kit's `pop` of its own navigator.
 */
export function cameraScreenPorts(
  context: BuildContext,
  closes: "host" | "self",
): Pick<CameraScreenPorts, "checkCameraPermission"> & Partial<CameraScreenPorts> {
  return {
    checkCameraPermission: async () => {
      if ((await Permissions.status(Permission.camera)).isGranted) return true;
      return PermissionHelper.requestPermissionSingle(context, Permission.camera, "", "相机");
    },
    ...(closes === "host"
      ? { pop: (result?: unknown) => void UINavUtils.pop(context, { arguments: result }) }
      : {}),
  };
}
