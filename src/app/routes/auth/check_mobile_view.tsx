/*
 * Draws the code screen from its state and sends edits and taps back to it. Typing goes to
 * onCodeChanged, which decides whether the button is enabled, and the button starts
 * getCheckCodeServer. The view keeps no state of its own; the number in the sentence at the top
 * and the choice to show the agreements both come from the auth record behind the state.
 */
import type { CSSProperties, ReactNode } from "react";
import { useBuildContext } from "../../../platform/ui/build_context";
import { argb } from "../../../platform/ui/color";
import { PinCodeField } from "../../../platform/ui/pin_code_field";
import { FilteringTextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { openPrivacy, openUserProtocol } from "../../utils/privacy_util";
import { CustomButton } from "../../widget/custom_button";
import { TextLink } from "../../widget/text_link";
import { AuthPage } from "./auth_page";
import { CheckCodeWidget } from "./check_code_widget";
import type { CheckMobileState } from "./check_mobile_state";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/**
 * Kept outside the component, so each draw passes the same array.
 */
const codeFormatters = [FilteringTextInputFormatter.digitsOnly];

/**
 * Shared by the agreements sentence and its links, which therefore differ in colour only.
 */
function buildTextStyle(color: string): CSSProperties {
  return { fontSize: ThemeTypeSizes.note, fontWeight: 400, color };
}

function ProtocolTips(): ReactNode {
  // Both links need this context to open their pages, so it is read once here.
  const context = useBuildContext();
  const link = buildTextStyle(argb(ThemeColors.inputAccent));
  return (
    <p
      data-testid="registerProtocolTips"
      style={{ ...buildTextStyle(ThemeCss.subText), textAlign: "center", margin: "16px 0 0" }}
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

/** The code screen: where the code went, the six cells with the resend line, next, the agreements. */
export function CheckMobileView(props: { state: CheckMobileState }): ReactNode {
  const { state } = props;
  // The button gets its enabled flag in two ways: as a prop at each draw, and through buttonKey
  // when the state calls it directly after an edit. The promise of the request is dropped with
  // void, so its outcome reaches the person only through the messages and navigation that the
  // state triggers.
  return (
    <AuthPage state={state}>
      <p
        data-testid="verifyCodeTips"
        style={{ fontSize: ThemeTypeSizes.value, color: ThemeCss.darkGrey, margin: "0 0 24px" }}
      >
        验证码已经发送至 +86-{state.authModel.mobile}，请在下方输入验证码
      </p>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <PinCodeField
          length={state.codeLength}
          controller={state.codeController}
          testId="codeInput"
          keyboardType="phone"
          inputFormatters={codeFormatters}
          autofocus
          cellWidth={42}
          cellHeight={48}
          gap={16}
          radius={8}
          activeColor={argb(ThemeColors.inputAccent)}
          inactiveColor={argb(ThemeColors.inputLine)}
          onChanged={() => state.onCodeChanged()}
        />
      </div>
      <div style={{ margin: "20px 0 32px" }}>
        <CheckCodeWidget />
      </div>
      <CustomButton
        text="下一步"
        testId="checkCodeNextButton"
        enable={state.codeComplete}
        buttonKey={state.buttonKey}
        height={50}
        radius={25}
        onPressed={() => void state.getCheckCodeServer()}
      />
      {state.showsProtocolTips ? <ProtocolTips /> : null}
    </AuthPage>
  );
}
