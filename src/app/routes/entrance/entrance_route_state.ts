import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { VLPlatformChannel, type LinkCallback } from "../../channel/vl_platform_channel";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { PrivacyUtil } from "../../utils/privacy_util";
import {
  handleSignInLink,
  openAnonyMeetJoin,
  type SignInLinkPorts,
  type SignInLinkScreen,
} from "../sign_in_link/sign_in_link_handler";
import { signInToHome } from "../sign_in_link/sign_in_to_home";
import { LogoTapCounter } from "./logo_tap_counter";

const kTag = "[quon]Entrance";
export const kAgreeFirstText = "请先勾选同意《用户协议》和《隐私政策》";

/** What the entrance does to the screen: routes, toasts, the link's questions and the agreement dialog. */
export interface EntrancePorts extends SignInLinkPorts {
  /** The entrance form: "同意" remembers the agreement but leaves the box unticked. */
  showPrivacyDialog(): Promise<void>;
}

/**
 * Where a revoked sign-in lands: the agreement, the entry to the account sign-in, links, and the
 * developer screen behind a run of quick logo taps.
 */
export class _EntranceRouteState extends LifecycleBaseState implements SignInLinkScreen {
  protected get typeName(): string {
    return "_EntranceRouteState";
  }

  readonly linkLogTag = kTag;
  readonly signedOutLine = "退出登录";
  readonly taps = new LogoTapCounter();
  private readonly _callback: LinkCallback = (link) => void this.deepLink(link);

  constructor(readonly ports: EntrancePorts) {
    super();
  }

  override initState(): void {
    super.initState();
    // Every visit starts unticked.
    PrivacyUtil.checked.value = false;
    new VLPlatformChannel().listen(this._callback);
    void this.askAgreementOnce();
  }

  override dispose(): void {
    PrivacyUtil.dispose();
    new VLPlatformChannel().unListen(this._callback);
    super.dispose();
  }

  private async askAgreementOnce(): Promise<void> {
    const shown = await this.lifecycleExecute(new GlobalPreferences().hasPrivacyDialogShowed);
    if (shown === true || !this.mounted) return;
    await this.ports.showPrivacyDialog();
  }

  onLogoTap(): void {
    if (this.taps.tap(Date.now())) void this.ports.pushNamed("backdoor");
  }

  onEntryTap(): void {
    if (PrivacyUtil.checked.value) this.launchLogin();
    else this.ports.toast(kAgreeFirstText, { key: "toast" });
  }

  launchLogin(): void {
    void this.ports.pushNamed("login", new AuthArguments({ sceneType: SceneType.login }));
  }

  deepLink(link: string): Promise<void> {
    return handleSignInLink(this, link);
  }

  /** A link's meeting, for a user not signed in. */
  openAnonyMeetJoin(): void {
    openAnonyMeetJoin(this.ports);
  }

  ssoLogin(userUuid: string, userToken: string, appKey: string, meetingId?: string): Promise<void> {
    return signInToHome(
      this.ports,
      kTag,
      { userUuid, userToken, appKey, meetingId },
      { closeLoading: false },
    );
  }
}
