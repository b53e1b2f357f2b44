import type { ReactNode } from "react";
import { useScreenState } from "../../state/use_screen_state";
import { MeetingScreens } from "../proxy/meeting_screens";
import { PreVirtualBackgroundPageState } from "./pre_virtual_background_state";
import { CameraPicture, VirtualBackgroundStrip } from "./virtual_background_strip";

/** The pre-meeting virtual-background screen. */
export function PreVirtualBackgroundPage(props: { onClose: () => void }): ReactNode {
  const state = useScreenState(() => new PreVirtualBackgroundPageState(props.onClose));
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

MeetingScreens.preVirtualBackgroundPage = (args) => <PreVirtualBackgroundPage onClose={args.onClose} />;
