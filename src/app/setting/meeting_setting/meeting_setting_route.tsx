/*
 * Builds the meeting settings screen around one state object, created once for the screen and
 * handed to both the frame and the view, so both work from the same values.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { _MeetingSettingState } from "./meeting_setting_state";
import { MeetingSettingView } from "./meeting_setting_view";

/** The route "meetingSetting". */
export function MeetingSettingRoute(): ReactNode {
  const state = useScreenState(() => new _MeetingSettingState());
  return (
    <MeetingBasePage state={state}>
      <MeetingSettingView state={state} />
    </MeetingBasePage>
  );
}
