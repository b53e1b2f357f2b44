import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _MeetingDetailPageRouteState } from "./meeting_detail_page_route_state";

/** The route "meetingDetail"; its argument is a `ParamOfMeetingDetail`. */
export function MeetingDetailPageRoute(): ReactNode {
  return <StateHost create={() => new _MeetingDetailPageRouteState()} />;
}
