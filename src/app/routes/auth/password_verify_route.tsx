import type { ReactNode } from "react";
import type { BuildContext } from "../../../platform/ui/build_context";
import { FocusNode } from "../../../platform/ui/focus_node";
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { AuthManager } from "../../service/auth/auth_manager";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { NavUtils } from "../../utils/nav_utils";
import { CustomButton, type CustomButtonState } from "../../widget/custom_button";
import { isCurrentScreen } from "../../meeting/meeting_screen_exits";
import { AuthBaseState, DependentStateHost, showErrorBeyondScreen } from "./auth_base_state";
import { AuthInput } from "./auth_input";
import {
  kPasswordFormatText,
  kPasswordMismatchText,
  kPasswordRuleText,
  passwordFormatters,
  passwordValid,
} from "./auth_rules";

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
    const enabled = this.newController.text.length > 0 && this.againController.text.length > 0;
    this.setState(() => (this.buttonEnabled = enabled));
    this.buttonKey.currentState?.setEnable(enabled);
  }

  /** Equal texts first, then their format; a refusal is told as a banner. */
  _checkParam(): boolean {
    const context = this.context;
    if (this.newController.text !== this.againController.text) {
      showErrorBeyondScreen(context, kPasswordMismatchText);
      return false;
    }
    const valid = this._checkPassword() && this._checkAgainPassword();
    this.setState(() => {
      if (valid) {
        this.newError = undefined;
      } else {
        showErrorBeyondScreen(context, kPasswordFormatText);
        this.newError = kPasswordRuleText;
      }
    });
    return valid;
  }

  async modifyPwdServer(): Promise<void> {
    const context = this.context;
    if (!this._checkParam()) {
      this.newController.clear();
      this.againController.clear();
      this.newFocus.requestFocus();
      this._checkButtonEnable();
      return;
    }
    const password = this.newController.text;
    const { mobile, verifyExchangeCode } = this.authModel;
    const repo = new AuthRepo();
    const request = verifyExchangeCode
      ? repo.passwordResetByMobileCode(mobile ?? "", password, verifyExchangeCode)
      : repo.passwordResetAfterLogin(password);
    const result = await this.lifecycleExecuteUI(request);
    if (!result || !isCurrentScreen(context)) return;
    if (result.code !== 0) {
      ToastUtils.showToast(context, HttpCode.getMsg(result.msg));
      return;
    }
    // Signed out for good before the sign-in screen shows, or the next start would sign straight back in.
    await new AuthManager().logoutAsync();
    if (isCurrentScreen(context)) void NavUtils.pushNamedAndRemoveUntil(context, "ssoLogin");
  }

  getHeading(): string {
    return "修改密码";
  }

  getSubject(_context: BuildContext): ReactNode {
    return (
      <>
        <AuthInput
          controller={this.newController}
          focusNode={this.newFocus}
          focused={this.newFocus.hasFocus}
          hint="请输入新密码"
          testId="hintNewPassword"
          error={this.newError}
          formatters={passwordFormatters}
          autofocus
          shown={this.newShown}
          toggleTestId="clearHintNewPasswordInput"
          onToggleShown={() => this.setState(() => (this.newShown = !this.newShown))}
          onChanged={() => this._checkButtonEnable()}
        />
        <AuthInput
          controller={this.againController}
          focusNode={this.againFocus}
          focused={this.againFocus.hasFocus}
          hint="请再次输入新密码"
          testId="hintConfirmPassword"
          error={this.againError}
          formatters={passwordFormatters}
          shown={this.againShown}
          toggleTestId="clearHintConfirmPasswordInput"
          onToggleShown={() => this.setState(() => (this.againShown = !this.againShown))}
          onChanged={() => this._checkButtonEnable()}
        />
        <div style={{ marginTop: 16 }}>
          <CustomButton
            text="完成"
            testId="modifyPasswordButton"
            enable={this.buttonEnabled}
            buttonKey={this.buttonKey}
            height={50}
            radius={25}
            onPressed={() => void this.modifyPwdServer()}
          />
        </div>
      </>
    );
  }
}

/** The route "passwordModify". */
export function PasswordVerifyRoute(): ReactNode {
  return <DependentStateHost create={() => new _PasswordVerifyRouteState()} />;
}
