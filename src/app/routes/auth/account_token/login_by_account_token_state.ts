import { FocusNode } from "../../../../platform/ui/focus_node";
import { TextEditingController } from "../../../../platform/ui/text_editing_controller";
import type { ScreenPorts } from "../../../base/screen_ports";
import { AuthManager } from "../../../service/auth/auth_manager";
import { LoginInfo } from "../../../service/auth/login_info";
import { LoginType } from "../../../service/auth/login_type";
import { AppConfig } from "../../../service/config/app_config";
import { LifecycleBaseState } from "../../../uikit/ui_kit_seam";
import type { LoginByAccountTokenViewModel } from "./login_by_account_token_view";

export const kMinAccountLength = 3;

/** The sign-in button reacts once the account has 3 characters and a password is there. */
export function accountTokenLoginEnabled(account: string, password: string | undefined): boolean {
  return account.length >= kMinAccountLength && password !== undefined && password.length > 0;
}

/**
 * The account and token form. What is typed is what signs in: the account id and the password as
 * the token; the two settings of the deployment only fill the fields in first.
 */
export class LoginByAccountTokenState extends LifecycleBaseState implements LoginByAccountTokenViewModel {
  protected get typeName(): string {
    return "LoginByAccountTokenState";
  }

  readonly _accountIdController: TextEditingController;
  readonly passwordController = new TextEditingController();
  readonly accountFocusNode = new FocusNode({ debugLabel: "account" });
  /** Only for the underline's colour. */
  readonly passwordFocusNode = new FocusNode({ debugLabel: "password" });
  showPassword = false;
  accountFocused = false;
  passwordFocused = false;
  loginEnabled = false;
  _inputAccount = "";
  inputPassword: string | undefined;

  readonly focusCallback = (): void => {
    this.setState(() => {
      this.accountFocused = this.accountFocusNode.hasFocus;
      this.passwordFocused = this.passwordFocusNode.hasFocus;
    });
  };

  /** The deployment's two settings fill the fields in as the form is made. */
  constructor(private readonly screen: ScreenPorts) {
    super();
    const config = new AppConfig();
    this._accountIdController = new TextEditingController({ text: config.tokenLoginAccountId });
    this.passwordController.text = config.tokenLoginToken;
    this._inputAccount = config.tokenLoginAccountId;
    this.inputPassword = config.tokenLoginToken === "" ? undefined : config.tokenLoginToken;
    this.loginEnabled = accountTokenLoginEnabled(this._inputAccount, this.inputPassword);
  }

  override initState(): void {
    super.initState();
    this.accountFocusNode.addListener(this.focusCallback);
    this.passwordFocusNode.addListener(this.focusCallback);
  }

  onAccountChanged(text: string): void {
    this.setState(() => {
      this._inputAccount = text;
      this.loginEnabled = accountTokenLoginEnabled(this._inputAccount, this.inputPassword);
    });
  }

  onPasswordChanged(text: string): void {
    this.setState(() => {
      this.inputPassword = text;
      this.loginEnabled = accountTokenLoginEnabled(this._inputAccount, this.inputPassword);
    });
  }

  toggleShowPassword(): void {
    this.setState(() => {
      this.showPassword = !this.showPassword;
    });
  }

  async loginServer(): Promise<void> {
    const screen = this.screen;
    const info = new LoginInfo({
      userUuid: this._accountIdController.text,
      userToken: this.passwordController.text,
      appKey: new AppConfig().appKey,
      appId: -1,
      loginType: -1,
      autoRegistered: false,
    });
    const result = await this.lifecycleExecuteUI(
      new AuthManager().loginMeetingKitWithToken(LoginType.token, info),
    );
    // The screen went while it ran: nothing is left to show it on.
    if (!result || !this.mounted) return;
    // The kits report a success as 0 or 200.
    if (result.code !== 0 && result.code !== 200) {
      screen.showError(result.msg ? result.msg : "login fail");
      return;
    }
    void screen.pushNamedAndRemoveUntil("homePage");
  }

  override dispose(): void {
    this._accountIdController.dispose();
    this.passwordController.dispose();
    this.accountFocusNode.removeListener(this.focusCallback);
    this.accountFocusNode.dispose();
    this.passwordFocusNode.removeListener(this.focusCallback);
    this.passwordFocusNode.dispose();
    super.dispose();
  }
}
