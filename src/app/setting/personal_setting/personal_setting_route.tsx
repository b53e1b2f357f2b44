/*
 * Builds the personal centre from one state object shared by the frame and the view. The common
 * screen ports are extended here with the sign-out sheet and the developer tap, both bound to the
 * screen's context, so the state can ask for them without holding a context itself.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { showActionSheet } from "../../../platform/ui/dialogs";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { useScreenPorts } from "../../base/screen_ports_of";
import { NavUtils } from "../../utils/nav_utils";
import { _PersonalSettingState, type PersonalSettingPorts } from "./personal_setting_state";
import { PersonalSettingView } from "./personal_setting_view";

/** The route "personalSetting"; its argument (the enterprise's name) is not shown. */
export function PersonalSettingRoute(): ReactNode {
  const ports = useScreenPorts<PersonalSettingPorts>((context) => ({
    showActionSheet: (sheet) => showActionSheet<string>(context, sheet),
    toDeveloper: () => NavUtils.toDeveloper(context),
  }));
  const state = useScreenState(() => new _PersonalSettingState(ports));
  return (
    <MeetingBasePage state={state}>
      <PersonalSettingView state={state} />
    </MeetingBasePage>
  );
}
