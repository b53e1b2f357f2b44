/*
 * Connects the about screen's state to its view. The ports supply what the state needs from the
 * surrounding screen, the state is built from them, and the frame and the view share that one
 * state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { MeetingBasePage } from "../base/meeting_base_frame";
import { useScreenPorts } from "../base/screen_ports_of";
import { showUpdateAppDialog } from "../widget/update_app_dialog/update_app_dialog";
import { _AboutState, type AboutPorts } from "./about_state";
import { AboutView } from "./about_view";

/** The route "about". */
export function AboutRoute(): ReactNode {
  const ports = useScreenPorts<AboutPorts>((context) => ({
    // Binds the screen's context here, so the state can ask for the dialog with a config alone.
    showUpdateAppDialog: (config) => showUpdateAppDialog(context, config),
  }));
  const state = useScreenState(() => new _AboutState(ports));
  return (
    <MeetingBasePage state={state}>
      <AboutView state={state} />
    </MeetingBasePage>
  );
}
