import { Alog } from "../../alog/alog_interface";
import { Platform } from "../../platform/platform_info";
import type { BuildContext } from "../../platform/ui/build_context";
import type { QuonVersionInfo } from "../service/quon/quon_version_info";
import { ToastUtils } from "../uikit/ui_kit_seam";
import { showUpdateAppDialog } from "../widget/update_app_dialog/update_app_dialog";
import { kAppModuleName } from "./app_log";
import { NavUtils } from "./nav_utils";
import { VersionUpdateUtil } from "./version_update_util";

const kTag = "FirstOpenUpdateCheck";

/**
 * Where an answer is shown: the screen that asked while it is there, else the app's navigator,
 * so an offer that comes after the user moved on is not lost.
 */
function shownOn(context: BuildContext): BuildContext | null {
  return context.mounted ? context : (NavUtils.navigatorKey.currentContext ?? null);
}

/** The update dialog for a newer version; a tap outside does not close it. */
export function showUpdateApplicationDialog(
  context: BuildContext,
  force: boolean,
  downloadUrl: string,
  info: QuonVersionInfo | undefined,
): Promise<unknown> {
  return showUpdateAppDialog(context, { updateContent: info?.updateContent, downloadUrl, force });
}

/** Asks the update service now: on iOS a newer version opens the store page, elsewhere the dialog. */
export function checkForUpdate(context: BuildContext): void {
  VersionUpdateUtil.checkVersion(
    (hasNew, force, downloadUrl, info) => {
      if (!hasNew) return;
      if (Platform.isIOS) {
        void VersionUpdateUtil.goAppStore();
        return;
      }
      const target = shownOn(context);
      if (!target) {
        Alog.e("update offer dropped: no screen to show it on", kTag, { moduleName: kAppModuleName });
        return;
      }
      void showUpdateApplicationDialog(target, force, downloadUrl ?? "", info);
    },
    (error) => {
      const target = shownOn(context);
      if (target) ToastUtils.showToast(target, error);
    },
  );
}
