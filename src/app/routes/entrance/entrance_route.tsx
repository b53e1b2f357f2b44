/*
 * Joins the entrance's state to its view: functions bound to the screen's context go into the
 * state, and the view forwards taps to it.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { showPrivacyDialog } from "../../widget/privacy_dialog";
import { askToSwitch } from "../sign_in_link/sign_in_link_handler";
import { _EntranceRouteState, type EntrancePorts } from "./entrance_route_state";
import { EntranceView } from "./entrance_view";

/** The route "entrance". */
export function EntranceRoute(): ReactNode {
  // Needed before the state, whose constructor takes these ports and which itself never handles
  // the context.
  const ports = useScreenPorts<EntrancePorts>((context) => ({
    askToSwitch: () => askToSwitch(context),
    showPrivacyDialog: () => showPrivacyDialog(context, { tickOnAgree: false }),
  }));
  const state = useScreenState(() => new _EntranceRouteState(ports));
  return <EntranceView state={state} />;
}
