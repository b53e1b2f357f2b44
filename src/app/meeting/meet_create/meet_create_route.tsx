/*
 * Joins the parts of the instant-meeting screen: it builds the ports from the context, hands them
 * to the screen's state and renders the view from that state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { commonDialogPortsOf, meetingOpenersOf } from "../../base/meeting_openers";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _MeetCreateRouteState, type MeetCreatePorts } from "./meet_create_route_state";
import { MeetCreateView } from "./meet_create_view";

/** The route "meetCreate": it takes no argument. */
export function MeetCreateRoute(): ReactNode {
  const ports = useScreenPorts<MeetCreatePorts>((context) => ({
    ...meetingOpenersOf(context),
    ...commonDialogPortsOf(context),
  }));
  // Passed as a factory, so that `useScreenState` does the construction.
  const state = useScreenState(() => new _MeetCreateRouteState(ports));
  return <MeetCreateView state={state} />;
}
