/*
 * Holds the registration form and sends it. Each change of an input goes through checkNick or
 * checkPassword, which sets the rule text and the valid flag together and then updates the button.
 * A press runs register(), which needs the number and exchange code from authModel and ends in the
 * home page or a banner.
 */
import { FocusNode } from "../../../platform/ui/focus_node";
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { sceneTypeName, SceneType } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { CustomButtonState } from "../../widget/custom_button";
import { AuthBaseState } from "./auth_base_state";
import {
  kNicknameRuleText,
  kPasswordRuleText,
  nicknameValid,
  passwordValid,
  signInFailureText,
} from "./auth_rules";

/** The registration: a nickname and a password for the number the code screen proved. */
export class _RegisterUserInfoRouteState extends AuthBaseState {
  protected get typeName(): string {
    return "_RegisterUserInfoRouteState";
  }

  readonly nickController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  // Only to draw the underline of the focused input.
  readonly nickFocus = new FocusNode({ debugLabel: "nickname" });
  readonly pwdFocus = new FocusNode({ debugLabel: "password" });
  readonly registerKey = new GlobalKey<CustomButtonState>();
  nickError?: string;
  pwdError?: string;
  /**
   * Both flags start false while the error texts start unset, so a fresh screen shows a disabled
   * button and no complaint.
   */
  nickValid = false;
  pwdValid = false;
  pwdShown = false;

  /**
   * One function serves both nodes and is kept as a field, because dispose must remove the very
   * function that was added.
   */
  private readonly redraw = (): void => this.setState();

  override initState(): void {
    super.initState();
    this.nickFocus.addListener(this.redraw);
    this.pwdFocus.addListener(this.redraw);
  }

  override dispose(): void {
    this.nickController.dispose();
    this.pwdController.dispose();
    this.nickFocus.removeListener(this.redraw);
    this.pwdFocus.removeListener(this.redraw);
    this.nickFocus.dispose();
    this.pwdFocus.dispose();
    super.dispose();
  }

  /**
   * Sets the rule text as a side effect and returns the verdict; it does not redraw, so callers
   * wrap it in setState.
   */
  _checkNick(): boolean {
    const valid = nicknameValid(this.nickController.text);
    this.nickError = valid ? undefined : kNicknameRuleText;
    return valid;
  }

  _checkPassword(): boolean {
    const valid = passwordValid(this.pwdController.text);
    this.pwdError = valid ? undefined : kPasswordRuleText;
    return valid;
  }

  checkNick(): void {
    // The error and the flag change inside one setState, so a single draw shows both.
    this.setState(() => (this.nickValid = this._checkNick()));
    this.updateButton();
  }

  checkPassword(): void {
    this.setState(() => (this.pwdValid = this._checkPassword()));
    this.updateButton();
  }

  get registerEnabled(): boolean {
    return this.nickValid && this.pwdValid;
  }

  private updateButton(): void {
    // Passes the new value to the mounted button through its key; without a mounted button nothing
    // happens, and the view's enable value covers the first draw.
    this.registerKey.currentState?.setEnable(this.registerEnabled);
  }

  async register(): Promise<void> {
    const screen = this.screen;
    const { mobile, verifyExchangeCode, sceneType } = this.authModel;
    // The nickname is read once, so the log line and the request carry the same text.
    const nickname = this.nickController.text;
    this.logDebug(
      `register param: authmodel=${mobile}, ${sceneTypeName(sceneType ?? SceneType.register)}, nick=${nickname}`,
    );
    // Without a proved number and its code there is nothing to register with: no request is sent
    // and no banner is shown.
    if (!mobile || !verifyExchangeCode) return;
    const result = await this.lifecycleExecuteUI(
      new AuthRepo().register(mobile, verifyExchangeCode, nickname, this.pwdController.text),
    );
    // No result means there is no answer to act on, as when the screen was closed during the
    // request.
    if (!result) return;
    this.logDebug(`after register server resultCode = ${result.code}`);
    // The request may outlast the user's stay here, and a late answer must not put a banner or a
    // route change on another screen.
    if (!screen.isCurrentScreen()) return;
    if (result.code !== 0) {
      // The text does not simply repeat the message: a result of -3 with "success" shows the
      // network failure text. The inputs are kept for another try.
      screen.showErrorBeyondScreen(signInFailureText(result));
      return;
    }
    void screen.pushNamedAndRemoveUntil("homePage");
  }

  getHeading(): string {
    return "完善个人信息";
  }

  togglePwdShown(): void {
    this.setState(() => (this.pwdShown = !this.pwdShown));
  }
}
