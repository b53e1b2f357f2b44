import { Permission, Permissions } from "../../../../../platform/permissions";
import type { BuildContext } from "../../../../../platform/ui";
import { PermissionHelper } from "../../utils/permission_helper";

/**
 * The camera check of the beauty and virtual-background screens: true when granted, else asked
 * for (explained under the title "相机"); false when it is still refused. The caller closes.
 */
export async function checkCameraPermission(context: BuildContext): Promise<boolean> {
  if ((await Permissions.status(Permission.camera)).isGranted) return true;
  return PermissionHelper.requestPermissionSingle(context, Permission.camera, "", "相机");
}
