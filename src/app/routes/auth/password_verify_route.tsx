/*
 * Joins the new-password screen's state to its view: the screen's ports go into a state created
 * through useScreenState, and the view draws that state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { _PasswordVerifyRouteState } from "./password_verify_state";
import { PasswordVerifyView } from "./password_verify_view";

/** The route "passwordModify". */
export function PasswordVerifyRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new _PasswordVerifyRouteState(ports));
  return <PasswordVerifyView state={state} />;
}
