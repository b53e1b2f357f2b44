/*
 * Feeds batches of chat messages to a MeetingChatInbox and checks what its message source keeps,
 * what is logged as refused and which avatar a kept message gets. Each test builds its inbox
 * through the helper below, whose member lookup knows a single member, "li", and whose log lines
 * land in an array.
 */
import { describe, expect, it } from "vitest";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import {
  _VLRoomCustomMessageImpl,
  _VLRoomTextMessageImpl,
} from "../../../../../roomkit/src/impl/vl_room_chat_message_impl";
import { MeetingChatInbox } from "./meeting_chat_inbox";
import { InTextMessage } from "./in_messages";

const T0 = 1_700_000_000_000;

function inbox() {
  const lines: string[] = [];
  const li = { uuid: "li", name: "李娜", avatar: "https://a/li.png" } as unknown as VLRoomMember;
  const box = new MeetingChatInbox({ getMember: (uuid) => (uuid === "li" ? li : null) }, (l) =>
    lines.push(l),
  );
  return { box, lines };
}

describe("the meeting's received chat", () => {
  it("keeps what the chat takes, hands each kept one on in order, and logs the kinds it does not take", () => {
    const { box, lines } = inbox();
    const kept: string[] = [];
    box.chatroomMessagesReceived(
      [
        new _VLRoomTextMessageImpl("m1", "li", "李娜", "你好", T0),
        new _VLRoomCustomMessageImpl("li", "李娜"),
        new _VLRoomTextMessageImpl("m2", "li", "李娜", "", T0 + 1),
        new _VLRoomTextMessageImpl("m3", "zh", "张伟", "在吗", T0 + 2),
      ],
      (message) => kept.push((message as _VLRoomTextMessageImpl).uuid),
    );
    // An unknown sender does not stop a message: m3 is kept though the lookup answers null for
    // "zh". The empty text m2 is refused by the source, so it is logged under its kind, "text".
    expect(kept).toEqual(["m1", "m3"]);
    expect(box.messageSource.unread).toBe(2);
    expect(lines).toEqual([
      "chatroomMessagesReceived: unsupported message type of custom",
      "chatroomMessagesReceived: unsupported message type of text",
    ]);
  });

  it("a kept message carries its sender's avatar as the room knows it now", () => {
    const { box } = inbox();
    box.chatroomMessagesReceived([
      new _VLRoomTextMessageImpl("m1", "li", "李娜", "你好", T0),
      new _VLRoomTextMessageImpl("m2", "gone", "王芳", "再见", T0 + 1),
    ]);
    // The source's list also holds separators and the anchor, so the received texts are filtered
    // out first.
    const received = box.messageSource.messages.toArray().filter((e) => e instanceof InTextMessage);
    expect(received.map((m) => m.avatar)).toEqual(["https://a/li.png", ""]);
  });
});
