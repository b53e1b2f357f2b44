import { Alog } from "../../../alog/alog_interface";
import { Platform } from "../../../platform/platform_info";
import { WebViewArguments } from "../../arguments/webview_arguments";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts, TextActionSheet } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { servers } from "../../service/config/servers";
import { MeetingUtil } from "../../utils/meeting_util";
import { TextUtil } from "../../utils/text_util";
import type { PersonalSettingModel } from "./personal_setting_view";

const kTag = "[quon]PersonalSetting";
/** The login type number whose nickname the user may not change. */
const kReadOnlyNickLoginType = 4;

/** Whether the signed-in account may change its nickname: not when its stored login type is 4. */
export function canModifyNick(loginType: number | null | undefined): boolean {
  return loginType !== kReadOnlyNickLoginType;
}

/** What the personal centre does to the screen beyond the routes: the sign-out sheet, the developer taps. */
export interface PersonalSettingPorts extends ScreenPorts {
  showActionSheet(sheet: TextActionSheet): Promise<string | undefined>;
  /** One tap towards the developer screen, which five quick ones open. */
  toDeveloper(): void;
}

/** The personal centre: the account's avatar, nickname and meeting numbers, and signing out. */
export class _PersonalSettingState extends MeetingBaseState implements PersonalSettingModel {
  protected get typeName(): string {
    return "_PersonalSettingState";
  }

  constructor(private readonly screen: PersonalSettingPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    // A changed nickname, avatar or a sign-out: every value is read again at the redraw.
    this.lifecycleListen(new AuthManager().loginInfoStream, () => this.setState());
  }

  getTitle(): string {
    return "个人中心";
  }

  get nickname(): string {
    return MeetingUtil.getNickName();
  }

  get avatar(): string {
    return MeetingUtil.getAvatar();
  }

  get nickLeading(): string {
    return MeetingUtil.getCurrentNickLeading();
  }

  get meetingNum(): string {
    return TextUtil.applyMask(MeetingUtil.getMeetingId(), "000-000-0000");
  }

  get shortMeetingNum(): string {
    return MeetingUtil.getShortMeetingId();
  }

  get showCancelAccount(): boolean {
    return Platform.isIOS;
  }

  canModifyNick(): boolean {
    return canModifyNick(new AuthManager().loginInfo?.loginType);
  }

  openNickSetting(): void {
    if (!this.canModifyNick()) return;
    void this.screen.pushNamed("nickSetting");
  }

  onNumberTap(): void {
    this.screen.toDeveloper();
  }

  openCancelAccount(): void {
    void this.screen.pushNamed("webview", new WebViewArguments(servers.conditions, "注销用户"));
  }

  async showLogoutActionSheet(): Promise<void> {
    const choice = await this.screen.showActionSheet({
      title: "确定要退出登录？",
      actions: [{ label: "退出登录", value: "退出登录", isDestructive: true, testId: "logoutByDialog" }],
      cancel: { label: "取消", value: "取消", isDefault: true, testId: "logoutCancel" },
    });
    if (choice !== "退出登录") return;
    Alog.v("logout", kTag);
    // The sign-out runs on; the sign-in screen comes at once, whatever it reports later.
    new AuthManager().logout();
    void this.screen.pushNamedAndRemoveUntil("ssoLogin");
  }
}
