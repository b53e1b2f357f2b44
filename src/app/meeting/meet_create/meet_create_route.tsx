import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _MeetCreateRouteState } from "./meet_create_route_state";

/** The route "meetCreate": it takes no argument. */
export function MeetCreateRoute(): ReactNode {
  return <StateHost create={() => new _MeetCreateRouteState()} />;
}
