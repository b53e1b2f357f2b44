import type { CSSProperties, ReactNode } from "react";
import { Overlay, OverlayEntry, routeOf, useMediaQuery } from "../../../../../platform/ui";
import {
  VLRoomChatFileMessage,
  VLRoomChatImageMessage,
  VLRoomChatTextMessage,
  type VLRoomChatMessage,
  type VLRoomMember,
} from "../../../../../roomkit/src/roomkit";
import { VLMenuIDs } from "../../menu/menu_ids";
import { onChat } from "../chatroom/chat_room_opener";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";
import { Avatar } from "./member_avatar";

/** How long the tip stays unless a newer message replaces it. */
const kInComingTipMs = 5000;

/** Whether the meeting screen itself is on top: no side screen or dialog covers it. */
export function isMeetingRouteCurrent(s: MeetingBusinessUiState): boolean {
  return s.mounted && (routeOf(s.context)?.isCurrent ?? false);
}

function kindOf(message: VLRoomChatMessage): string {
  if (message instanceof VLRoomChatTextMessage) return "text";
  if (message instanceof VLRoomChatImageMessage) return "image";
  if (message instanceof VLRoomChatFileMessage) return "file";
  return "custom";
}

/** Every message goes to the store; one that it takes is told while the meeting screen is on top. */
export function chatroomMessagesReceived(s: MeetingBusinessUiState, messages: VLRoomChatMessage[]): void {
  for (const message of messages) {
    const sender = s.roomContext.getMember(message.fromAccount);
    if (s._messageSource.handleReceivedMessage(message, sender)) {
      if (isMeetingRouteCurrent(s)) showInComingMessage(s, message);
    } else {
      logMeetingPage(`chatroomMessagesReceived: unsupported message type of ${kindOf(message)}`);
    }
  }
}

/** What the tip says of a message; none for a kind it does not tell. */
function contentOf(message: VLRoomChatMessage): string | null {
  // An image message is a kind of file message: it is asked first.
  if (message instanceof VLRoomChatImageMessage) return "[图片]";
  if (message instanceof VLRoomChatFileMessage) return "[文件]";
  if (message instanceof VLRoomChatTextMessage) return message.text;
  return null;
}

/** The tip of the newest message, while the chat item is shown; it replaces an earlier one. */
export function showInComingMessage(s: MeetingBusinessUiState, message: VLRoomChatMessage): void {
  if (!s._isMenuItemShowing(VLMenuIDs.chat)) return;
  const content = contentOf(message);
  if (content === null) return;
  cancelInComingTips(s);
  const sender = s.roomContext.getMember(message.fromAccount);
  const entry = new OverlayEntry(() => (
    <InComingTip
      member={sender}
      name={message.fromNick}
      content={content}
      onTap={() => {
        s._hideMorePopupMenu();
        void onChat(s.context, {
          messageSource: s._messageSource,
          roomContext: s.roomContext,
          cancelInComingTips: () => cancelInComingTips(s),
        });
      }}
    />
  ));
  Overlay.of(s.context).insert(entry);
  s.inComingTipsEntry = entry;
  s.inComingTipsTimer = setTimeout(() => cancelInComingTips(s), kInComingTipMs);
}

/** Removes the incoming chat tip and its timer. */
export function cancelInComingTips(s: MeetingBusinessUiState): void {
  if (s.inComingTipsTimer !== null) clearTimeout(s.inComingTipsTimer);
  s.inComingTipsTimer = null;
  s.inComingTipsEntry?.remove();
  s.inComingTipsEntry = null;
}

const line: CSSProperties = {
  fontSize: 12,
  fontWeight: 400,
  lineHeight: "18px",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

export function buildHead(member: VLRoomMember | null): ReactNode {
  return <Avatar small member={member} size={{ diameter: 36, initial: 21 }} />;
}

export function buildName(name: string): ReactNode {
  return (
    <div data-testid="incoming-chat-name" style={{ ...line, color: "#cccccc" }}>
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
function InComingTip(props: {
  member: VLRoomMember | null;
  name: string;
  content: string;
  onTap: () => void;
}): ReactNode {
  const media = useMediaQuery();
  return (
    <div
      data-testid="incoming-chat-tip"
      role="button"
      onClick={props.onTap}
      style={{
        position: "absolute",
        right: media.padding.right + 12,
        bottom: media.padding.bottom + 66,
        width: 240,
        height: 60,
        padding: 12,
        boxSizing: "border-box",
        borderRadius: 8,
        background: "linear-gradient(to bottom, #33333f, #1e1e26)",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      {buildHead(props.member)}
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
        {buildName(props.name)}
        {buildContent(props.content)}
      </div>
    </div>
  );
}
