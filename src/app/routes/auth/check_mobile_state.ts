/*
 * Checks the typed SMS code and decides where the person goes next. The code is written into the
 * shared auth record, and the record's scene then picks the path: the login scene signs in at once
 * and ends on the home page, while the other scenes trade the code for an exchange code that the
 * next screen receives in the same record. On both paths an unregistered number turns the record
 * into a registration and starts again from the phone screen.
 */
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { sceneTypeName, SceneType } from "../../arguments/auth_arguments";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { CustomButtonState } from "../../widget/custom_button";
import { AuthBaseState } from "./auth_base_state";
import { codeComplete, kVerifyCodeLength, signInFailureText } from "./auth_rules";
import { MeetingServerCodes } from "../../../shared_wire/result_codes";

const kNotRegistered = MeetingServerCodes.mobileNotRegistered;
const kWrongCode = MeetingServerCodes.verifyCodeWrong;

/** The code screen: the six characters of the SMS code, then sign-in or the proved number. */
export class CheckMobileState extends AuthBaseState {
  protected get typeName(): string {
    return "CheckMobileState";
  }

  readonly codeController = new TextEditingController();
  readonly codeLength = kVerifyCodeLength;
  readonly buttonKey = new GlobalKey<CustomButtonState>();
  codeComplete = false;

  /**
   * The state made this controller, so it releases it here, before the base class closes down.
   */
  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }

  onCodeChanged(): void {
    // The bare codeComplete is the imported rule; the field of the same name is reached only
    // through this.
    this.setState(() => (this.codeComplete = codeComplete(this.codeController.text)));
    // The button is also told directly through its key; while it is not mounted the call is
    // skipped, and the field still holds the value for the next draw.
    this.buttonKey.currentState?.setEnable(this.codeComplete);
  }

  async getCheckCodeServer(): Promise<void> {
    const screen = this.screen;
    const authModel = this.authModel;
    authModel.verifyCode = this.codeController.text;
    // A record without a scene is treated as a login.
    const scene = authModel.sceneType ?? SceneType.login;
    this.logDebug(
      `before getAuthCode server param: authModel = ${authModel.mobile}, ${sceneTypeName(scene)}`,
    );
    const mobile = authModel.mobile ?? "";
    if (scene === SceneType.login) {
      const result = await this.lifecycleExecuteUI(
        new AuthRepo().loginByVerify(mobile, authModel.verifyCode),
      );
      // After the wait there may be no result, or this screen may no longer be the current one;
      // then nothing is shown and nobody is moved.
      if (!result || !screen.isCurrentScreen()) return;
      switch (result.code) {
        case 0:
          void screen.pushNamedAndRemoveUntil("homePage");
          return;
        case kNotRegistered:
          screen.showErrorBeyondScreen("该手机号未注册");
          this.backToRegister();
          return;
        case kWrongCode:
          screen.showErrorBeyondScreen("验证码不正确");
          return;
        default:
          screen.showErrorBeyondScreen(signInFailureText(result));
          return;
      }
    }
    const result = await this.lifecycleExecuteUI(
      new AuthRepo().verifyAuthCode(mobile, authModel.verifyCode, scene),
    );
    if (!result || !screen.isCurrentScreen()) return;
    // Success needs both code 0 and an exchange code. Code 0 with empty data falls to the last
    // branch, which passes null instead of the server's text.
    if (result.code === 0 && result.data) {
      // Stored before the push, because the next screen is handed this very record.
      authModel.verifyExchangeCode = result.data;
      const next = scene === SceneType.register ? "registerUserInfo" : "passwordModify";
      void screen.pushNamed(next, authModel);
    } else if (result.code === kNotRegistered) {
      this.backToRegister();
    } else {
      // A success without its exchange code leads nowhere: told as the failure it is.
      screen.showErrorBeyondScreen(HttpCode.getMsg(result.code === 0 ? null : result.msg));
    }
  }

  /** The number is not registered: a fresh phone screen of the registration, the same record. */
  private backToRegister(): void {
    // The scene changes before the navigation, so the new phone screen already finds a
    // registration in the record.
    this.authModel.sceneType = SceneType.register;
    this.screen.popAndPushNamed("getMobileCheckCode", this.authModel);
  }

  getHeading(): string {
    return "请输入验证码";
  }

  /** The agreements line shows on the registration only. */
  get showsProtocolTips(): boolean {
    return this.authModel.sceneType === SceneType.register;
  }
}
