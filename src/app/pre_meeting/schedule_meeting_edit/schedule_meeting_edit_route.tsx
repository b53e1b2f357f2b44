/*
 * Joins the shared schedule form page to a state that edits one existing meeting: the form's ports
 * and the item go into that state's constructor, and the page then draws whatever the state holds.
 */
import type { ReactNode } from "react";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { ScheduleFormPage, useScheduleFormPorts } from "../schedule_form/schedule_form_page_view";
import { _ScheduleMeetingEditRouteState } from "./schedule_meeting_edit_state";

/** The edit screen of one scheduled meeting, pushed from its detail. */
export function ScheduleMeetingEditRoute(props: { item: VLMeetingItem }): ReactNode {
  const ports = useScheduleFormPorts();
  const state = useScreenState(() => new _ScheduleMeetingEditRouteState(ports, props.item));
  return <ScheduleFormPage state={state} />;
}
