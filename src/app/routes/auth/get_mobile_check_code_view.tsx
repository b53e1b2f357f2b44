/*
 * Draws the phone screen from its state and passes edits and taps back. The input shares its
 * controller and focus node with the state, so the state can read the number and follow the focus,
 * which in turn colours the line under the input. An edit leads to onMobileChanged and a tap to
 * getCheckCodeServer, whose results come back as a redraw, a message or another screen.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import { FilteringTextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { PrivacyUtil } from "../../utils/privacy_util";
import { CustomButton } from "../../widget/custom_button";
import { AuthPage } from "./auth_page";
import type { GetMobileCheckCodeState } from "./get_mobile_check_code_state";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/**
 * Colours of the line under the input: this one while it has the focus, the grey below otherwise.
 */
const blue = argb(ThemeColors.inputAccent);
const lightGrey = argb(ThemeColors.inputLine);
/**
 * Lets only digits through. The blanks in the shown number come from the controller's grouping,
 * not from what is typed.
 */
const mobileFormatters = [FilteringTextInputFormatter.digitsOnly];

/** The phone screen: +86 and the number, its underline, the button, the agreements at the bottom. */
export function GetMobileCheckCodeView(props: { state: GetMobileCheckCodeState }): ReactNode {
  const { state } = props;
  const context = useBuildContext();
  // The agreements go into the page's bottom slot in every scene, whereas the code screen shows
  // its own line for the registration only. The caption follows the scene, and the button is
  // enabled both by the prop at each draw and by the state through buttonKey.
  return (
    <AuthPage state={state} bottom={PrivacyUtil.protocolTips(context)}>
      <div style={{ display: "flex", alignItems: "center", height: 48 }}>
        <span style={{ fontSize: ThemeTypeSizes.title, color: ThemeCss.strongText }}>+86</span>
        <span style={{ width: 1, height: 16, background: lightGrey, margin: "0 12px" }} />
        <div style={{ flex: 1 }}>
          <TextField
            controller={state.controller}
            focusNode={state.focusNode}
            testId="mobileInput"
            ariaLabel="手机号"
            hintText="请输入手机号"
            hintStyle={{ fontSize: ThemeTypeSizes.title, color: argb(ThemeColors.hintText) }}
            style={{ fontSize: ThemeTypeSizes.title, color: ThemeCss.strongText }}
            keyboardType={TextInputType.number}
            inputFormatters={mobileFormatters}
            onChanged={() => state.onMobileChanged()}
          />
        </div>
      </div>
      <div
        data-testid="mobileLine"
        data-focused={state.focused}
        style={{ height: 1, background: state.focused ? blue : lightGrey, marginBottom: 40 }}
      />
      <CustomButton
        text={state.isRegisterScene ? "获取验证码" : "下一步"}
        testId="getCheckCodeButton"
        enable={state.buttonEnabled}
        buttonKey={state.buttonKey}
        height={50}
        radius={25}
        onPressed={() => void state.getCheckCodeServer()}
      />
    </AuthPage>
  );
}
