/*
 * Lays the own camera picture over the whole screen with the choice strip on top of it at the
 * bottom. One state object, made from the page's arguments and the camera ports, feeds both parts.
 */
import type { ReactNode } from "react";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { cameraScreenPorts } from "./camera_screen_ports_view";
import { VirtualBackgroundPageState, type VirtualBackgroundPageArgs } from "./virtual_background_page_state";
import { CameraPicture, VirtualBackgroundStrip } from "./virtual_background_strip";

/** The in-meeting virtual-background screen, over the meeting. */
export function VirtualBackgroundPage(props: VirtualBackgroundPageArgs): ReactNode {
  // A refused camera closes only this screen; the meeting goes on below it.
  const ports = useKitScreenPorts<CameraScreenPorts>((context) => cameraScreenPorts(context, "self"));
  // `initState` copies the renderer from the arguments into the state. With the own video muted
  // the picture gets null instead, matching the set-up, which then does not attach the camera.
  const state = useScreenState(() => new VirtualBackgroundPageState(props, ports));
  return (
    <div data-testid="virtual-background-page" style={{ position: "absolute", inset: 0, background: "#000" }}>
      <CameraPicture renderer={props.videoMute ? null : state.renderer} />
      <VirtualBackgroundStrip state={state} />
    </div>
  );
}
