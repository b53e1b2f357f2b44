/*
 * Draws the registration form from the state object. Each input writes into its controller and
 * then calls its own check, which reads the text back from that controller. The check updates the
 * rule text under the input and the button below, whose press starts register().
 */
import type { ReactNode } from "react";
import { CustomButton } from "../../widget/custom_button";
import { MeetingLengthLimitingTextInputFormatter } from "../../widget/meeting_length_limiting_text_input_formatter";
import { AuthInput } from "./auth_input";
import { AuthPage } from "./auth_page";
import { kNicknameMaxLength, passwordFormatters } from "./auth_rules";
import type { _RegisterUserInfoRouteState } from "./register_user_info_state";

/**
 * Built once for the module, so every draw hands over the same list. It limits length and nothing
 * else: a space as in "新 用户" gets through and is answered by the rule text.
 */
const nicknameFormatters = [new MeetingLengthLimitingTextInputFormatter(kNicknameMaxLength)];

/** The nickname, the password with its eye, then "注册". */
export function RegisterUserInfoView(props: { state: _RegisterUserInfoRouteState }): ReactNode {
  // The button is told its state in two ways: registerEnabled at each draw, and registerKey,
  // through which the state switches it directly after a check.
  const { state } = props;
  return (
    <AuthPage state={state}>
      <AuthInput
        controller={state.nickController}
        focusNode={state.nickFocus}
        focused={state.nickFocus.hasFocus}
        hint="请输入昵称"
        testId="nicknameInput"
        error={state.nickError}
        formatters={nicknameFormatters}
        autofocus
        onChanged={() => state.checkNick()}
      />
      <AuthInput
        controller={state.pwdController}
        focusNode={state.pwdFocus}
        focused={state.pwdFocus.hasFocus}
        hint="请输入密码"
        testId="passwordInput"
        error={state.pwdError}
        formatters={passwordFormatters}
        shown={state.pwdShown}
        toggleTestId="passwordShown"
        onToggleShown={() => state.togglePwdShown()}
        onChanged={() => state.checkPassword()}
      />
      <div style={{ marginTop: 16 }}>
        <CustomButton
          text="注册"
          testId="registerButton"
          enable={state.registerEnabled}
          buttonKey={state.registerKey}
          height={50}
          radius={25}
          onPressed={() => void state.register()}
        />
      </div>
    </AuthPage>
  );
}
