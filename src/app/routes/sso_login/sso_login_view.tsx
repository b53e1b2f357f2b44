/*
 * Draws the SSO sign-in form and forwards its taps and edits to the view model, keeping no state
 * of its own. Typed text lives in the two controllers, which the state reads directly; each edit
 * makes the state check both fields again. In the other direction, the state reaches the drawn
 * button and countdown through the two global keys, to enable the one and reset the other.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../../platform/ui/build_context";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../../platform/ui/text_input_formatter";
import { PrivacyUtil } from "../../utils/privacy_util";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { LoginBackground } from "../../widget/login_background";
import { CustomButton } from "../../widget/custom_button";
import { VercodeTimerWidget } from "../../widget/vercode_timer_widget";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import type { GlobalKey } from "../../../platform/ui/global_key";
import type { CustomButtonState } from "../../widget/custom_button";
import type { VercodeTimerState } from "../../widget/vercode_timer_widget";
import { ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** What the view reads of the SSO sign-in state and the taps it forwards. */
export interface SsoLoginViewModel {
  /**
   * The button is drawn with `enable={false}`; `checkLoginBtn` turns it on or off through this key
   * once the fields change.
   */
  readonly loginButtonKey: GlobalKey<CustomButtonState>;
  /**
   * Lets the state reset the countdown when the code request fails, as the countdown has started
   * before the reply is known.
   */
  readonly vercodeTimerKey: GlobalKey<VercodeTimerState>;
  readonly mobileController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly buildVersion: string;
  /**
   * Must follow edits of either field, because the button depends on both: 11 digits and a 6-digit
   * code enable it, and deleting one code digit disables it again.
   */
  checkLoginBtn(): void;
  /**
   * The return value decides whether the countdown starts: false for an empty mobile number, true
   * as soon as the request is on its way.
   */
  onGetCodeTap(): boolean;
  onLoginTap(): Promise<void>;
}

// Digits only, filtered before the cut so a pasted letter does not eat a digit's place.
const mobileFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(15),
];
/**
 * The limit of 6 has to match `kCodeLength`, which the button check compares exactly. A pasted
 * "12-34-567" becomes "1234567" and is then cut to "123456"; with a higher limit a seventh digit
 * would disable the button.
 */
const codeFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(6),
];

const logo = new AssetImage("assets/images/icon_launcher_logo.png");

const labelStyle = { fontSize: ThemeTypeSizes.value, color: ThemeCss.darkGrey, margin: "0 0 6px" } as const;
const hintStyle = { fontSize: ThemeTypeSizes.label, color: ThemeCss.hintText } as const;
/**
 * The underline belongs to the box around the input rather than to the text, so it also runs below
 * a suffix such as the countdown.
 */
const fieldBox = { borderBottom: `0.5px solid ${ThemeCss.inputLine}`, marginBottom: 24 } as const;

/** A labelled digits-only input on one underline. */
function DigitsField(props: {
  label: string;
  hint: string;
  testId: string;
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  /**
   * Gets no text: the listener reads the current values from the controllers.
   */
  onChanged: () => void;
  /**
   * Shown inside the input's row; the code field puts its countdown here, the mobile field leaves
   * it out.
   */
  suffix?: ReactNode;
}): ReactNode {
  return (
    <>
      <p style={labelStyle}>{props.label}</p>
      <div style={fieldBox}>
        <TextField
          controller={props.controller}
          testId={props.testId}
          ariaLabel={props.label}
          hintText={props.hint}
          keyboardType={TextInputType.number}
          inputFormatters={props.formatters}
          onChanged={props.onChanged}
          style={{ fontSize: ThemeTypeSizes.label, color: ThemeCss.headline }}
          hintStyle={hintStyle}
          containerStyle={{ height: 44 }}
          suffix={props.suffix}
        />
      </div>
    </>
  );
}

/** The SSO sign-in screen's look: title, the two fields, the button, the agreement line, the version. */
export function SsoLoginView(props: { state: SsoLoginViewModel }): ReactNode {
  const { state } = props;
  // Needed by the agreement line, whose `protocolTips` takes a context.
  const context = useBuildContext();
  return (
    <LoginBackground testId="ssoLoginPage" contentStyle={{ padding: "72px 30px 24px" }}>
      <ImageView
        image={logo}
        testId="ssoLogo"
        width={64}
        height={64}
        fit="contain"
        style={{ borderRadius: 16, boxShadow: "0 8px 20px rgba(42, 98, 236, 0.25)" }}
      />
      <h1 style={{ margin: "20px 0 40px", fontSize: 24, fontWeight: 500, color: ThemeCss.headline }}>
        欢迎使用Linvo会议
      </h1>
      <DigitsField
        label="手机号码"
        hint="请输入Linvo办公手机号"
        testId="ssoMobile"
        controller={state.mobileController}
        formatters={mobileFormatters}
        onChanged={() => state.checkLoginBtn()}
      />
      <DigitsField
        label="手机验证码"
        hint="请输入手机验证码"
        testId="ssoCode"
        controller={state.codeController}
        formatters={codeFormatters}
        onChanged={() => state.checkLoginBtn()}
        suffix={
          <VercodeTimerWidget
            timerKey={state.vercodeTimerKey}
            seconds={60}
            available
            onTap={() => state.onGetCodeTap()}
            width={96}
            height={32}
            fontSize={ThemeTypeSizes.caption}
          />
        }
      />
      <div style={{ marginTop: 12 }}>
        <CustomButton
          text="登录"
          testId="ssoLoginButton"
          enable={false}
          buttonKey={state.loginButtonKey}
          onPressed={() => void state.onLoginTap()}
        />
      </div>
      <div style={{ marginTop: 16 }}>
        {PrivacyUtil.protocolTips(context, { fontSize: ThemeTypeSizes.caption })}
      </div>
      <div style={{ flex: 1 }} />
      <p
        data-testid="ssoVersion"
        style={{ textAlign: "center", fontSize: ThemeTypeSizes.note, color: "#8D90A0", margin: 0 }}
      >
        {state.buildVersion}
      </p>
    </LoginBackground>
  );
}
