import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { GlobalKey } from "../../../platform/ui/global_key";
import { PinCodeField } from "../../../platform/ui/pin_code_field";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { FilteringTextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { sceneTypeName, SceneType } from "../../arguments/auth_arguments";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import { NavUtils } from "../../utils/nav_utils";
import { openPrivacy, openUserProtocol } from "../../utils/privacy_util";
import { CustomButton, type CustomButtonState } from "../../widget/custom_button";
import { TextLink } from "../../widget/text_link";
import { isCurrentScreen } from "../../meeting/meeting_screen_exits";
import { AuthBaseState, DependentStateHost, showErrorBeyondScreen } from "./auth_base_state";
import { codeComplete, kVerifyCodeLength, signInFailureText } from "./auth_rules";
import { CheckCodeWidget } from "./check_code_widget";

const kNotRegistered = 1004;
const kWrongCode = 3407;
const codeFormatters = [FilteringTextInputFormatter.digitsOnly];

/** The code screen: the six characters of the SMS code, then sign-in or the proved number. */
export class CheckMobileState extends AuthBaseState {
  protected get typeName(): string {
    return "CheckMobileState";
  }

  readonly codeController = new TextEditingController();
  readonly codeLength = kVerifyCodeLength;
  readonly buttonKey = new GlobalKey<CustomButtonState>();
  codeComplete = false;

  override dispose(): void {
    this.codeController.dispose();
    super.dispose();
  }

  onCodeChanged(): void {
    this.setState(() => (this.codeComplete = codeComplete(this.codeController.text)));
    this.buttonKey.currentState?.setEnable(this.codeComplete);
  }

  async getCheckCodeServer(): Promise<void> {
    const context = this.context;
    const authModel = this.authModel;
    authModel.verifyCode = this.codeController.text;
    const scene = authModel.sceneType ?? SceneType.login;
    this.logDebug(
      `before getAuthCode server param: authModel = ${authModel.mobile}, ${sceneTypeName(scene)}`,
    );
    const mobile = authModel.mobile ?? "";
    if (scene === SceneType.login) {
      const result = await this.lifecycleExecuteUI(
        new AuthRepo().loginByVerify(mobile, authModel.verifyCode),
      );
      if (!result || !isCurrentScreen(context)) return;
      switch (result.code) {
        case 0:
          void NavUtils.pushNamedAndRemoveUntil(context, "homePage");
          return;
        case kNotRegistered:
          showErrorBeyondScreen(context, "该手机号未注册");
          this.backToRegister(context);
          return;
        case kWrongCode:
          showErrorBeyondScreen(context, "验证码不正确");
          return;
        default:
          showErrorBeyondScreen(context, signInFailureText(result));
          return;
      }
    }
    const result = await this.lifecycleExecuteUI(
      new AuthRepo().verifyAuthCode(mobile, authModel.verifyCode, scene),
    );
    if (!result || !isCurrentScreen(context)) return;
    if (result.code === 0 && result.data) {
      authModel.verifyExchangeCode = result.data;
      const next = scene === SceneType.register ? "registerUserInfo" : "passwordModify";
      void NavUtils.pushNamed(context, next, { arguments: authModel });
    } else if (result.code === kNotRegistered) {
      this.backToRegister(context);
    } else {
      // A success without its exchange code leads nowhere: told as the failure it is.
      showErrorBeyondScreen(context, HttpCode.getMsg(result.code === 0 ? null : result.msg));
    }
  }

  /** The number is not registered: a fresh phone screen of the registration, the same record. */
  private backToRegister(context: BuildContext): void {
    this.authModel.sceneType = SceneType.register;
    NavUtils.popAndPushNamed(context, "getMobileCheckCode", { arguments: this.authModel });
  }

  getHeading(): string {
    return "请输入验证码";
  }

  getSubject(context: BuildContext): ReactNode {
    return (
      <>
        {this.buildVerifyCodeTips()}
        {this.buildInputBox()}
        {this.buildNextBtn()}
        {this.authModel.sceneType === SceneType.register ? this.protocolTips(context) : null}
      </>
    );
  }

  buildVerifyCodeTips(): ReactNode {
    return (
      <p data-testid="verifyCodeTips" style={{ fontSize: 14, color: "#53576A", margin: "0 0 24px" }}>
        验证码已经发送至 +86-{this.authModel.mobile}，请在下方输入验证码
      </p>
    );
  }

  /** The six cells, and the resend control centred under them. */
  buildInputBox(): ReactNode {
    return (
      <>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <PinCodeField
            length={this.codeLength}
            controller={this.codeController}
            testId="codeInput"
            keyboardType="phone"
            inputFormatters={codeFormatters}
            autofocus
            cellWidth={42}
            cellHeight={48}
            gap={16}
            radius={8}
            activeColor={argb(0xff3382ff)}
            inactiveColor={argb(0xffdcdfe5)}
            onChanged={() => this.onCodeChanged()}
          />
        </div>
        <div style={{ margin: "20px 0 32px" }}>
          <CheckCodeWidget />
        </div>
      </>
    );
  }

  buildNextBtn(): ReactNode {
    return (
      <CustomButton
        text="下一步"
        testId="checkCodeNextButton"
        enable={this.codeComplete}
        buttonKey={this.buttonKey}
        height={50}
        radius={25}
        onPressed={() => void this.getCheckCodeServer()}
      />
    );
  }

  buildTextStyle(color: string): CSSProperties {
    return { fontSize: 12, fontWeight: 400, color };
  }

  protocolTips(context: BuildContext): ReactNode {
    const link = this.buildTextStyle(argb(0xff3382ff));
    return (
      <p
        data-testid="registerProtocolTips"
        style={{ ...this.buildTextStyle("#999999"), textAlign: "center", margin: "16px 0 0" }}
      >
        已经阅读并同意
        <TextLink testId="registerPrivacyLink" style={link} onTap={() => openPrivacy(context)}>
          《隐私政策》
        </TextLink>
        {" 和 "}
        <TextLink testId="registerUserProtocolLink" style={link} onTap={() => openUserProtocol(context)}>
          《服务协议》
        </TextLink>
      </p>
    );
  }
}

/** The route "checkMobile". */
export function CheckMobileRoute(): ReactNode {
  return <DependentStateHost create={() => new CheckMobileState()} />;
}
