/*
 * Draws the tip for a newly received chat message: the sender's avatar beside two lines of text,
 * placed from the safe-area padding, with a tap on any part of it passed to the tip's own handler.
 */
import type { CSSProperties, ReactNode } from "react";
import { useMediaQuery } from "../../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../../roomkit/src/roomkit";
import type { IncomingChatTip } from "../meeting_page_ports";
import { Avatar } from "../member_avatar";
import { ThemeCss, ThemeTypeSizes } from "../../../../../../platform/ui/theme_tokens";

/**
 * The last three settings work together: without nowrap and hidden overflow, a long name or
 * message would wrap or spill instead of ending in dots.
 */
const line: CSSProperties = {
  fontSize: ThemeTypeSizes.note,
  fontWeight: 400,
  lineHeight: "18px",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * The member is null when the sender is not found in the room; the name line does not depend on
 * it, as it comes from the message.
 */
export function buildHead(member: VLRoomMember | null): ReactNode {
  return <Avatar small member={member} size={{ diameter: 36, initial: 21 }} />;
}

export function buildName(name: string): ReactNode {
  return (
    <div data-testid="incoming-chat-name" style={{ ...line, color: ThemeCss.chatTipName }}>
      {`${name}说`}
    </div>
  );
}

export function buildContent(content: string | null): ReactNode {
  return (
    <div data-testid="incoming-chat-content" style={{ ...line, color: "#ffffff" }}>
      {content ?? ""}
    </div>
  );
}

/** The tip at the bottom right, above the toolbar, inside the safe area except at the top. */
export function InComingTip(props: { tip: IncomingChatTip }): ReactNode {
  const { tip } = props;
  // The fixed sizes fit together: 60 high less 12 padding twice leaves 36, which is two lines of
  // 18. With a bottom padding of 34 the tip sits 100 above the edge. The text column needs its
  // minimum width of 0, or long text would keep it from shrinking.
  const media = useMediaQuery();
  return (
    <div
      data-testid="incoming-chat-tip"
      role="button"
      onClick={() => tip.onTap()}
      style={{
        position: "absolute",
        right: media.padding.right + 12,
        bottom: media.padding.bottom + 66,
        width: 240,
        height: 60,
        padding: 12,
        boxSizing: "border-box",
        borderRadius: 8,
        background: `linear-gradient(to bottom, ${ThemeCss.darkPanel}, #1e1e26)`,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {buildHead(tip.member)}
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
        {buildName(tip.name)}
        {buildContent(tip.content)}
      </div>
    </div>
  );
}
