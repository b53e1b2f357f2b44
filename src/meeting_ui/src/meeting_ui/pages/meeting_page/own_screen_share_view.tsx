/*
 * Covers the positioned parent with a dark ground, a centred line naming the local member as the
 * sharer, and the own volume indicator. The component subscribes to nothing itself: the name is
 * read from the room context at each render, so a changed name shows only after the next one.
 */
import type { ReactNode } from "react";
import { SelfVolumeIndicator, type MemberViewSource } from "./member_views";
import type { ToolbarState } from "./toolbar/toolbar_state";
import { ThemeCss } from "../../../../../platform/ui/theme_tokens";

/** While the local member shares the screen: a notice instead of video. */
export function ScreenShareUI(props: { members: MemberViewSource; toolbar: ToolbarState }): ReactNode {
  const { members } = props;
  return (
    <div
      data-testid="own-screen-share"
      style={{
        position: "absolute",
        inset: 0,
        background: ThemeCss.darkGround,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ color: "#fff", fontSize: 22, padding: "0 24px", textAlign: "center" }}>
        {`${members.room.roomContext.localMember.name}正在共享屏幕`}
      </span>
      <SelfVolumeIndicator volumes={members} toolbar={props.toolbar} ownMedia={members.ownMedia} />
    </div>
  );
}
