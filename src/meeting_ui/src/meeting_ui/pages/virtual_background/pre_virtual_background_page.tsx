/*
 * Draws the camera picture with the choice strip on top of it and hands both to one state object,
 * which owns the camera, the list and the selection. The component itself keeps nothing: the strip
 * gets the whole state, the picture only its renderer. Loading the module also registers the
 * screen.
 */
import type { ReactNode } from "react";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { cameraScreenPorts } from "./camera_screen_ports_view";
import { MeetingScreens } from "../proxy/meeting_screens";
import { PreVirtualBackgroundPageState } from "./pre_virtual_background_state";
import { CameraPicture, VirtualBackgroundStrip } from "./virtual_background_strip";

/** The pre-meeting virtual-background screen. */
export function PreVirtualBackgroundPage(props: { onClose: () => void }): ReactNode {
  // A refused camera closes the host.
  const ports = useKitScreenPorts<CameraScreenPorts>((context) => cameraScreenPorts(context, "host"));
  // The state calls onClose from its own dispose.
  const state = useScreenState(() => new PreVirtualBackgroundPageState(props.onClose, ports));
  return (
    <div
      data-testid="pre-virtual-background-page"
      style={{ position: "absolute", inset: 0, background: "#fff" }}
    >
      <CameraPicture renderer={state.renderer} />
      <VirtualBackgroundStrip state={state} />
    </div>
  );
}

// Runs at import, so the module has to be loaded before this entry is used.
MeetingScreens.preVirtualBackgroundPage = (args) => <PreVirtualBackgroundPage onClose={args.onClose} />;
