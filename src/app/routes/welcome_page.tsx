/*
 * Shows a blank white page while the state object it creates does the work; the component reads
 * nothing back from that state.
 */
import type { ReactNode } from "react";
import { useScreenState } from "../../meeting_ui/src/meeting_ui/state/use_screen_state";
import { useScreenPorts } from "../base/screen_ports_of";
import { _WelcomePageState } from "./welcome_page_state";

export function WelcomePage(): ReactNode {
  const ports = useScreenPorts();
  useScreenState(() => new _WelcomePageState(ports));
  return <div data-testid="welcome" style={{ position: "absolute", inset: 0, background: "#fff" }} />;
}
