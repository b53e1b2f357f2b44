import type { ReactNode } from "react";
import { StatusBarStyleRegion, SystemUiOverlayStyle, usePopGuard } from "../../../../../platform/ui";
import type { MeetingArguments } from "../../arguments/meeting_arguments";
import { useScreenState } from "../../state/use_screen_state";
import { MeetingScreens } from "../proxy/meeting_screens";
import { JoiningView } from "./joining_view";
import { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { MeetingFrame } from "./meeting_frame_view";
import { meetingPagePorts } from "./meeting_page_ports_view";
import { meetingCss } from "./meeting_page_styles";
import { MeetingState } from "./meeting_state";

/** The in-meeting screen: the joining view until connected, then the meeting area. */
export function MeetingPage(props: { arguments: MeetingArguments }): ReactNode {
  const state = useScreenState(() => new MeetingBusinessUiState(props.arguments, meetingPagePorts));
  // Back closes the more popup first, else opens the leave sheet; it never pops the screen by itself.
  usePopGuard(() => {
    if (state._hideMorePopupMenu()) return false;
    void state.finishPage();
    return false;
  });
  const joining = state.meetingState.isBefore(MeetingState.joined) || !state.connected;
  return (
    <StatusBarStyleRegion style={SystemUiOverlayStyle.light}>
      <div
        data-testid="meeting-page"
        data-meeting-state={state.meetingState.name}
        className={meetingCss.screen}
      >
        {joining ? <JoiningView /> : <MeetingFrame state={state} />}
      </div>
    </StatusBarStyleRegion>
  );
}

MeetingScreens.meetingPage = (args) => <MeetingPage arguments={args} />;
