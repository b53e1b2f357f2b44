import type { CSSProperties, ReactNode } from "react";
import { pointerDetails, useAnimation, useMediaQuery, type PointerDetails } from "../../../../../platform/ui";
import { VLRoomContextProvider } from "../../../../../roomkit/src/api/view/vl_room_context_provider";
import { WindowMode } from "../../option/window_mode";
import { GalleryView } from "./gallery_view";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { onAreaPointerDown, onAreaPointerUp } from "./meeting_layouts";
import { isMeetingEndTipShown } from "./meeting_top_bar";
import { ScreenShareUI } from "./own_screen_share_view";
import { BottomAppBar } from "./toolbar_view";
import { MeetingEndTip, TopAppBar } from "./top_bar_view";
import { WhiteBoardShareUI } from "./whiteboard_mode_view";

const fill: CSSProperties = { position: "absolute", inset: 0 };

/** The layout of the window mode chosen now, under the room's one pool of 6 renderers. */
function Center(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  const mode = state.buildModeChoice();
  return (
    <VLRoomContextProvider roomContext={state.roomContext}>
      <div data-testid="meeting-center" data-window-mode={mode.name} style={fill}>
        {mode === WindowMode.screenShare ? (
          <ScreenShareUI state={state} />
        ) : mode === WindowMode.whiteBoard ? (
          <WhiteBoardShareUI state={state} />
        ) : (
          <GalleryView state={state} />
        )}
      </div>
    </VLRoomContextProvider>
  );
}

/** The meeting area with the bars over it; the bars slide away and back on a tap. */
export function MeetingFrame(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  const media = useMediaQuery();
  state.isPortrait = media.orientation === "portrait";
  const top = useAnimation(state.topBarAnim);
  const bottom = useAnimation(state.bottomAnim);
  const details = (e: React.PointerEvent): PointerDetails => pointerDetails(e, e.currentTarget);
  return (
    <div data-testid="meeting-area" style={{ ...fill, background: "#000", overflow: "hidden" }}>
      <div
        key="meetingFullScreen"
        data-testid="meetingFullScreen"
        style={fill}
        onPointerDown={(e) => onAreaPointerDown(state, details(e))}
        onPointerUp={(e) => onAreaPointerUp(state, details(e))}
      >
        <Center state={state} />
      </div>
      <div
        data-testid="meeting-bottom-slot"
        data-hidden={bottom.y >= 1}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${bottom.y * 100}%)`,
        }}
      >
        <BottomAppBar state={state} />
      </div>
      {isMeetingEndTipShown(state) ? (
        <MeetingEndTip state={state} topBarHeight={64 + media.padding.top} />
      ) : null}
      <div
        data-testid="meeting-top-slot"
        data-hidden={top.y <= -1}
        style={{ position: "absolute", left: 0, right: 0, top: 0, transform: `translateY(${top.y * 100}%)` }}
      >
        <TopAppBar state={state} height={64 + media.padding.top} statusBar={media.padding.top} />
      </div>
    </div>
  );
}
