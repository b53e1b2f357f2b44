/*
 * Stacks the meeting screen: the video layout fills the area, and the bottom bar, the end tip and
 * the top bar lie over it. Pointer events on the area go to the layout object, which tells a tap
 * that toggles the bars from one that a child view took. The bars' animation values then come back
 * through `useAnimation` and shift the two slots. All data comes from the one state object passed
 * down; these components keep none of their own.
 */
import type { ReactNode } from "react";
import { pointerDetails, useAnimation, useMediaQuery, type PointerDetails } from "../../../../../platform/ui";
import { VLRoomContextProvider } from "../../../../../roomkit/src/api/view/vl_room_context_provider";
import { WindowMode } from "../../option/window_mode";
import { GalleryView } from "./gallery_view";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { ScreenShareUI } from "./own_screen_share_view";
import { BottomAppBar } from "./toolbar_view";
import { MeetingEndTip, TopAppBar } from "./top_bar_view";
import { WhiteBoardShareUI } from "./whiteboard_mode_view";
import { meetingCss } from "./meeting_page_styles";

/** The layout of the window mode chosen now, under the room's one pool of 6 renderers. */
function Center(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  // Besides returning the mode, this call stores it as `windowMode`, which the tap rule reads on
  // pointer up. A local screen share wins over a whiteboard, and the gallery is what remains.
  const mode = state.buildModeChoice();
  return (
    <VLRoomContextProvider roomContext={state.roomContext}>
      <div data-testid="meeting-center" data-window-mode={mode.name} className={meetingCss.fill}>
        {mode === WindowMode.screenShare ? (
          <ScreenShareUI members={state} toolbar={state.toolbar} />
        ) : mode === WindowMode.whiteBoard ? (
          <WhiteBoardShareUI volumes={state} sharing={state.sharing} />
        ) : (
          <GalleryView members={state} sharing={state.sharing} toolbar={state.toolbar} />
        )}
      </div>
    </VLRoomContextProvider>
  );
}

/** The meeting area with the bars over it; the bars slide away and back on a tap. */
export function MeetingFrame(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  const media = useMediaQuery();
  const { layout, toolbar, end } = state;
  // Written while rendering, so the value is in place before `Center` and the bars below render.
  layout.isPortrait = media.orientation === "portrait";
  const top = useAnimation(toolbar.topBarAnim);
  const bottom = useAnimation(toolbar.bottomAnim);
  // Passes the element that holds the handlers, not the inner view under the pointer, so down and
  // up refer to the same element.
  const details = (e: React.PointerEvent): PointerDetails => pointerDetails(e, e.currentTarget);
  // The slots move by their own height: a bottom `y` of 0.5 shifts that bar 50% down, and 1 puts
  // it fully out and sets `data-hidden`. The top bar mirrors this with negative values, out at -1.
  return (
    <div data-testid="meeting-area" className={meetingCss.area}>
      <div
        key="meetingFullScreen"
        data-testid="meetingFullScreen"
        className={meetingCss.fill}
        onPointerDown={(e) => layout.onAreaPointerDown(details(e))}
        onPointerUp={(e) => layout.onAreaPointerUp(details(e))}
      >
        <Center state={state} />
      </div>
      <div
        data-testid="meeting-bottom-slot"
        data-hidden={bottom.y >= 1}
        className={meetingCss.bottomSlot}
        style={{ transform: `translateY(${bottom.y * 100}%)` }}
      >
        <BottomAppBar toolbar={toolbar} volumes={state} ownMedia={state.ownMedia} />
      </div>
      {end.isMeetingEndTipShown() ? <MeetingEndTip end={end} topBarHeight={64 + media.padding.top} /> : null}
      <div
        data-testid="meeting-top-slot"
        data-hidden={top.y <= -1}
        className={meetingCss.topSlot}
        style={{ transform: `translateY(${top.y * 100}%)` }}
      >
        <TopAppBar
          room={state.room}
          ownMedia={state.ownMedia}
          end={end}
          onMeetingInfo={() => state._onMeetingInfo()}
          height={64 + media.padding.top}
          statusBar={media.padding.top}
        />
      </div>
    </div>
  );
}
