import { useState, type ReactNode } from "react";
import { ChangeNotifier } from "../../platform/ui/change_notifier";
import { argb } from "../../platform/ui/color";
import { GlobalKey, useGlobalKey } from "../../platform/ui/global_key";
import { useListenable } from "../../platform/ui/listenable_hooks";
import { ThemeColors } from "../../platform/ui/theme_tokens";

/** Whether a live button takes taps; only `setEnable` changes it after the button is built. */
export class CustomButtonState extends ChangeNotifier {
  private _btnEnable: boolean;

  constructor(enable: boolean) {
    super();
    this._btnEnable = enable;
  }

  get btnEnable(): boolean {
    return this._btnEnable;
  }

  setEnable(enable: boolean): void {
    this._btnEnable = enable;
    this.notifyListeners();
  }
}

export type CustomButtonKey = GlobalKey<CustomButtonState>;

export interface CustomButtonProps {
  onPressed: () => void;
  text: string;
  /** The state the button starts with; a later value does not change a live button. */
  enable?: boolean;
  fontSize?: number;
  height?: number;
  radius?: number;
  /** Handed in by a creator that switches the button through `currentState.setEnable`. */
  buttonKey?: CustomButtonKey;
  /** The automation key. */
  testId?: string;
}

const enabledFill = argb(ThemeColors.buttonFill);
const disabledFill = argb(ThemeColors.buttonFillDisabled);

/** A rounded orange action button. */
export function CustomButton(props: CustomButtonProps): ReactNode {
  const [state] = useState(() => new CustomButtonState(props.enable ?? false));
  useGlobalKey(props.buttonKey, state);
  useListenable(state);
  const enabled = state.btnEnable;
  return (
    <button
      type="button"
      data-testid={props.testId ?? "CustomButton"}
      aria-disabled={!enabled}
      onClick={() => {
        if (state.btnEnable) props.onPressed();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: props.height ?? 50,
        borderRadius: props.radius ?? 8,
        border: "none",
        padding: 0,
        background: enabled ? enabledFill : disabledFill,
        color: "#fff",
        fontSize: props.fontSize ?? 16,
        fontWeight: 400,
        textDecoration: "none",
        fontFamily: "inherit",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {props.text}
    </button>
  );
}
