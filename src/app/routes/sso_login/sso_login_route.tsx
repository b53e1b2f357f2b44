/*
 * Wires the main sign-in screen together. Actions that need the screen's context are wrapped as
 * ports and given to the state object, which calls them during sign-in. The view gets only that
 * state object, so what it draws and forwards goes through the state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { firstOpenUpdateCheck } from "../../utils/first_open_update_check";
import { showPrivacyDialog } from "../../widget/privacy_dialog";
import { askToSwitch } from "../sign_in_link/sign_in_link_handler";
import { _SSoLoginRouteState, type SsoLoginPorts } from "./sso_login_route_state";
import { SsoLoginView } from "./sso_login_view";

/** The route "ssoLogin". */
export function SSLoginRoute(): ReactNode {
  const ports = useScreenPorts<SsoLoginPorts>((context) => ({
    askToSwitch: () => askToSwitch(context),
    showPrivacyDialog: () => showPrivacyDialog(context, { tickOnAgree: true }),
    firstOpenUpdateCheck: () => firstOpenUpdateCheck(context),
  }));
  const state = useScreenState(() => new _SSoLoginRouteState(ports));
  return <SsoLoginView state={state} />;
}
