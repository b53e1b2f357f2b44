/*
 * Builds the join screen for its route: it gets the ports, has the state created with them and
 * hands that state to the view.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { meetingOpenersOf } from "../../base/meeting_openers";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _MeetJoinRouteState, type MeetJoinPorts } from "./meet_join_route_state";
import { MeetJoinView } from "./meet_join_view";

/** The route "meetJoin": any argument is ignored. */
export function MeetJoinRoute(): ReactNode {
  const ports = useScreenPorts<MeetJoinPorts>(meetingOpenersOf);
  // Passed as a factory: a plain new here would build another state on each render.
  const state = useScreenState(() => new _MeetJoinRouteState(ports));
  return <MeetJoinView state={state} />;
}
