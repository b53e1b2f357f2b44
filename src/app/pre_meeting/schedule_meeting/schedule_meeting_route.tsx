/*
 * Connects the shared schedule form to the state that books a new meeting: the form's ports go
 * into the state when it is created, and the page draws from it.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { ScheduleFormPage, useScheduleFormPorts } from "../schedule_form/schedule_form_page_view";
import { _ScheduleMeetingRouteState } from "./schedule_meeting_state";

/** The route "scheduleMeeting". */
export function ScheduleMeetingRoute(): ReactNode {
  const ports = useScheduleFormPorts();
  const state = useScreenState(() => new _ScheduleMeetingRouteState(ports));
  return <ScheduleFormPage state={state} />;
}
