import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { InteractiveViewer, useMediaQuery, type Orientation } from "../../../../../platform/ui";
import { VLRoomUserVideoView } from "../../../../../roomkit/src/api/view/vl_room_user_video_view";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { screenShareControllerFor, showScreenShareInteractionTip } from "./meeting_layouts";
import { kTagBelowSmallView, kTagClearOfTopBar, NameView, SpeakingNameView } from "./member_views";
import { SmallView } from "./speaker_page_view";

/** Page 0 while another member shares: the shared screen, zoomable from 1x to 4x. */
export function RemoteScreenShare(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  const media = useMediaQuery();
  const orientation: Orientation = media.size.width > media.size.height ? "landscape" : "portrait";
  const sharerUuid = state.getScreenShareUserId();
  const sharer = sharerUuid ? state.roomContext.getMember(sharerUuid) : null;

  useEffect(() => showScreenShareInteractionTip(state), [state]);
  // The zoom starts over when the phone turns; done after the build, where the viewer hears it.
  useLayoutEffect(() => void screenShareControllerFor(state, orientation), [state, orientation]);

  if (!sharer)
    return (
      <div data-testid="remote-share-gone" style={{ position: "absolute", inset: 0, background: "#000" }} />
    );
  return (
    <div
      data-testid="remote-screen-share"
      data-uid={sharer.uuid}
      style={{ position: "absolute", inset: 0, background: "#000" }}
    >
      <InteractiveViewer
        testId="screen-share-viewer"
        transformationController={state.screenShareController}
        minScale={1}
        maxScale={4}
      >
        <VLRoomUserVideoView.subStream
          userUuid={sharer.uuid}
          displayName={sharer.name}
          listener={state}
        />
      </InteractiveViewer>
      <SmallView state={state} uid={sharer.uuid} swappable={false} />
      <NameView
        state={state}
        uid={sharer.uuid}
        align="topLeft"
        suffix="的共享屏幕"
        offset={kTagClearOfTopBar}
        testId="sharer-name-tag"
      />
      <SpeakingNameView state={state} offset={kTagBelowSmallView} />
    </div>
  );
}
