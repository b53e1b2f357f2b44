import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _MeetJoinRouteState } from "./meet_join_route_state";

/** The route "meetJoin": any argument is ignored. */
export function MeetJoinRoute(): ReactNode {
  return <StateHost create={() => new _MeetJoinRouteState()} />;
}
