/*
 * Joins the company screen's state to its view inside the app's common page frame. The state is
 * built from the screen ports, through which it shows toasts and replaces routes, and the frame
 * and the view share that one state object.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _CompanySettingState } from "./company_setting_state";
import { CompanySettingView } from "./company_setting_view";

/** The route "companySetting"; no screen of the app pushes it. */
export function CompanySettingRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _CompanySettingState(ports));
  return (
    <MeetingBasePage state={state}>
      <CompanySettingView state={state} />
    </MeetingBasePage>
  );
}
