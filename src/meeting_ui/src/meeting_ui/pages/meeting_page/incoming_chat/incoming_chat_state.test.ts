/*
 * Sends chat messages through the scripted engine into a joined meeting and checks which of them
 * appear as a tip over the screen. Two results are watched apart: the unread count of the message
 * source, which grows whether or not a tip is shown, and the list of shown items, where each entry
 * records whether it was removed.
 */
import { describe, expect, it, vi } from "vitest";
import {
  RoomMessage,
  RoomMessageAttachment,
  RoomMessageEvent,
} from "../../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../../roomkit/src/testing/scripted_engine";
import type { IncomingChatTip } from "../meeting_page_ports";
import { engine, joinedMeetingState, meetingStateTestSetup, turns } from "../meeting_state_test_support";
import { kInComingTipMs } from "./incoming_chat_state";

meetingStateTestSetup();

const member = (uuid: string, role = "member") =>
  wireMember(uuid, { name: `成员${uuid}`, role: wireRole(role), isInRtcChannel: true });
const room = { localMember: member("me"), remoteMembers: [member("h", "host"), member("li")] };

/**
 * Shared by all tests of the file, so no two messages get the same uuid. The first one built is
 * m1, with the content 消息1 and a time ending in 001.
 */
let count = 0;
function message(init: Partial<Parameters<typeof RoomMessage.create>[0]> = {}) {
  count++;
  return RoomMessage.create({
    uuid: `m${count}`,
    type: "text",
    fromAccount: "li",
    fromNick: "李娜",
    content: `消息${count}`,
    time: 1_700_000_000_000 + count,
    ...init,
  });
}

/**
 * Several messages go out in one event, which lets a test check that a batch is told in order.
 */
async function received(...messages: ReturnType<typeof message>[]) {
  await engine.send(
    "RoomEventSink",
    "onReceiveChatroomMessages",
    RoomMessageEvent.create({ roomUuid: "r1", messages }),
  );
  await turns();
}

/**
 * Lists every tip shown so far, also those already taken away; look at the item's removed flag for
 * what is still on screen.
 */
const tips = (shown: { kind: string; data: unknown }[]) =>
  shown.filter((s) => s.kind === "incomingTip").map((s) => (s.data as IncomingChatTip).content);

describe("the incoming chat, under Node with fake ports", () => {
  it("every message is kept by the chat; the newest is told for 5 s, replacing the one before", async () => {
    // Only the timer functions are faked. Promises and the rest of the event loop stay real, so
    // the engine's asynchronous delivery still gets through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { state, shown } = await joinedMeetingState(room);
    await received(message({ content: "一" }), message({ content: "二" }));
    expect(tips(shown)).toEqual(["一", "二"]);
    // Showing the second tip cancels the first, so exactly one is left standing.
    expect(shown.map((s) => s.item.removed)).toEqual([true, false]);
    expect(state._messageSource.unread).toBe(2);
    // Fake time has stood still since the tips appeared, so advancing by exactly the tip's
    // duration is enough to fire the one timer left.
    await vi.advanceTimersByTimeAsync(kInComingTipMs);
    expect(shown[1].item.removed).toBe(true);
    expect(state.incomingChat.inComingTipsTimer).toBeNull();
  });

  const attachment = (init: Partial<Parameters<typeof RoomMessageAttachment.create>[0]> = {}) =>
    RoomMessageAttachment.create({ url: "/files/1", size: 10, displayName: "a.pdf", path: "", ...init });

  it.each([
    { kind: "file", attachment: attachment(), told: "[文件]" },
    {
      kind: "image",
      attachment: attachment({ path: "/p.png", thumbPath: "/t.png", width: 40, height: 30 }),
      told: "[图片]",
    },
  ])("a message of kind $kind is told as $told", async (row) => {
    const { shown } = await joinedMeetingState(room);
    // With no text content, the words of the tip can come only from the kind of message.
    await received(message({ type: row.kind, content: null, attachment: row.attachment }));
    expect(tips(shown)).toEqual([row.told]);
  });

  it("while a side screen covers the meeting nothing is told, but the message is kept", async () => {
    const { state, ports, shown } = await joinedMeetingState(room);
    // Makes the meeting screen count as covered; the check sits in front of the tip and after the
    // chat has kept the message.
    ports.isRouteCurrent.mockReturnValue(false);
    await received(message());
    expect([tips(shown), state._messageSource.unread]).toEqual([[], 1]);
  });

  it("without the chat item nothing is told", async () => {
    const { shown } = await joinedMeetingState(room, { noChat: true });
    await received(message());
    expect(tips(shown)).toEqual([]);
  });

  it("a tap on the tip closes the more popup and opens the chat room, which takes the tip away", async () => {
    const { state, ports, shown } = await joinedMeetingState(room);
    await received(message());
    // The spy still calls the real method, so the tap runs its full course.
    const hide = vi.spyOn(state, "_hideMorePopupMenu");
    (shown[0].data as IncomingChatTip).onTap();
    expect(hide).toHaveBeenCalledTimes(1);
    const [opening] = ports.openers.openChatRoom.mock.calls[0] as unknown as [
      { messageSource: unknown; cancelInComingTips(): void },
    ];
    expect(opening.messageSource).toBe(state._messageSource);
    // The chat room is handed this function along with the messages, and calling it clears the tip
    // without waiting for the timer.
    opening.cancelInComingTips();
    expect(shown[0].item.removed).toBe(true);
  });
});
