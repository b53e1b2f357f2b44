/*
 * Connects the developer screen's state to its sheets and its view. The ports wrap showActionSheet
 * with this screen's context, so the state can ask for a choice without touching React. Drawing
 * also starts a read of the password-login flag; this settles, because the state redraws only when
 * the value differs.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { showActionSheet } from "../../../platform/ui/dialogs";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _BackdoorState, type BackdoorPorts } from "./backdoor_state";
import { BackdoorView } from "./backdoor_view";
import { ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** The route "backdoor"; reached only by repeated taps. */
export function BackdoorRoute(): ReactNode {
  const ports = useScreenPorts<BackdoorPorts>((context) => ({
    // The title arrives as plain text and is replaced by a styled element; spreading the sheet
    // first lets that title win.
    showLogLevelSheet: (sheet) =>
      showActionSheet<string>(context, {
        ...sheet,
        title: (
          <span style={{ fontSize: ThemeTypeSizes.caption, color: ThemeCss.sheetTitle }}>{sheet.title}</span>
        ),
      }),
    showActionSheet: (sheet) => showActionSheet<string>(context, sheet),
  }));
  const state = useScreenState(() => new _BackdoorState(ports));
  // Read again at every redraw, as the row shows the stored value.
  state.readPasswordLogin();
  return (
    <MeetingBasePage state={state}>
      <BackdoorView state={state} />
    </MeetingBasePage>
  );
}
