/*
 * Starts the version check while its pending flag is set and requests the runtime permissions on
 * each call, without waiting for the check. The answer arrives through callbacks, possibly after
 * the screen has gone, so they test `mounted` before using the context.
 */
import { Permission, requestPermissions } from "../../../platform/permissions";
import { Platform } from "../../../platform/platform_info";
import type { BuildContext } from "../../../platform/ui/build_context";
import { AppGlobals } from "../../state/app_globals";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { VersionUpdateUtil } from "../../utils/version_update_util";
import { showUpdateAppDialog } from "../../widget/update_app_dialog/update_app_dialog";

/** Once per process: the update check; then the runtime permissions, whose answer is not used. */
export function runHomeUpdateCheck(context: BuildContext): void {
  if (AppGlobals.versionCheckPending) {
    // Cleared before the check starts, so a second call cannot start another; a failed check is
    // not repeated either.
    AppGlobals.versionCheckPending = false;
    VersionUpdateUtil.checkVersion(
      (hasNew, force, downloadUrl, info) => {
        if (!hasNew) return;
        // Needs no context, hence its place before the `mounted` test.
        if (Platform.isIOS) {
          void VersionUpdateUtil.goAppStore();
          return;
        }
        if (!context.mounted) return;
        void showUpdateAppDialog(context, {
          updateContent: info?.updateContent,
          downloadUrl: downloadUrl ?? "",
          force,
        });
      },
      (error) => {
        if (context.mounted) ToastUtils.showToast(context, error, { key: "toast" });
      },
    );
  }
  void requestPermissions([Permission.camera, Permission.storage, Permission.audio]);
}
