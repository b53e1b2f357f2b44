/*
 * Shows the resend line from the fields of a _CheckCodeState: the remaining time while it counts,
 * a tappable offer afterwards. A tap goes to the state, which asks for a code and restarts the
 * countdown, so no timing is kept here.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { argb } from "../../../platform/ui/color";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _CheckCodeState } from "./check_code_state";
import { ThemeColors, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

const blue = argb(ThemeColors.inputAccent);
const darkGrey = argb(ThemeColors.darkGrey);

/** The resend control under the code input. */
export function CheckCodeWidget(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _CheckCodeState(ports));
  // Just one branch is drawn, and the countdown has no click handler, so a code can't be asked for
  // again from here before the time is up.
  if (state.counting) {
    return (
      <div data-testid="checkCodeCountdown" style={{ fontSize: ThemeTypeSizes.value, textAlign: "center" }}>
        <span style={{ color: blue }}>{state.label}</span>
        <span style={{ color: darkGrey }}>后重新发送验证码</span>
      </div>
    );
  }
  return (
    <div style={{ textAlign: "center" }}>
      <span
        role="button"
        data-testid="checkCodeResend"
        onClick={() => state.onResendTap()}
        style={{ fontSize: ThemeTypeSizes.value, color: blue, cursor: "pointer" }}
      >
        重新发送
      </span>
    </div>
  );
}
