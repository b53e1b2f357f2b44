import type { CSSProperties, ReactNode } from "react";
import { pointerDetails, useAnimation, useMediaQuery, type PointerDetails } from "../../../../../platform/ui";
import { VLRoomContextProvider } from "../../../../../roomkit/src/api/view/vl_room_context_provider";
import { WindowMode } from "../../option/window_mode";
import { GalleryView } from "./gallery_view";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { onAreaPointerDown, onAreaPointerUp } from "./meeting_layouts";
import { ScreenShareUI } from "./own_screen_share_view";
import { WhiteBoardShareUI } from "./whiteboard_mode_view";

const fill: CSSProperties = { position: "absolute", inset: 0 };
/** Subjects longer than this show cut with "...". */
const kMaxSubjectLength = 9;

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

/** The top bar's leave pill and the meeting's subject; the bar's other controls come with it. */
function TopBar(props: { state: MeetingBusinessUiState; height: number; statusBar: number }): ReactNode {
  const { state } = props;
  const subject = state.roomContext.roomName;
  const shown =
    subject.length > kMaxSubjectLength ? `${subject.substring(0, kMaxSubjectLength)}...` : subject;
  return (
    <div
      data-testid="meeting-top-bar"
      style={{
        height: props.height,
        paddingTop: props.statusBar,
        boxSizing: "border-box",
        background: "linear-gradient(to bottom, rgba(41, 41, 51, 0.95), rgba(41, 41, 51, 0.6))",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, paddingLeft: 16 }}>
        <div
          data-testid="meeting-subject"
          style={{ color: "#fff", fontSize: 15, whiteSpace: "nowrap", overflow: "hidden" }}
        >{` ${shown} `}</div>
      </div>
      <button
        type="button"
        data-testid="meeting-leave"
        onClick={() => void state.finishPage()}
        style={{
          width: 50,
          height: 26,
          margin: "0 16px 0 8px",
          borderRadius: 13,
          border: "none",
          background: "#d93d35",
          color: "#fff",
          fontSize: 13,
        }}
      >
        {state.isSelfHostOrCoHost() ? "结束" : "离开"}
      </button>
    </div>
  );
}

/** The toolbar's place at the bottom; its items come with the toolbar. */
function BottomBar(props: { bottomInset: number }): ReactNode {
  return (
    <div
      data-testid="meeting-bottom-bar"
      style={{
        height: 54 + props.bottomInset,
        background: "linear-gradient(to bottom, rgba(41, 41, 51, 0.6), rgba(41, 41, 51, 0.95))",
        borderTop: "0.5px solid rgba(255, 255, 255, 0.08)",
      }}
    />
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
        <BottomBar bottomInset={media.padding.bottom} />
      </div>
      <div
        data-testid="meeting-top-slot"
        data-hidden={top.y <= -1}
        style={{ position: "absolute", left: 0, right: 0, top: 0, transform: `translateY(${top.y * 100}%)` }}
      >
        <TopBar state={state} height={64 + media.padding.top} statusBar={media.padding.top} />
      </div>
    </div>
  );
}
