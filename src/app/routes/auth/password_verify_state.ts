/*
 * Takes a new password typed twice, checks it, sends it, then signs the user out and goes to the
 * sign-in route. Typing runs _checkButtonEnable, a focus change runs the format rule of that
 * input, and a press of the button enters modifyPwdServer, which passes through _checkParam before
 * any request. The two controllers hold the texts; the error fields and flags are what the view
 * draws from them.
 */
import { FocusNode } from "../../../platform/ui/focus_node";
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { AuthManager } from "../../service/auth/auth_manager";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { CustomButtonState } from "../../widget/custom_button";
import { AuthBaseState } from "./auth_base_state";
import { kPasswordFormatText, kPasswordMismatchText, kPasswordRuleText, passwordValid } from "./auth_rules";

/** The new password, typed twice: a reset by the proved number's exchange code, else a change after sign-in. */
export class _PasswordVerifyRouteState extends AuthBaseState {
  protected get typeName(): string {
    return "_PasswordVerifyRouteState";
  }

  readonly newController = new TextEditingController();
  readonly againController = new TextEditingController();
  readonly newFocus = new FocusNode({ debugLabel: "newPassword" });
  readonly againFocus = new FocusNode({ debugLabel: "confirmPassword" });
  readonly buttonKey = new GlobalKey<CustomButtonState>();
  newError?: string;
  againError?: string;
  newShown = false;
  againShown = false;
  buttonEnabled = false;

  /**
   * Kept as fields so that dispose hands removeListener the same function that initState gave to
   * addListener; a fresh arrow function there would remove nothing.
   */
  private readonly onNewFocus = (): void => this.setState(() => this._checkPassword());
  private readonly onAgainFocus = (): void => this.setState(() => this._checkAgainPassword());

  override initState(): void {
    super.initState();
    this.newFocus.addListener(this.onNewFocus);
    this.againFocus.addListener(this.onAgainFocus);
  }

  override dispose(): void {
    this.newController.dispose();
    this.againController.dispose();
    // The listeners come off before their nodes are disposed, and super.dispose() runs last, once
    // this class has released what it owns.
    this.newFocus.removeListener(this.onNewFocus);
    this.againFocus.removeListener(this.onAgainFocus);
    this.newFocus.dispose();
    this.againFocus.dispose();
    super.dispose();
  }

  _checkPassword(): boolean {
    const valid = passwordValid(this.newController.text);
    this.newError = valid ? undefined : kPasswordRuleText;
    return valid;
  }

  _checkAgainPassword(): boolean {
    const valid = passwordValid(this.againController.text);
    this.againError = valid ? undefined : kPasswordRuleText;
    return valid;
  }

  _checkButtonEnable(): void {
    // Length is the sole test here: "a" and "b" already enable the button, and the rules wait for
    // the press.
    const enabled = this.newController.text.length > 0 && this.againController.text.length > 0;
    this.setState(() => (this.buttonEnabled = enabled));
    // The flag serves the next draw, while the key reaches a button that is already mounted;
    // before that currentState is empty and the call is skipped.
    this.buttonKey.currentState?.setEnable(enabled);
  }

  /** Equal texts first, then their format; a refusal is told as a banner. */
  _checkParam(): boolean {
    const screen = this.screen;
    // A mismatch returns before the format checks, so newError and againError keep what they had.
    if (this.newController.text !== this.againController.text) {
      screen.showErrorBeyondScreen(kPasswordMismatchText);
      return false;
    }
    // When the first check fails, && skips the second and againError stays as it was. The texts
    // are equal by now, so one rule text under the first input is enough.
    const valid = this._checkPassword() && this._checkAgainPassword();
    this.setState(() => {
      if (valid) {
        this.newError = undefined;
      } else {
        screen.showErrorBeyondScreen(kPasswordFormatText);
        this.newError = kPasswordRuleText;
      }
    });
    return valid;
  }

  async modifyPwdServer(): Promise<void> {
    const screen = this.screen;
    if (!this._checkParam()) {
      // After a refusal both inputs start over: the texts are cleared, the first input gets the
      // focus, and the button check then sees two empty texts and disables it.
      this.newController.clear();
      this.againController.clear();
      this.newFocus.requestFocus();
      this._checkButtonEnable();
      return;
    }
    const password = this.newController.text;
    const { mobile, verifyExchangeCode } = this.authModel;
    const repo = new AuthRepo();
    // The exchange code decides the path: with one, the number and code vouch for the reset;
    // without one, the request relies on the existing sign-in.
    const request = verifyExchangeCode
      ? repo.passwordResetByMobileCode(mobile ?? "", password, verifyExchangeCode)
      : repo.passwordResetAfterLogin(password);
    const result = await this.lifecycleExecuteUI(request);
    if (!result || !screen.isCurrentScreen()) return;
    // The typed texts are left alone here, so the user can press again after the toast.
    if (result.code !== 0) {
      screen.toast(HttpCode.getMsg(result.msg));
      return;
    }
    // Signed out for good before the sign-in screen shows, or the next start would sign straight back in.
    await new AuthManager().logoutAsync();
    // Asked a second time because the user may have left during the sign-out.
    if (screen.isCurrentScreen()) void screen.pushNamedAndRemoveUntil("ssoLogin");
  }

  getHeading(): string {
    return "修改密码";
  }

  toggleNewShown(): void {
    this.setState(() => (this.newShown = !this.newShown));
  }

  toggleAgainShown(): void {
    this.setState(() => (this.againShown = !this.againShown));
  }
}
