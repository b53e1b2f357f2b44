import type { ReactNode } from "react";
import { MaskedTextController } from "../../../meeting_ui/src/meeting_ui/utils/masked_text_controller";
import type { BuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { FocusNode } from "../../../platform/ui/focus_node";
import { GlobalKey } from "../../../platform/ui/global_key";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import { FilteringTextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { sceneTypeName, SceneType } from "../../arguments/auth_arguments";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { NavUtils } from "../../utils/nav_utils";
import { PrivacyUtil } from "../../utils/privacy_util";
import { TextUtil } from "../../utils/text_util";
import { CustomButton, type CustomButtonState } from "../../widget/custom_button";
import { isCurrentScreen } from "../../meeting/meeting_screen_exits";
import { AuthBaseState, DependentStateHost, showErrorBeyondScreen } from "./auth_base_state";
import { kAgreementToast, mobileComplete } from "./auth_rules";

const kNotRegistered = 1004;
const blue = argb(0xff3382ff);
const lightGrey = argb(0xffdcdfe5);
const mobileFormatters = [FilteringTextInputFormatter.digitsOnly];

/** The phone screen: a mobile number, then an SMS code for it. */
export class GetMobileCheckCodeState extends AuthBaseState {
  protected get typeName(): string {
    return "GetMobileCheckCodeState";
  }

  readonly controller = new MaskedTextController();
  readonly focusNode = new FocusNode({ debugLabel: "mobile" });
  readonly buttonKey = new GlobalKey<CustomButtonState>();
  focused = false;
  buttonEnabled = false;
  prefilled = false;

  readonly focusCallback = (): void => {
    if (this.focused === this.focusNode.hasFocus) return;
    this.setState(() => (this.focused = this.focusNode.hasFocus));
  };

  get isRegisterScene(): boolean {
    return this.authModel.sceneType === SceneType.register;
  }

  override initState(): void {
    super.initState();
    this.focusNode.addListener(this.focusCallback);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.prefilled) return;
    this.prefilled = true;
    const mobile = this.authModel.mobile;
    if (mobile) {
      this.controller.text = mobile;
      this.buttonEnabled = mobileComplete(this.controller.text);
    }
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.removeListener(this.focusCallback);
    this.focusNode.dispose();
    super.dispose();
  }

  onMobileChanged(): void {
    this.setState(() => (this.buttonEnabled = mobileComplete(this.controller.text)));
    this.buttonKey.currentState?.setEnable(this.buttonEnabled);
  }

  async getCheckCodeServer(): Promise<void> {
    const context = this.context;
    if (!PrivacyUtil.privateAgreementChecked) {
      ToastUtils.showToast(context, kAgreementToast);
      return;
    }
    const authModel = this.authModel;
    authModel.mobile = TextUtil.replaceAllBlank(this.controller.text);
    this.logDebug(
      `before getAuthCode server param: authModel = ${authModel.mobile}, ${sceneTypeName(authModel.sceneType ?? SceneType.login)}`,
    );
    const result = await this.lifecycleExecuteUI(new AuthRepo().getAuthCode(authModel.mobile));
    if (!result || !isCurrentScreen(context)) return;
    if (result.code === 0) {
      void NavUtils.pushNamed(context, "checkMobile", { arguments: authModel });
      return;
    }
    showErrorBeyondScreen(context, HttpCode.getMsg(result.msg));
    // Already the registration form: a fresh copy of it would lead nowhere new.
    if (result.code === kNotRegistered && !this.isRegisterScene) {
      authModel.sceneType = SceneType.register;
      NavUtils.popAndPushNamed(context, "getMobileCheckCode", { arguments: authModel });
    }
  }

  getHeading(): string {
    return this.isRegisterScene ? "新用户注册" : "验证手机号";
  }

  getSubject(_context: BuildContext): ReactNode {
    return (
      <>
        <div style={{ display: "flex", alignItems: "center", height: 48 }}>
          <span style={{ fontSize: 17, color: "#222222" }}>+86</span>
          <span style={{ width: 1, height: 16, background: lightGrey, margin: "0 12px" }} />
          <div style={{ flex: 1 }}>
            <TextField
              controller={this.controller}
              focusNode={this.focusNode}
              testId="mobileInput"
              ariaLabel="手机号"
              hintText="请输入手机号"
              hintStyle={{ fontSize: 17, color: argb(0xffb0b6be) }}
              style={{ fontSize: 17, color: "#222222" }}
              keyboardType={TextInputType.number}
              inputFormatters={mobileFormatters}
              onChanged={() => this.onMobileChanged()}
            />
          </div>
        </div>
        <div
          data-testid="mobileLine"
          data-focused={this.focused}
          style={{ height: 1, background: this.focused ? blue : lightGrey, marginBottom: 40 }}
        />
        <CustomButton
          text={this.isRegisterScene ? "获取验证码" : "下一步"}
          testId="getCheckCodeButton"
          enable={this.buttonEnabled}
          buttonKey={this.buttonKey}
          height={50}
          radius={25}
          onPressed={() => void this.getCheckCodeServer()}
        />
      </>
    );
  }

  override buildBottom(context: BuildContext): ReactNode {
    return PrivacyUtil.protocolTips(context);
  }
}

/** The route "getMobileCheckCode". */
export function GetMobileCheckCodeRoute(): ReactNode {
  return <DependentStateHost create={() => new GetMobileCheckCodeState()} />;
}
