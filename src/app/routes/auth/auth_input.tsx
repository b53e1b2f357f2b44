/*
 * Draws one labelled text input whose value lives in the caller's controller and whose look comes
 * wholly from props. It keeps no state: the owner supplies the focus flag, the error text and the
 * shown flag, and gets edits and toggle taps back through callbacks, so each visible change needs
 * a new render from the owner. Giving a shown flag turns the field into a password input with an
 * eye button.
 */
import type { ReactNode } from "react";
import { argb } from "../../../platform/ui/color";
import type { FocusNode } from "../../../platform/ui/focus_node";
import { Icon } from "../../../platform/ui/icon";
import { iconFont } from "../../../platform/ui/icon_fonts";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import type { TextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { Styles } from "../../widget/styles";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

const blue = argb(ThemeColors.inputAccent);
const lightGrey = argb(ThemeColors.inputLine);
const kShownGlyph = iconFont(0xe78d);
const kHiddenGlyph = iconFont(0xe78e);

/** One input of the account forms: its underline (blue while focused or in error) and its rule text. */
export function AuthInput(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Passed separately from the focus node, which is not observed here; the underline follows this
   * flag alone, so the owner must render again when focus moves.
   */
  focused: boolean;
  hint: string;
  /**
   * Also names the rule text: "nickname" gives "nicknameError" for the paragraph.
   */
  testId: string;
  /**
   * An empty string counts as no error, both for the underline and for the rule text.
   */
  error?: string;
  formatters: readonly TextInputFormatter[];
  onChanged: () => void;
  autofocus?: boolean;
  /** Hidden behind "•" unless shown; absent for an input that is never hidden. */
  shown?: boolean;
  /**
   * Only reports the tap; the text stays hidden or visible until the owner passes the opposite
   * flag.
   */
  onToggleShown?: () => void;
  toggleTestId?: string;
}): ReactNode {
  // Presence decides, not truth: false still means a password input, masked and with its button,
  // true the same input unmasked, and undefined a plain text input without a button.
  const hideable = props.shown !== undefined;
  const error = props.error;
  return (
    <div style={{ marginBottom: 24 }}>
      <div
        style={{
          borderBottom: `1px solid ${props.focused || error ? blue : lightGrey}`,
          display: "flex",
          alignItems: "center",
          height: 48,
        }}
      >
        <div style={{ flex: 1 }}>
          <TextField
            controller={props.controller}
            focusNode={props.focusNode}
            testId={props.testId}
            ariaLabel={props.hint}
            hintText={props.hint}
            hintStyle={Styles.hintTextStyle}
            style={{ fontSize: ThemeTypeSizes.title, color: ThemeCss.strongText }}
            keyboardType={hideable ? TextInputType.visiblePassword : TextInputType.text}
            obscureText={hideable && !props.shown}
            inputFormatters={props.formatters}
            autofocus={props.autofocus}
            onChanged={props.onChanged}
          />
        </div>
        {hideable ? (
          <button
            type="button"
            data-testid={props.toggleTestId}
            aria-label={props.shown ? "隐藏密码" : "显示密码"}
            onClick={props.onToggleShown}
            style={{
              border: "none",
              background: "transparent",
              padding: 8,
              cursor: "pointer",
              display: "flex",
            }}
          >
            <Icon icon={props.shown ? kShownGlyph : kHiddenGlyph} size={20} color={ThemeCss.subText} />
          </button>
        ) : null}
      </div>
      {error ? (
        <p data-testid={`${props.testId}Error`} style={{ ...Styles.errorTextStyle, margin: "6px 0 0" }}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
