import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _HistoryPageRouteState } from "./history_page_route_state";

/** The route "meetingHistory". */
export function HistoryPageRoute(): ReactNode {
  return <StateHost create={() => new _HistoryPageRouteState()} />;
}
