import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _EntranceRouteState } from "./entrance_route_state";

/** The route "entrance". */
export function EntranceRoute(): ReactNode {
  return <StateHost create={() => new _EntranceRouteState()} />;
}
