import type { ReactNode } from "react";
import { showDateTimePicker } from "../../../platform/ui/date_time_picker";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { useScreenPorts } from "../../base/screen_ports_of";
import type { ScheduleFormPorts } from "./schedule_form_state";
import { ScheduleFormBody, type ScheduleFormModel } from "./schedule_form_view";

/** The schedule form's screen ports: the routes and toasts, and the time picker on this screen. */
export function useScheduleFormPorts(): ScheduleFormPorts {
  return useScreenPorts<ScheduleFormPorts>((context) => ({
    showDateTimePicker: (options) => showDateTimePicker(context, options),
  }));
}

/** A schedule form's screen: its title over the form. */
export function ScheduleFormPage(props: { state: ScheduleFormModel & { getTitle(): string } }): ReactNode {
  return (
    <MeetingBasePage state={props.state}>
      <ScheduleFormBody state={props.state} />
    </MeetingBasePage>
  );
}
