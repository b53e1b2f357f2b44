import type { ReactNode } from "react";
import { WhiteBoardWebPage } from "../whiteboard/white_board_web_page";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { onWhiteboardEditChanged } from "./meeting_layouts";
import { kTagClearOfTopBar, NameView, SpeakingNameView } from "./member_views";

/** The shared whiteboard fills the area; the sharer's tag at the left, the speaker's at the right. */
export function WhiteBoardShareUI(props: { state: MeetingBusinessUiState }): ReactNode {
  const { state } = props;
  // Drawing follows the right to draw at every build, whatever the whiteboard's own switch says.
  state.isWhiteboardEditing = state.isDrawWhiteboardEnabled();
  const sharer = state.whiteboardController.getWhiteboardSharingUserUuid();
  return (
    <div data-testid="whiteboard-mode" style={{ position: "absolute", inset: 0 }}>
      <WhiteBoardWebPage
        roomContext={state.roomContext}
        whiteBoardDrawable={state.whiteboardDrawable}
        onDrawableChanged={(editing) => onWhiteboardEditChanged(state, editing)}
      />
      {sharer && (
        <NameView
          state={state}
          uid={sharer}
          align="topLeft"
          suffix="的共享白板"
          offset={kTagClearOfTopBar}
          testId="whiteboard-sharer-tag"
        />
      )}
      <SpeakingNameView state={state} offset={{ x: -kTagClearOfTopBar.x, y: kTagClearOfTopBar.y }} />
    </div>
  );
}
