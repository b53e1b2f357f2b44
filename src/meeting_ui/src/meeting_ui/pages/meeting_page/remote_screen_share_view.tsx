/*
 * Draws the sharer's sub-stream in a zoomable viewer, with the sharer's small view, a name tag and
 * the speaking member's name laid over it. The sharer is looked up in the room at each render,
 * while the zoom controller lives in the sharing state and so outlasts a render.
 */
import { useEffect, useLayoutEffect, type ReactNode } from "react";
import { InteractiveViewer, useMediaQuery, type Orientation } from "../../../../../platform/ui";
import { VLRoomUserVideoView } from "../../../../../roomkit/src/api/view/vl_room_user_video_view";
import {
  kTagBelowSmallView,
  kTagClearOfTopBar,
  NameView,
  SpeakingNameView,
  type MemberViewSource,
} from "./member_views";
import type { SharingState } from "./sharing/sharing_state";
import { SmallView } from "./speaker_page_view";

/** Page 0 while another member shares: the shared screen, zoomable from 1x to 4x. */
export function RemoteScreenShare(props: { members: MemberViewSource; sharing: SharingState }): ReactNode {
  const { members, sharing } = props;
  const media = useMediaQuery();
  // A square window counts as portrait: 844 by 390 is landscape, 800 by 800 is not.
  const orientation: Orientation = media.size.width > media.size.height ? "landscape" : "portrait";
  const sharerUuid = members.room.getScreenShareUserId();
  const sharer = sharerUuid ? members.room.roomContext.getMember(sharerUuid) : null;

  // Both effects stand above the early return because hooks must run in the same order at every
  // render; they therefore run without a sharer too.
  useEffect(() => sharing.showScreenShareInteractionTip(), [sharing]);
  // The zoom starts over when the phone turns; done after the build, where the viewer hears it.
  useLayoutEffect(() => void sharing.screenShareControllerFor(orientation), [sharing, orientation]);

  // No sharer is set, or the one set is no longer found among the members: a plain black page
  // takes the place of the viewer.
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
        transformationController={sharing.screenShareController}
        minScale={1}
        maxScale={4}
      >
        <VLRoomUserVideoView.subStream
          userUuid={sharer.uuid}
          displayName={sharer.name}
          listener={members.videoListener}
        />
      </InteractiveViewer>
      <SmallView members={members} uid={sharer.uuid} swappable={false} />
      <NameView
        volumes={members}
        uid={sharer.uuid}
        align="topLeft"
        suffix="的共享屏幕"
        offset={kTagClearOfTopBar}
        testId="sharer-name-tag"
      />
      <SpeakingNameView volumes={members} offset={kTagBelowSmallView} />
    </div>
  );
}
