/*
 * Builds the history screen's state from the screen ports through useScreenState and hands that
 * object to the view, which reads its rows and calls its methods.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _HistoryPageRouteState } from "./history_page_route_state";
import { HistoryPageView } from "./history_page_view";

/** The route "meetingHistory". */
export function HistoryPageRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _HistoryPageRouteState(ports));
  return <HistoryPageView state={state} />;
}
