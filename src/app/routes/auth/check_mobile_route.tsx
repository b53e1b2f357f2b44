/*
 * Builds a CheckMobileState on the ports of the surrounding screen and hands it to
 * CheckMobileView, which draws from it; the route adds no logic of its own.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../../base/screen_ports_of";
import { CheckMobileState } from "./check_mobile_state";
import { CheckMobileView } from "./check_mobile_view";

/** The route "checkMobile". */
export function CheckMobileRoute(): ReactNode {
  const ports = useScreenPorts();
  const state = useScreenState(() => new CheckMobileState(ports));
  return <CheckMobileView state={state} />;
}
