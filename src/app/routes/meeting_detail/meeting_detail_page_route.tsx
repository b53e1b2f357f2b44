/*
 * Builds the page's state over the screen's ports and hands it to the view, so fetching and
 * joining belong to the state and drawing to the view, with this component holding no logic of its
 * own.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { meetingOpenersOf } from "../../base/meeting_openers";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _MeetingDetailPageRouteState, type MeetingDetailPorts } from "./meeting_detail_page_route_state";
import { MeetingDetailPageView } from "./meeting_detail_page_view";

/** The route "meetingDetail"; its argument is a `ParamOfMeetingDetail`. */
export function MeetingDetailPageRoute(): ReactNode {
  const ports = useScreenPorts<MeetingDetailPorts>(meetingOpenersOf);
  const state = useScreenState(() => new _MeetingDetailPageRouteState(ports));
  return <MeetingDetailPageView state={state} />;
}
