import type { ReactNode } from "react";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { SelfVolumeIndicator } from "./member_views";

/** While the local member shares the screen: a notice instead of video. */
export function ScreenShareUI(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  return (
    <div
      data-testid="own-screen-share"
      style={{
        position: "absolute",
        inset: 0,
        background: "#1e1e24",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ color: "#fff", fontSize: 22, padding: "0 24px", textAlign: "center" }}>
        {`${state.roomContext.localMember.name}正在共享屏幕`}
      </span>
      <SelfVolumeIndicator state={state} />
    </div>
  );
}
