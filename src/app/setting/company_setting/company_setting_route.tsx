import type { ReactNode } from "react";
import { Alog } from "../../../alog/alog_interface";
import type { BuildContext } from "../../../platform/ui/build_context";
import { MeetingBaseState } from "../../base/meeting_base_state";
import { isCurrentScreen } from "../../meeting/meeting_screen_exits";
import { AuthManager } from "../../service/auth/auth_manager";
import type { LoginType } from "../../service/auth/login_type";
import type { Apps } from "../../service/model/account_apps";
import { AccountInfoRepo } from "../../service/repo/account_info_repo";
import { StateHost, ToastUtils } from "../../uikit/ui_kit_seam";
import { MeetingUtil } from "../../utils/meeting_util";
import { NavUtils } from "../../utils/nav_utils";
import { CompanySettingView, type CompanySettingModel } from "./company_setting_view";

const kTag = "[quon]CompanySetting";
export const kSwitchFailed = "切换企业失败，请检查当前网络";
const kListFailed = "网络连接失败，请检查你的网络连接！";

/** The enterprise apps of the account, the one in use marked, and the switch to another. */
export class _CompanySettingState extends MeetingBaseState implements CompanySettingModel {
  protected get typeName(): string {
    return "_CompanySettingState";
  }

  /** Taken once when the screen is made. */
  readonly currentAppKey = MeetingUtil.getAppKey();
  apps: readonly Apps[] = [];

  override initState(): void {
    super.initState();
    void this.loadApps();
  }

  getTitle(): string {
    return "企业";
  }

  private async loadApps(): Promise<void> {
    const result = await this.lifecycleExecuteUI(new AccountInfoRepo().getAccountApps());
    if (result === null) return;
    if (result.code !== 0) {
      ToastUtils.showToast(this.context, result.msg || kListFailed, { key: "toast" });
      return;
    }
    this.setState(() => {
      this.apps = result.data?.apps ?? [];
    });
  }

  /**
   * Switches to the app of `appKey`. The target travels in the request's "appKey" header, so the
   * stored app key changes first; a switch that fails puts the previous one back, and a switch
   * that succeeds signs in with the account the reply names there.
   */
  async loadLoginInfo(appKey: string): Promise<void> {
    const auth = new AuthManager();
    const previous = MeetingUtil.getAppKey();
    auth.updateAppKey(appKey);
    if (appKey === this.currentAppKey) return;
    Alog.v("switchApp", kTag);
    const result = await this.lifecycleExecuteUI(new AccountInfoRepo().switchApp());
    if (result === null || result.code !== 0 || !result.data) {
      // The token is still the previous enterprise's: so must the app key be.
      auth.updateAppKey(previous);
      if (result !== null) ToastUtils.showToast(this.context, kSwitchFailed, { key: "toast" });
      return;
    }
    const info = result.data;
    info.appKey = appKey;
    const loginType = (auth.loginInfo?.loginType ?? -1) as LoginType;
    const signedIn = await this.lifecycleExecuteUI(auth.loginMeetingKitWithToken(loginType, info));
    if (signedIn === null) return;
    if (signedIn.code === 0 || signedIn.code === 200) {
      if (isCurrentScreen(this.context)) void NavUtils.pushNamedAndRemoveUntil(this.context, "homePage");
      return;
    }
    Alog.v(`switch sign-in failed: ${signedIn.code}`, kTag);
    auth.logout();
    if (isCurrentScreen(this.context)) void NavUtils.pushNamedAndRemoveUntil(this.context, "ssoLogin");
  }

  buildBody(_context: BuildContext): ReactNode {
    return <CompanySettingView state={this} />;
  }
}

/** The route "companySetting"; no screen of the app pushes it. */
export function CompanySettingRoute(): ReactNode {
  return <StateHost create={() => new _CompanySettingState()} />;
}
