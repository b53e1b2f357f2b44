/*
 * Takes a mobile number, asks for an SMS code and moves on to the code screen. The record shared
 * by the auth screens is read in the constructor, which prefills the number, and written again
 * when a code is requested. Edits and focus changes only redraw the screen; getCheckCodeServer
 * does the rest, in a fixed order of agreement, record, request and navigation.
 */
import { MaskedTextController } from "../../../meeting_ui/src/meeting_ui/utils/masked_text_controller";
import { FocusNode } from "../../../platform/ui/focus_node";
import { GlobalKey } from "../../../platform/ui/global_key";
import { sceneTypeName, SceneType } from "../../arguments/auth_arguments";
import type { ScreenPorts } from "../../base/screen_ports";
import { HttpCode } from "../../service/http/http_code";
import { AuthRepo } from "../../service/repo/auth_repo";
import { PrivacyUtil } from "../../utils/privacy_util";
import { TextUtil } from "../../utils/text_util";
import type { CustomButtonState } from "../../widget/custom_button";
import { AuthBaseState } from "./auth_base_state";
import { kAgreementToast, mobileComplete } from "./auth_rules";
import { MeetingServerCodes } from "../../../shared_wire/result_codes";

const kNotRegistered = MeetingServerCodes.mobileNotRegistered;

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

  /**
   * An arrow function held in a field, so initState and dispose pass the same function and the
   * removal finds what was added.
   */
  readonly focusCallback = (): void => {
    // A notification that leaves the focus as it was causes no redraw.
    if (this.focused === this.focusNode.hasFocus) return;
    this.setState(() => (this.focused = this.focusNode.hasFocus));
  };

  get isRegisterScene(): boolean {
    return this.authModel.sceneType === SceneType.register;
  }

  constructor(screen: ScreenPorts) {
    super(screen);
    // The number the chain already has, as the screen opens.
    const mobile = this.authModel.mobile;
    if (mobile) {
      // The controller groups the digits as they are set, so 13900000101 becomes 139 0000 0101.
      this.controller.text = mobile;
      // Assigned without setState, since the screen has not been drawn yet and its first draw
      // reads this value.
      this.buttonEnabled = mobileComplete(this.controller.text);
    }
  }

  override initState(): void {
    super.initState();
    this.focusNode.addListener(this.focusCallback);
  }

  override dispose(): void {
    this.controller.dispose();
    // The listener goes before the node is disposed, so the node is still usable here.
    this.focusNode.removeListener(this.focusCallback);
    this.focusNode.dispose();
    super.dispose();
  }

  onMobileChanged(): void {
    this.setState(() => (this.buttonEnabled = mobileComplete(this.controller.text)));
    this.buttonKey.currentState?.setEnable(this.buttonEnabled);
  }

  async getCheckCodeServer(): Promise<void> {
    const screen = this.screen;
    // Checked first, so a missing tick leaves the record untouched and sends nothing.
    if (!PrivacyUtil.privateAgreementChecked) {
      screen.toast(kAgreementToast);
      return;
    }
    const authModel = this.authModel;
    // The blanks belong to the display only: 139 0000 0101 is stored and sent as 13900000101.
    authModel.mobile = TextUtil.replaceAllBlank(this.controller.text);
    this.logDebug(
      `before getAuthCode server param: authModel = ${authModel.mobile}, ${sceneTypeName(authModel.sceneType ?? SceneType.login)}`,
    );
    const result = await this.lifecycleExecuteUI(new AuthRepo().getAuthCode(authModel.mobile));
    // No result, or a screen that is no longer current, ends the request without a message or a
    // change to the scene.
    if (!result || !screen.isCurrentScreen()) return;
    if (result.code === 0) {
      void screen.pushNamed("checkMobile", authModel);
      return;
    }
    screen.showErrorBeyondScreen(HttpCode.getMsg(result.msg));
    // Already the registration form: a fresh copy of it would lead nowhere new.
    if (result.code === kNotRegistered && !this.isRegisterScene) {
      // Set before the navigation, because the new screen takes its heading and button caption
      // from this scene.
      authModel.sceneType = SceneType.register;
      screen.popAndPushNamed("getMobileCheckCode", authModel);
    }
  }

  getHeading(): string {
    return this.isRegisterScene ? "新用户注册" : "验证手机号";
  }
}
