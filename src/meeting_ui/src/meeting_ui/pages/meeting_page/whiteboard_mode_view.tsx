import type { ReactNode } from "react";
import { WhiteBoardWebPage } from "../whiteboard/white_board_web_page";
import { kTagClearOfTopBar, NameView, SpeakingNameView, type MemberVolumes } from "./member_views";
import type { SharingState } from "./sharing/sharing_state";

/** The shared whiteboard fills the area; the sharer's tag at the left, the speaker's at the right. */
export function WhiteBoardShareUI(props: { volumes: MemberVolumes; sharing: SharingState }): ReactNode {
  const { volumes, sharing } = props;
  const room = volumes.room;
  // Drawing follows the right to draw at every build, whatever the whiteboard's own switch says.
  sharing.isWhiteboardEditing = room.isDrawWhiteboardEnabled();
  const sharer = room.whiteboardController.getWhiteboardSharingUserUuid();
  return (
    <div data-testid="whiteboard-mode" style={{ position: "absolute", inset: 0 }}>
      <WhiteBoardWebPage
        roomContext={room.roomContext}
        whiteBoardDrawable={sharing.whiteboardDrawable}
        onDrawableChanged={(editing) => sharing.onWhiteboardEditChanged(editing)}
      />
      {sharer && (
        <NameView
          volumes={volumes}
          uid={sharer}
          align="topLeft"
          suffix="的共享白板"
          offset={kTagClearOfTopBar}
          testId="whiteboard-sharer-tag"
        />
      )}
      <SpeakingNameView volumes={volumes} offset={{ x: -kTagClearOfTopBar.x, y: kTagClearOfTopBar.y }} />
    </div>
  );
}
