// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageRoute } from "../../../../../platform/ui";
import { RoomMessageAttachment } from "../../../../../roomkit_interface/src/protocol/event_messages";
import { kChatRoomRouteName } from "../chatroom/chat_room_opener";
import {
  advance,
  chatMessage,
  chatReceived,
  flush,
  joinedMeeting,
  me,
  meetingPageLines,
  reactionTestHooks,
  remote,
} from "./room_event_test_support";

reactionTestHooks();

/**
 * "li" sends most of the messages here; the first character of its name, 李, is what the avatar
 * initial is checked against.
 */
const room = {
  localMember: me("member"),
  remoteMembers: [remote("h", "host"), remote("li", "member", { name: "李娜" })],
};
/**
 * The query form gives null when no tip is up, so one helper serves both the shown and the gone
 * checks.
 */
const tip = () => screen.queryByTestId("incoming-chat-tip");
/**
 * The get form throws unless exactly one element matches, so reading the texts also proves that a
 * single tip is up.
 */
const tipText = () => [
  screen.getByTestId("incoming-chat-name").textContent,
  screen.getByTestId("incoming-chat-content").textContent,
];
/**
 * The overrides are spread last and win over these defaults; the picture case replaces the empty
 * path this way.
 */
const attachment = (init: Partial<Parameters<typeof RoomMessageAttachment.create>[0]> = {}) =>
  RoomMessageAttachment.create({ url: "/files/1", size: 10, displayName: "a.pdf", path: "", ...init });

describe("the incoming chat tip", () => {
  it("shows the sender and the text for 5 s", async () => {
    const { meeting } = await joinedMeeting(room);
    await chatReceived(chatMessage("li", { fromNick: "李娜", content: "大家好" }));
    expect(tipText()).toEqual(["李娜说", "大家好"]);
    expect(tip()!.querySelector("[data-testid=avatar-initial]")?.textContent).toBe("李");
    // The store counts the message as unread even though its tip was shown: showing a tip does not
    // mark anything as read.
    expect(meeting.state()._messageSource.unreadMessageListenable.value).toBe(1);
    await advance(4999);
    expect(tip()).toBeTruthy();
    await advance(1);
    expect(tip()).toBeNull();
  });

  // Both kinds arrive with null content, so the label can only come from contentOf, which picks it
  // by the message's class.
  it.each([
    ["a file", { type: "file", content: null, attachment: attachment() }, "[文件]"],
    [
      "a picture",
      {
        type: "image",
        content: null,
        attachment: attachment({ path: "/p.png", thumbPath: "/t.png", width: 40, height: 30 }),
      },
      "[图片]",
    ],
  ])("%s shows as %s", async (_kind, init, content) => {
    await joinedMeeting(room);
    await chatReceived(chatMessage("li", { fromNick: "李娜", ...init }));
    expect(tipText()).toEqual(["李娜说", content]);
  });

  it("a newer message replaces the tip, which goes 5 s after the newer one", async () => {
    await joinedMeeting(room);
    await chatReceived(chatMessage("li", { content: "第一条" }));
    await advance(1000);
    // The first tip would have ended at 5000 ms. This message, at 1000 ms, clears that timer and
    // starts its own, due at 6000 ms; the checks below stand at 5999 and 6000. Were the old timer
    // left running, it would take the newer tip away at 5000 ms.
    await chatReceived(chatMessage("li", { content: "第二条" }));
    expect(screen.getAllByTestId("incoming-chat-tip")).toHaveLength(1);
    expect(tipText()[1]).toBe("第二条");
    await advance(4999);
    expect(tip()).toBeTruthy();
    await advance(1);
    expect(tip()).toBeNull();
  });

  it("no tip while a side screen covers the meeting; the message is kept", async () => {
    const { meeting } = await joinedMeeting(room);
    // The void keeps the callback from returning push's result, since act must be awaited when its
    // callback returns a promise. With this page on top, isMeetingRouteCurrent is false, so the
    // message is stored but showInComingMessage is not called.
    act(() => void meeting.nested().push(new PageRoute({ builder: () => <div>参会者</div> })));
    await flush();
    await chatReceived(chatMessage("li"));
    expect(tip()).toBeNull();
    expect(meeting.state()._messageSource.unreadMessageListenable.value).toBe(1);
  });

  it("no tip while the chat item is hidden; the message is kept", async () => {
    // The meeting route is current here, so showInComingMessage does run and stops at its menu
    // item check, after the store has already counted the message.
    const { meeting } = await joinedMeeting(room, { noChat: true });
    await chatReceived(chatMessage("li"));
    expect(tip()).toBeNull();
    expect(meeting.state()._messageSource.unreadMessageListenable.value).toBe(1);
  });

  it("a message the store refuses is logged and tipped of nothing", async () => {
    await joinedMeeting(room);
    const lines = meetingPageLines();
    // An empty text is refused although its kind is supported, so the logged kind is still "text";
    // a message of no known class is logged as "custom".
    await chatReceived(chatMessage("li", { content: "" }), chatMessage("li", { type: "custom" }));
    expect(tip()).toBeNull();
    expect(lines.filter((l) => l.startsWith("chatroomMessagesReceived"))).toEqual([
      "chatroomMessagesReceived: unsupported message type of text",
      "chatroomMessagesReceived: unsupported message type of custom",
    ]);
  });

  it("a sender who is no member shows the initial of nothing", async () => {
    await joinedMeeting(room);
    // getMember finds nobody for "gone", so the avatar gets null and shows a single space. The
    // name still appears because it is taken from the message's fromNick.
    await chatReceived(chatMessage("gone", { fromNick: "王芳" }));
    expect(tipText()[0]).toBe("王芳说");
    expect(tip()!.querySelector("[data-testid=avatar-initial]")?.textContent).toBe(" ");
  });

  it("a tap opens the chat room and takes the tip away", async () => {
    const { meeting } = await joinedMeeting(room);
    await chatReceived(chatMessage("li", { content: "大家好" }));
    fireEvent.click(tip()!);
    await flush();
    expect(tip()).toBeNull();
    expect(meeting.nested().top?.settings.name).toBe(kChatRoomRouteName);
    // The timer must go along with the tip: one left running would later remove whatever newer tip
    // was then up.
    expect(meeting.state().inComingTipsTimer).toBeNull();
  });
});
