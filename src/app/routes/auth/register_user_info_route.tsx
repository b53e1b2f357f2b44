/*
 * Joins the registration state to its view: the state is built over this screen's ports, and the
 * view draws from and reports back to that same object.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _RegisterUserInfoRouteState } from "./register_user_info_state";
import { RegisterUserInfoView } from "./register_user_info_view";

/** The route "registerUserInfo". */
export function RegisterUserInfoRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _RegisterUserInfoRouteState(ports));
  return <RegisterUserInfoView state={state} />;
}
