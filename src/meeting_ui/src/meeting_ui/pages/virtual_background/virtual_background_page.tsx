import type { ReactNode } from "react";
import { useScreenState } from "../../state/use_screen_state";
import { VirtualBackgroundPageState, type VirtualBackgroundPageArgs } from "./virtual_background_page_state";
import { CameraPicture, VirtualBackgroundStrip } from "./virtual_background_strip";

/** The in-meeting virtual-background screen, over the meeting. */
export function VirtualBackgroundPage(props: VirtualBackgroundPageArgs): ReactNode {
  const state = useScreenState(() => new VirtualBackgroundPageState(props));
  return (
    <div data-testid="virtual-background-page" style={{ position: "absolute", inset: 0, background: "#000" }}>
      <CameraPicture renderer={props.videoMute ? null : state.renderer} />
      <VirtualBackgroundStrip state={state} />
    </div>
  );
}
