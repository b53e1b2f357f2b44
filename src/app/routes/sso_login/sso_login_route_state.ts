import { Alog } from "../../../alog/alog_interface";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { VLPlatformChannel, type LinkCallback } from "../../channel/vl_platform_channel";
import type { ScreenPorts } from "../../base/screen_ports";
import { AppConfig } from "../../service/config/app_config";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { AuthRepo } from "../../service/repo/auth_repo";
import { SsoRepo } from "../../sso/sso_repo";
import type { SsoResult } from "../../sso/sso_result";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { PrivacyUtil } from "../../utils/privacy_util";
import type { CustomButtonState } from "../../widget/custom_button";
import type { VercodeTimerState } from "../../widget/vercode_timer_widget";
import { signInToHome } from "../sign_in_link/sign_in_to_home";
import {
  handleSignInLink,
  openAnonyMeetJoin,
  type SignInLinkPorts,
  type SignInLinkScreen,
} from "../sign_in_link/sign_in_link_handler";
import type { SsoLoginViewModel } from "./sso_login_view";

const kTag = "[quon]LoginSsoPage";
export const kMobileMinLength = 11;
export const kCodeLength = 6;
const kNoReplyText = "网络连接失败，请检查你的网络连接！";

/** Whether the two fields are complete enough to sign in. */
export function loginButtonEnabled(mobile: string, code: string): boolean {
  return mobile.length >= kMobileMinLength && code.length === kCodeLength;
}

/** What the sign-in does to the screen: routes, banners, the link's questions, the agreement and the update check. */
export interface SsoLoginPorts extends SignInLinkPorts {
  /** The sign-in form: "同意" also ticks the box. */
  showPrivacyDialog(): Promise<void>;
  /** The update check the first screen of a process takes; false when another took it. */
  firstOpenUpdateCheck(): boolean;
}

/** The SSO answer's data when it succeeded, else null after the banner with its error text. */
function ssoData(screen: ScreenPorts, result: SsoResult<string> | null | undefined): string | null {
  if (!result || result.code !== "0") {
    screen.showError(result?.error ?? "");
    return null;
  }
  return result.data ?? "";
}

/** The main sign-in: office mobile number and SMS code at the SSO, then the meeting account. */
export class _SSoLoginRouteState extends LifecycleBaseState implements SsoLoginViewModel, SignInLinkScreen {
  protected get typeName(): string {
    return "_SSoLoginRouteState";
  }

  readonly linkLogTag = kTag;
  readonly signedOutLine = "登出";
  /** The link handler registered with the link channel while the screen lives. */
  private readonly _callback: LinkCallback = (link) => void this.deepLink(link);

  readonly loginButtonKey = new GlobalKey<CustomButtonState>();
  readonly vercodeTimerKey = new GlobalKey<VercodeTimerState>();
  readonly mobileController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(readonly ports: SsoLoginPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    this.ports.firstOpenUpdateCheck();
    // Every visit starts unticked, also after a sign-out.
    PrivacyUtil.privateAgreementChecked = false;
    new VLPlatformChannel().listen(this._callback);
  }

  override dispose(): void {
    PrivacyUtil.dispose();
    new VLPlatformChannel().unListen(this._callback);
    super.dispose();
  }

  /** A link while this screen lives: its meeting for the join screen, or its ticket's sign-in. */
  deepLink(link: string): Promise<void> {
    return handleSignInLink(this, link);
  }

  /** A link's meeting, for a user not signed in. */
  openAnonyMeetJoin(): void {
    openAnonyMeetJoin(this.ports);
  }

  checkLoginBtn(): void {
    this.loginButtonKey.currentState?.setEnable(
      loginButtonEnabled(this.mobileController.text, this.codeController.text),
    );
  }

  /** The countdown control's tap: true starts the countdown at once, the reply is not awaited. */
  onGetCodeTap(): boolean {
    if (this.mobileController.text.length === 0) {
      this.ports.showError("请输入手机号");
      return false;
    }
    void this.getLoginCode();
    return true;
  }

  async getLoginCode(): Promise<void> {
    let result: SsoResult<void> | null = null;
    try {
      result = await new SsoRepo().getAuthCode(this.mobileController.text);
    } catch (error) {
      Alog.v(`getAuthCode failed ${String(error)}`, kTag);
    }
    if (result?.isSuccess || !this.mounted) return;
    // No code is on its way: the countdown would say otherwise and keep the user from asking again.
    this.ports.showError(result?.error || kNoReplyText);
    this.vercodeTimerKey.currentState?.reset();
  }

  async onLoginTap(): Promise<void> {
    const agreed = await new GlobalPreferences().hasPrivacyDialogShowed;
    if (agreed || PrivacyUtil.privateAgreementChecked) await this.loginPage();
    else await this.ports.showPrivacyDialog();
  }

  async loginPage(): Promise<void> {
    const screen = this.ports;
    if (!PrivacyUtil.privateAgreementChecked) {
      screen.toast("请先勾选同意《用户协议》和《隐私政策》");
      return;
    }
    const mobile = this.mobileController.text;
    LoadingUtil.showLoading();
    // Whatever is thrown on the way, the overlay must not stay up and block every tap.
    try {
      const repo = new SsoRepo();
      const contextId = ssoData(screen, await this.lifecycleExecute(repo.init()));
      if (contextId === null || !this.mounted) return;
      const ticket = ssoData(
        screen,
        await this.lifecycleExecute(repo.login(contextId, mobile, this.codeController.text)),
      );
      if (ticket === null || !this.mounted) return;
      const info = await this.lifecycleExecute(new AuthRepo().getQuonLoginInfo(ticket));
      if (!this.mounted) return;
      await this.ssoLogin(info?.data?.userUuid ?? "", info?.data?.userToken ?? "", new AppConfig().appKey);
    } catch (error) {
      screen.showError(error instanceof Error ? error.message : String(error));
    } finally {
      LoadingUtil.cancelLoading();
    }
  }

  ssoLogin(userUuid: string, userToken: string, appKey: string, meetingId?: string): Promise<void> {
    return signInToHome(this.ports, kTag, { userUuid, userToken, appKey, meetingId }, { closeLoading: true });
  }

  get buildVersion(): string {
    return `V${new AppConfig().versionName}`;
  }
}
