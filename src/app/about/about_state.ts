/*
 * Backs the about screen: it supplies the title and version text, opens the two agreement pages as
 * webview routes, and turns a version check into something the user sees. Navigation, toasts and
 * the update dialog go through the ports given to the constructor, so the class itself needs no
 * build context. The check answers later through two callbacks, one for a result and one for an
 * error, and both look at `mounted` before touching the screen.
 */
import { Platform } from "../../platform/platform_info";
import { WebViewArguments } from "../arguments/webview_arguments";
import { MeetingBaseState } from "../base/meeting_base_state";
import type { ScreenPorts } from "../base/screen_ports";
import { AppConfig } from "../service/config/app_config";
import { servers } from "../service/config/servers";
import { VersionUpdateUtil } from "../utils/version_update_util";
import type { UpdateAppDialogConfig } from "../widget/update_app_dialog/update_app_dialog_state";
import type { AboutModel } from "./about_view";

/** What the about screen does to the screen beyond the routes and toasts. */
export interface AboutPorts extends ScreenPorts {
  showUpdateAppDialog(config: UpdateAppDialogConfig): Promise<unknown>;
}

/** The about screen: logo, version, the two agreements and the version check. */
export class _AboutState extends MeetingBaseState implements AboutModel {
  protected get typeName(): string {
    return "_AboutState";
  }

  constructor(private readonly screen: AboutPorts) {
    super();
  }

  getTitle(): string {
    return "关于";
  }

  get versionText(): string {
    return "V" + new AppConfig().versionName;
  }

  openUserProtocol(): void {
    void this.screen.pushNamed("webview", new WebViewArguments(servers.userProtocol, "用户服务协议"));
  }

  openPrivacy(): void {
    void this.screen.pushNamed("webview", new WebViewArguments(servers.privacy, "隐私政策"));
  }

  /** No loading overlay, and a second tap while a check runs starts another. */
  checkVersion(): void {
    VersionUpdateUtil.checkVersion(
      (hasNew, force, downloadUrl, info) => {
        // The answer may come after the screen has closed; without this return a toast or dialog
        // would be asked of a view that is gone.
        if (!this.mounted) return;
        if (!hasNew) {
          this.screen.toast("已经是最新版本了", { key: "toast" });
        } else if (Platform.isIOS) {
          void VersionUpdateUtil.goAppStore();
        } else {
          // A missing `info` or download URL does not stop the dialog: it then gets undefined
          // content or an empty URL.
          void this.screen.showUpdateAppDialog({
            updateContent: info?.updateContent,
            downloadUrl: downloadUrl ?? "",
            force,
          });
        }
      },
      (error) => {
        if (this.mounted) this.screen.toast(error, { key: "toast" });
      },
    );
  }
}
