import type { ReactNode } from "react";
import { Platform } from "../../platform/platform_info";
import type { BuildContext } from "../../platform/ui/build_context";
import { WebViewArguments } from "../arguments/webview_arguments";
import { MeetingBaseState } from "../base/meeting_base_state";
import { AppConfig } from "../service/config/app_config";
import { servers } from "../service/config/servers";
import { StateHost, ToastUtils } from "../uikit/ui_kit_seam";
import { NavUtils } from "../utils/nav_utils";
import { VersionUpdateUtil } from "../utils/version_update_util";
import { showUpdateAppDialog } from "../widget/update_app_dialog/update_app_dialog";
import { AboutView, type AboutModel } from "./about_view";

/** The about screen: logo, version, the two agreements and the version check. */
export class _AboutState extends MeetingBaseState implements AboutModel {
  protected get typeName(): string {
    return "_AboutState";
  }

  getTitle(): string {
    return "关于";
  }

  get versionText(): string {
    return "V" + new AppConfig().versionName;
  }

  openUserProtocol(): void {
    void NavUtils.pushNamed(this.context, "webview", {
      arguments: new WebViewArguments(servers.userProtocol, "用户服务协议"),
    });
  }

  openPrivacy(): void {
    void NavUtils.pushNamed(this.context, "webview", {
      arguments: new WebViewArguments(servers.privacy, "隐私政策"),
    });
  }

  /** No loading overlay, and a second tap while a check runs starts another. */
  checkVersion(): void {
    VersionUpdateUtil.checkVersion(
      (hasNew, force, downloadUrl, info) => {
        if (!this.mounted) return;
        if (!hasNew) {
          ToastUtils.showToast(this.context, "已经是最新版本了", { key: "toast" });
        } else if (Platform.isIOS) {
          void VersionUpdateUtil.goAppStore();
        } else {
          void showUpdateAppDialog(this.context, {
            updateContent: info?.updateContent,
            downloadUrl: downloadUrl ?? "",
            force,
          });
        }
      },
      (error) => {
        if (this.mounted) ToastUtils.showToast(this.context, error, { key: "toast" });
      },
    );
  }

  buildBody(_context: BuildContext): ReactNode {
    return <AboutView state={this} />;
  }
}

/** The route "about". */
export function AboutRoute(): ReactNode {
  return <StateHost create={() => new _AboutState()} />;
}
