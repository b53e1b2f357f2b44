/*
 * Builds the home screen. Dialogs, the scheduled detail and the kit's screens need a build
 * context, so they are bound to one here and handed to the state as plain functions. The state
 * decides when to call them, and the view is rendered from that state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { DialogUtils } from "../../../meeting_ui/src/meeting_ui/utils/dialog_utils";
import { navigatorOf } from "../../../platform/ui/navigator_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { pushScheduleMeetingDetail } from "../../pre_meeting/schedule_meeting_detail/schedule_meeting_detail_route";
import { firstOpenUpdateCheck } from "../../utils/first_open_update_check";
import { askToSwitch } from "../sign_in_link/sign_in_link_handler";
import { kAlreadyInMeetingMessage, kAlreadyInMeetingTitle } from "./home_deep_link";
import { showHostEndedDialog } from "./home_host_ended_dialog";
import { showNicknamePrompt } from "./home_nickname_prompt";
import { _HomePageRouteState, type HomeScreenPorts } from "./home_page_route_state";
import { HomePageView } from "./home_page_view";
import { offerRecovery } from "./home_rejoin";

/** The route "homePage". */
export function HomePageRoute(): ReactNode {
  // Only home's own ports are listed; the others the state calls, such as pushNamed and toast,
  // have to come from the hook.
  const ports = useScreenPorts<HomeScreenPorts>((context) => ({
    showAlreadyInMeeting: () =>
      void DialogUtils.showOneButtonCommonDialog(
        context,
        kAlreadyInMeetingTitle,
        kAlreadyInMeetingMessage,
        (dialogContext) => navigatorOf(dialogContext).pop(),
      ),
    askToSwitch: () => askToSwitch(context),
    // The boolean must be passed back: on false the state asks for the start permissions itself.
    firstOpenUpdateCheck: () => firstOpenUpdateCheck(context),
    showHostEndedDialog: (title, message) => showHostEndedDialog(context, title, message),
    offerRecovery: (meetingId, host) => offerRecovery(context, meetingId, host),
    showNicknamePrompt: (controller, onConfirm) => showNicknamePrompt(context, controller, onConfirm),
    // The promise is returned, not dropped, because the state reloads its list when the detail
    // answers "refresh".
    pushScheduleMeetingDetail: (item) => pushScheduleMeetingDetail(context, item),
    openBeautyUI: () => void VLMeetingUIKit.instance.openBeautyUI(context),
    openVirtualBackgroundBeautyUI: () => void VLMeetingUIKit.instance.openVirtualBackgroundBeautyUI(context),
  }));
  const state = useScreenState(() => new _HomePageRouteState(ports));
  return <HomePageView state={state} />;
}
