/*
 * Draws the nickname input and the "完成" action from the same state object. An edit passes the
 * formatters and reaches `onEdited`, which sets `enable`; the action reads that flag, and a tap on
 * it runs `_commit`. The text itself lives in the state's controller, so the view keeps no copy of
 * it.
 */
import type { ReactNode } from "react";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { TextField } from "../../../platform/ui/text_field";
import type { TextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { ClearSuffix, GroupGap } from "../../meeting/meeting_form";
import { kSettingBlue, kSettingTextColor } from "../setting_widgets";
import { kRowPadding, ThemeSpacings, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** What the nickname screen's view reads and the taps it forwards. */
export interface NickSettingModel {
  /**
   * Created and disposed by the state; the view only passes it on and must not dispose it.
   */
  readonly _textController: TextEditingController;
  /**
   * Not the same as "the input holds text": after a refused commit the input is empty while this
   * stays true.
   */
  readonly enable: boolean;
  onEdited(text: string): void;
  clear(): void;
  /**
   * Reports a refused name or a failed save by toast; the button starts it and does not wait.
   */
  _commit(): Promise<void>;
}

/** "完成": full blue and live while enabled, faded and deaf otherwise. */
export function NickSettingActions(props: { state: NickSettingModel }): ReactNode {
  const { state } = props;
  return (
    <button
      type="button"
      data-testid="nickCommit"
      aria-disabled={!state.enable}
      onClick={state.enable ? () => void state._commit() : undefined}
      style={{
        border: "none",
        background: "transparent",
        padding: "0 12px",
        height: 44,
        fontSize: ThemeTypeSizes.label,
        fontFamily: "inherit",
        color: kSettingBlue,
        opacity: state.enable ? 1 : 0.5,
        cursor: state.enable ? "pointer" : "default",
      }}
    >
      完成
    </button>
  );
}

/** The single nickname input on its white strip, with the clear mark while it holds text. */
export function NickSettingView(props: {
  state: NickSettingModel;
  formatters: readonly TextInputFormatter[];
}): ReactNode {
  const { state } = props;
  // The clear mark gets the text as it is at the time of drawing, so a change to the controller
  // needs a redraw to show or hide it. `onEdited`, `clear` and the refused commit each call
  // `setState` for this.
  const controller = state._textController;
  return (
    <div data-testid="nickSettingPage" style={{ height: "100%" }}>
      <GroupGap />
      <div
        style={{
          height: ThemeSpacings.row,
          background: "#fff",
          padding: kRowPadding,
          display: "flex",
          alignItems: "center",
        }}
      >
        <TextField
          controller={controller}
          testId="nickInput"
          ariaLabel="昵称"
          inputFormatters={props.formatters}
          onChanged={(text) => state.onEdited(text)}
          style={{ fontSize: ThemeTypeSizes.label, color: kSettingTextColor }}
          containerStyle={{ flex: 1, height: ThemeSpacings.row }}
          suffix={<ClearSuffix text={controller.text} onClear={() => state.clear()} testId="nickClear" />}
        />
      </div>
    </div>
  );
}
