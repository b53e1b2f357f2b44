/*
 * Draws the account and password form from a view model and keeps nothing of its own between
 * renders. Edits, the eye and the sign-in go to the model's methods; the flags it changes are read
 * on the next render to colour the underlines, mask the password and enable the button. The button
 * and the keyboard's action both end in `loginServer`, but only the button heeds `loginEnabled`.
 */
import type { ReactNode } from "react";
import { Icon } from "../../../../platform/ui/icon";
import { iconFont } from "../../../../platform/ui/icon_fonts";
import { TextField } from "../../../../platform/ui/text_field";
import type { FocusNode } from "../../../../platform/ui/focus_node";
import type { TextEditingController } from "../../../../platform/ui/text_editing_controller";
import { kAccentCss, ThemeCss, ThemeSpacings, ThemeTypeSizes } from "../../../../platform/ui/theme_tokens";

/** What the form's view reads of its state and the taps it forwards. */
export interface LoginByAccountTokenViewModel {
  /**
   * Both controllers belong to the model: the view only passes them to the fields and leaves
   * disposing them to their owner.
   */
  readonly _accountIdController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly accountFocusNode: FocusNode;
  readonly passwordFocusNode: FocusNode;
  /**
   * Drives three things together: the masking, which is its inverse, the eye's icon and the eye's
   * label.
   */
  readonly showPassword: boolean;
  readonly accountFocused: boolean;
  readonly passwordFocused: boolean;
  /**
   * Governs the button alone, so an implementation cannot count on it being true when
   * `loginServer` is called.
   */
  readonly loginEnabled: boolean;
  /**
   * Receives the field's full new text, not the difference; `loginEnabled` has to be worked out
   * again here and in `onPasswordChanged` for the button to follow the typing.
   */
  onAccountChanged(text: string): void;
  onPasswordChanged(text: string): void;
  toggleShowPassword(): void;
  /**
   * Both callers discard the promise, so showing a refusal or moving on to another screen is up to
   * the implementation.
   */
  loginServer(): Promise<void>;
}

const kAccent = kAccentCss;
const kLine = ThemeCss.inputLine;
const fieldText = { fontSize: ThemeTypeSizes.title, color: ThemeCss.strongText } as const;
const hint = { fontSize: ThemeTypeSizes.title, color: ThemeCss.hintText } as const;

/**
 * The border is 1px wide with or without focus and only its colour changes, so moving between the
 * fields does not shift the layout.
 */
function underline(focused: boolean) {
  return { borderBottom: `1px solid ${focused ? kAccent : kLine}`, height: 50 } as const;
}

/** The form: title, account, password with its eye, and "登录". */
export function LoginByAccountTokenView(props: { state: LoginByAccountTokenViewModel }): ReactNode {
  const { state } = props;
  // The button is marked with `aria-disabled`, which does not block clicks as the `disabled`
  // attribute would. That is why the click handler is also left out while this is false.
  const enabled = state.loginEnabled;
  return (
    <div
      data-testid="accountTokenLogin"
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        padding: "16px 30px",
        boxSizing: "border-box",
      }}
    >
      <h2 style={{ margin: "8px 0 40px", fontSize: 28, fontWeight: 500, color: ThemeCss.strongText }}>
        登录
      </h2>
      <TextField
        controller={state._accountIdController}
        focusNode={state.accountFocusNode}
        hintText="请输入账号"
        hintStyle={hint}
        style={fieldText}
        containerStyle={underline(state.accountFocused)}
        onChanged={(text) => state.onAccountChanged(text)}
        testId="accountId"
        ariaLabel="账号"
      />
      <div style={{ height: 16 }} />
      <PasswordField state={state} />
      <button
        type="button"
        data-testid="login"
        aria-disabled={!enabled}
        onClick={enabled ? () => void state.loginServer() : undefined}
        style={{
          marginTop: 40,
          width: "100%",
          height: ThemeSpacings.button,
          border: "none",
          borderRadius: 25,
          background: kAccent,
          opacity: enabled ? 1 : 0.5,
          color: "#fff",
          fontSize: ThemeTypeSizes.label,
          fontFamily: "inherit",
          cursor: enabled ? "pointer" : "default",
        }}
      >
        登录
      </button>
    </div>
  );
}

/**
 * The eye cancels the default action of mouse down, which would otherwise take the focus from the
 * input, so typing can go on after a toggle. Its label names what a tap will do, not the current
 * state: it offers to hide the password while the text is visible.
 */
function PasswordField(props: { state: LoginByAccountTokenViewModel }): ReactNode {
  const { state } = props;
  return (
    <TextField
      controller={state.passwordController}
      hintText="请输入密码"
      hintStyle={hint}
      style={fieldText}
      obscureText={!state.showPassword}
      textInputAction="done"
      // The keyboard's action signs in whether or not the button is enabled.
      onSubmitted={() => void state.loginServer()}
      focusNode={state.passwordFocusNode}
      containerStyle={underline(state.passwordFocused)}
      onChanged={(text) => state.onPasswordChanged(text)}
      testId="hintPassword"
      ariaLabel="密码"
      suffix={
        <button
          type="button"
          data-testid="showPassword"
          aria-label={state.showPassword ? "隐藏密码" : "显示密码"}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => state.toggleShowPassword()}
          style={{ border: "none", background: "none", display: "flex", padding: 4, cursor: "pointer" }}
        >
          <Icon icon={iconFont(state.showPassword ? 0xe78d : 0xe78e)} size={20} color={ThemeCss.subText} />
        </button>
      }
    />
  );
}
