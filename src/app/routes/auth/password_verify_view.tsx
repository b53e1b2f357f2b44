/*
 * Draws the password change from the state object and keeps nothing of its own. Both inputs write
 * into the state's controllers and report typing to the same _checkButtonEnable, since the button
 * depends on the two texts together. The press goes to modifyPwdServer, whose outcome comes back
 * as changed error fields on the next draw.
 */
import type { ReactNode } from "react";
import { CustomButton } from "../../widget/custom_button";
import { AuthInput } from "./auth_input";
import { AuthPage } from "./auth_page";
import { passwordFormatters } from "./auth_rules";
import type { _PasswordVerifyRouteState } from "./password_verify_state";

/** The new password twice, each with its eye, then "完成". */
export function PasswordVerifyView(props: { state: _PasswordVerifyRouteState }): ReactNode {
  // Focus, error and shown flags are read afresh at each draw, so a change in them becomes visible
  // only through the state's setState. Each input has its own shown flag: revealing the first
  // password leaves the second hidden.
  const { state } = props;
  return (
    <AuthPage state={state}>
      <AuthInput
        controller={state.newController}
        focusNode={state.newFocus}
        focused={state.newFocus.hasFocus}
        hint="请输入新密码"
        testId="hintNewPassword"
        error={state.newError}
        formatters={passwordFormatters}
        autofocus
        shown={state.newShown}
        toggleTestId="clearHintNewPasswordInput"
        onToggleShown={() => state.toggleNewShown()}
        onChanged={() => state._checkButtonEnable()}
      />
      <AuthInput
        controller={state.againController}
        focusNode={state.againFocus}
        focused={state.againFocus.hasFocus}
        hint="请再次输入新密码"
        testId="hintConfirmPassword"
        error={state.againError}
        formatters={passwordFormatters}
        shown={state.againShown}
        toggleTestId="clearHintConfirmPasswordInput"
        onToggleShown={() => state.toggleAgainShown()}
        onChanged={() => state._checkButtonEnable()}
      />
      <div style={{ marginTop: 16 }}>
        <CustomButton
          text="完成"
          testId="modifyPasswordButton"
          enable={state.buttonEnabled}
          buttonKey={state.buttonKey}
          height={50}
          radius={25}
          onPressed={() => void state.modifyPwdServer()}
        />
      </div>
    </AuthPage>
  );
}
