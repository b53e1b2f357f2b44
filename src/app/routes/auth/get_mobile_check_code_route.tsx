/*
 * Joins the phone screen's state to its view: the screen's ports go into a state created through
 * useScreenState, and the view draws that state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { GetMobileCheckCodeState } from "./get_mobile_check_code_state";
import { GetMobileCheckCodeView } from "./get_mobile_check_code_view";

/** The route "getMobileCheckCode". */
export function GetMobileCheckCodeRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new GetMobileCheckCodeState(ports));
  return <GetMobileCheckCodeView state={state} />;
}
