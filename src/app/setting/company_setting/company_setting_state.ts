import { Alog } from "../../../alog/alog_interface";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import type { LoginType } from "../../service/auth/login_type";
import type { Apps } from "../../service/model/account_apps";
import { AccountInfoRepo } from "../../service/repo/account_info_repo";
import { MeetingUtil } from "../../utils/meeting_util";
import type { CompanySettingModel } from "./company_setting_view";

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

  constructor(private readonly screen: ScreenPorts) {
    super();
  }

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
      this.screen.toast(result.msg || kListFailed, { key: "toast" });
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
      if (result !== null) this.screen.toast(kSwitchFailed, { key: "toast" });
      return;
    }
    const info = result.data;
    info.appKey = appKey;
    const loginType = (auth.loginInfo?.loginType ?? -1) as LoginType;
    const signedIn = await this.lifecycleExecuteUI(auth.loginMeetingKitWithToken(loginType, info));
    if (signedIn === null) return;
    if (signedIn.code === 0 || signedIn.code === 200) {
      if (this.screen.isCurrentScreen()) void this.screen.pushNamedAndRemoveUntil("homePage");
      return;
    }
    Alog.v(`switch sign-in failed: ${signedIn.code}`, kTag);
    auth.logout();
    if (this.screen.isCurrentScreen()) void this.screen.pushNamedAndRemoveUntil("ssoLogin");
  }
}
