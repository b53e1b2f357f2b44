/*
 * Builds the nickname screen from one state object shared by the frame, the commit action and the
 * input. The ports come first because the state's constructor takes them; the formatters go
 * straight to the view, as its model does not carry them.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _NickSettingState, kNickFormatters } from "./nick_setting_state";
import { NickSettingActions, NickSettingView } from "./nick_setting_view";

/** The route "nickSetting". */
export function NickSettingRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _NickSettingState(ports));
  return (
    <MeetingBasePage state={state} actions={[<NickSettingActions key="commit" state={state} />]}>
      <NickSettingView state={state} formatters={kNickFormatters} />
    </MeetingBasePage>
  );
}
