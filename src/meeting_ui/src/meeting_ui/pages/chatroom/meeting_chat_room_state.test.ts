/*
 * Drives the chat room's state without drawing the page: a fake chat controller answers the sends,
 * fake ports collect the toasts, and list positions are reported by hand. The sending tests start
 * a send, let the pending promises settle, then give the engine's answer and look at the entries,
 * the toast and the input. The list tests report positions, append a message and check whether the
 * tip or a scroll follows. Scrolls wait for a frame, so those that check them install a fake frame
 * clock and pump it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { PlatformServices } from "../../../../../platform/platform_services";
import { FakeFrameClock, SchedulerBinding, type ItemPosition } from "../../../../../platform/ui";
import type { Curve } from "../../../../../platform/ui";
import { AnchorMessage, TimeMessage } from "./chatroom_message_source";
import { chatArguments, FakeChatController, openState, settle } from "./chat_room_test_support";
import { InTextMessage } from "./in_messages";
import { kScrollToIndexMs, MeetingChatRoomState } from "./meeting_chat_room_state";
import { OutTextMessage } from "./out_messages";

let chat: FakeChatController;
let ports: FakeKitScreenPorts;
let toasts: string[];
let platform: PlatformServices;

// The toasts variable is the same array the ports write to, so it has to be taken again whenever
// the ports are replaced.
beforeEach(() => {
  chat = new FakeChatController();
  ports = new FakeKitScreenPorts();
  toasts = ports.toasts;
  platform = new PlatformServices();
});

// The scheduler is a shared singleton; without the reset, a fake clock and its queued callbacks
// could reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  SchedulerBinding.instance.resetForTest();
});

/**
 * The setUp callback runs before the screen opens. Messages appended there are already counted
 * when initState works out the initial scroll index, and they do not pass through the handling of
 * new entries.
 */
function open(setUp?: (state: MeetingChatRoomState) => void) {
  const state = new MeetingChatRoomState(chatArguments(chat), ports, platform);
  setUp?.(state);
  return openState(state);
}

const store = (state: MeetingChatRoomState) => state.arguments.messageSource;
/**
 * Reduces the entries to short strings, so that an expectation shows the separators and the anchor
 * along with the messages, for example "time", "Txt(你好)", "anchor".
 */
const kinds = (state: MeetingChatRoomState) =>
  [...store(state).messages].map((e) =>
    e instanceof TimeMessage ? "time" : e === AnchorMessage.instance ? "anchor" : String(e),
  );
const T0 = 1_700_000_000_000;
/**
 * The uuid is made from the text, so messages within one chat need different texts to stay
 * distinct.
 */
const received = (text: string, time = Date.now()) => new InTextMessage(`in-${text}`, time, "李娜", "", text);

describe("opening and closing", () => {
  // Columns are the message count and the expected index. Messages 1 ms apart share one separator
  // and the anchor closes the list, so three messages make 1 + 3 + 1 = 5 entries and index 4. An
  // empty chat would give -1, which initState raises to 0.
  it.each([
    ["an empty chat", 0, 0],
    ["a chat of one message", 1, 2],
    ["a chat of three messages", 3, 4],
  ])("%s opens at its last entry", (_case, count, index) => {
    const { state } = open((s) => {
      for (let i = 0; i < count; i++) store(s).append(received(`m${i}`, T0 + i), T0 + i);
    });
    expect(state._initialScrollIndex).toBe(index);
    expect(state.chatController).toBe(chat);
  });

  it("closing sets the unread count to 0; messages received while open still raise it", async () => {
    const { state, close } = open();
    store(state).append(received("a"), Date.now());
    store(state).append(received("b"), Date.now());
    expect(store(state).unread).toBe(2);
    // Closing runs dispose, which resets the unread count; both the plain count and its listenable
    // have to follow.
    close();
    expect(store(state).unread).toBe(0);
    expect(store(state).unreadMessageListenable.value).toBe(0);
  });

  it("back with the input focused only takes the focus; otherwise the screen goes", () => {
    const { state } = open();
    vi.spyOn(state._focusNode, "hasFocus", "get").mockReturnValue(true);
    const unfocus = vi.spyOn(state._focusNode, "unfocus");
    expect(state.onWillPop()).toBe(false);
    expect(unfocus).toHaveBeenCalled();
    vi.spyOn(state._focusNode, "hasFocus", "get").mockReturnValue(false);
    expect(state.onWillPop()).toBe(true);
  });
});

describe("sending text", () => {
  it("sends the trimmed text; only code 0 appends it and clears the input", async () => {
    const { state } = open();
    state._contentController.text = "  你好 \n";
    const sending = state.onSendMessage();
    // The send first awaits the connectivity check, so the engine's call is not recorded until the
    // pending promises have run.
    await settle();
    expect(chat.calls).toEqual([["sendBroadcastTextMessage", "你好"]]);
    // Nothing is shown ahead of the engine's answer: the message joins the list after code 0 has
    // come.
    expect(kinds(state)).toEqual([]);
    chat.settleLast(0);
    await sending;
    expect(kinds(state)).toEqual(["time", "Txt(你好)", "anchor"]);
    expect(store(state).messages.elementAt(1)).toBeInstanceOf(OutTextMessage);
    expect(state._contentController.text).toBe("");
    expect(state._isSending).toBe(false);
  });

  // Columns are the case, the engine's code, its message and the expected toast. The state falls
  // back with ||, so an empty message gives the connection text just as a missing one does.
  it.each([
    ["code 200 is not success here", 200, "发送过于频繁", "发送过于频繁"],
    ["a refusal with its message", 1004, "不在聊天室中", "不在聊天室中"],
    ["a refusal without a message", 1004, undefined, "网络连接失败，请检查你的网络连接！"],
    ["a refusal with an empty message", 1004, "", "网络连接失败，请检查你的网络连接！"],
  ])("%s: a toast, nothing appended, the text stays for another try", async (_case, code, msg, toast) => {
    const { state } = open();
    state._contentController.text = "再试一次";
    const sending = state.onSendMessage();
    await settle();
    chat.settleLast(code, msg);
    await sending;
    expect(toasts).toEqual([toast]);
    expect(kinds(state)).toEqual([]);
    expect(state._contentController.text).toBe("再试一次");
    expect(state._isSending).toBe(false);
  });

  it("a channel that fails outright is a refusal: the connection toast, and the next send works", async () => {
    const { state } = open();
    state._contentController.text = "hi";
    // The rejection reaches the catch branch, a different path from an answer with a non-zero
    // code. That branch must clear _isSending itself, or the input would refuse every later send.
    chat.sendBroadcastTextMessage = () => Promise.reject(new Error("channel gone"));
    await state.onSendMessage();
    expect(toasts).toEqual(["网络连接失败，请检查你的网络连接！"]);
    expect(state._isSending).toBe(false);
  });

  it("two quick submits send once", async () => {
    const { state } = open();
    state._contentController.text = "一次";
    const first = state.onSendMessage();
    // The first call sets _isSending before its first await, so this one returns at once, even
    // though the engine has not been called yet.
    const second = state.onSendMessage();
    await settle();
    chat.settleLast(0);
    await Promise.all([first, second]);
    expect(chat.calls).toEqual([["sendBroadcastTextMessage", "一次"]]);
    expect(kinds(state)).toEqual(["time", "Txt(一次)", "anchor"]);
  });

  it("white space only: the empty-message toast, nothing sent, and the next send works", async () => {
    const { state } = open();
    state._contentController.text = " \t\u3000 ";
    await state.onSendMessage();
    expect(toasts).toEqual(["不支持发送空消息"]);
    expect(chat.calls).toEqual([]);
    expect(state._isSending).toBe(false);
    state._contentController.text = "ok";
    const next = state.onSendMessage();
    await settle();
    expect(chat.calls).toEqual([["sendBroadcastTextMessage", "ok"]]);
    chat.settleLast(0);
    await next;
  });

  it("offline: connectivity is checked first, the connection toast, nothing sent or appended", async () => {
    // The state was handed this same platform object, so the setting applies to the check made in
    // onSendMessage.
    platform.connectivity.setStandInState(ConnectivityResult.none);
    const { state } = open();
    state._contentController.text = "离线";
    await state.onSendMessage();
    expect(toasts).toEqual(["网络连接失败，请检查你的网络连接！"]);
    expect(chat.calls).toEqual([]);
    expect(kinds(state)).toEqual([]);
    expect(state._isSending).toBe(false);
  });

  it("an answer after the chat closed is dropped: no toast, nothing appended", async () => {
    const { state, close } = open();
    state._contentController.text = "晚了";
    const sending = state.onSendMessage();
    await settle();
    close();
    // The answer is a success, yet it comes after closing: lifecycleExecute then yields null, and
    // onSendMessage returns before it appends or toasts.
    chat.settleLast(0);
    await sending;
    await settle();
    expect(kinds(state)).toEqual([]);
    expect(toasts).toEqual([]);
    // Sending was cleared at closing; a closed screen sends nothing more.
    await state.onSendMessage();
    expect(chat.calls).toHaveLength(1);
  });

  it("markup in a text is kept as text", async () => {
    const { state } = open();
    state._contentController.text = "<img src=x onerror=alert(1)>";
    const sending = state.onSendMessage();
    await settle();
    chat.settleLast(0);
    await sending;
    expect(kinds(state)).toEqual(["time", "Txt(<img src=x onerror=alert(1)>)", "anchor"]);
  });
});

/** The list as the positions listener reports it: indices with their leading and trailing edges. */
function report(state: MeetingChatRoomState, positions: Array<[number, number, number]>): void {
  // Edges are fractions of the viewport, 0 at its top and 1 at its bottom, so a trailing edge of
  // 1.05 means the entry is partly out of view. Reporting calls the state's position handler
  // straight away.
  const list: ItemPosition[] = positions.map(([index, itemLeadingEdge, itemTrailingEdge]) => ({
    index,
    itemLeadingEdge,
    itemTrailingEdge,
  }));
  state._itemPositionsListener.report(list);
}

describe("new entries and the list", () => {
  // A chat of `count` messages has count + 2 entries, and its anchor sits at index count + 1.
  function openWithChat(count: number) {
    const opened = open((s) => {
      // One separator, `count` messages, the anchor.
      for (let i = 0; i < count; i++) store(s).append(received(`m${i}`, T0 + i), T0 + i);
    });
    return opened;
  }

  it("scrolled up, a received message shows the tip and leaves the list; reaching the end removes it", async () => {
    const { state } = openWithChat(10);
    // Entries 0..11; the list shows 3..6, far from the end.
    report(state, [
      [3, 0, 0.3],
      [6, 0.7, 1],
    ]);
    const scrolls = attachScrolls(state);
    // The list now has 13 entries, 0 to 12. The state judges the positions against the 12 it had
    // before; entry 11 was not among those reported, so the list counts as scrolled up.
    store(state).append(received("new", T0 + 100), T0 + 100);
    await settle();
    expect(state._showNewMessageTip).toBe(true);
    expect(state.showsNewMessageTip).toBe(true);
    expect(state._scrollToBottomPending).toBe(false);
    report(state, [
      [4, 0, 0.3],
      [7, 0.7, 1],
    ]);
    expect(scrolls).toEqual([]);
    // Index 12 is the anchor after the append. With it inside the viewport the list is at its end
    // and the tip goes.
    report(state, [
      [11, 0.5, 0.9],
      [12, 0.9, 0.92],
    ]);
    expect(state._showNewMessageTip).toBe(false);
  });

  it("scrolled up, an own message scrolls to the end at the first report not at the bottom", async () => {
    const clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
    const { state } = openWithChat(10);
    report(state, [[3, 0, 1]]);
    const scrolls = attachScrolls(state);
    // An own message brings no tip, wherever the list stands; it sets the pending scroll instead,
    // which waits for a report or a frame that finds the list short of its end.
    store(state).append(new OutTextMessage("张伟", "", "mine"), T0 + 100, { incUnread: false });
    await settle();
    expect([state._showNewMessageTip, state._scrollToBottomPending]).toEqual([false, true]);
    report(state, [[4, 0, 1]]);
    expect(state._scrollToBottomPending).toBe(false);
    // After the next frame, in 150 ms, to the anchor.
    expect(scrolls).toEqual([]);
    // Two callbacks wait for this frame: the check queued when the entry came and the scroll
    // queued by the report. The report has already cleared the pending flag, so the check does
    // nothing and a single scroll results.
    clock.pump();
    expect(scrolls).toEqual([[12, kScrollToIndexMs]]);
  });

  it("entries added below a list scrolled up change no position: the first layout after them is judged", async () => {
    const clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
    const { state } = openWithChat(10);
    report(state, [[3, 0, 1]]);
    const scrolls = attachScrolls(state);
    store(state).append(new OutTextMessage("张伟", "", "mine"), T0 + 100, { incUnread: false });
    await settle();
    // No report follows the append here. The first frame runs the check the state queued for
    // itself, which clears the flag and queues the scroll; the second frame performs it.
    clock.pump();
    expect(state._scrollToBottomPending).toBe(false);
    clock.pump();
    expect(scrolls).toEqual([[12, kScrollToIndexMs]]);
  });

  it("at the bottom, a received message that fits keeps the pending scroll until the list is not at its end", async () => {
    const clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
    const { state } = openWithChat(2);
    // Entries 0..3, all visible.
    report(state, [
      [0, 0, 0.1],
      [3, 0.3, 0.31],
    ]);
    const scrolls = attachScrolls(state);
    store(state).append(received("more", T0 + 10), T0 + 10);
    await settle();
    expect([state._showNewMessageTip, state._scrollToBottomPending]).toEqual([false, true]);
    // The anchor has moved to index 4 and still fits, so the list is at its end and the scroll
    // stays pending rather than being used up.
    report(state, [
      [0, 0, 0.1],
      [4, 0.4, 0.41],
    ]);
    clock.pump();
    expect(scrolls).toEqual([]);
    // A trailing edge of 1.05 puts the anchor past the bottom. The pending scroll is now spent on
    // index 4, the last of 5 entries.
    report(state, [
      [0, 0, 0.1],
      [4, 0.9, 1.05],
    ]);
    clock.pump();
    expect(scrolls).toEqual([[4, kScrollToIndexMs]]);
  });

  it("a received message with a new separator is judged not at the bottom: the tip, no scroll", async () => {
    const { state } = openWithChat(2);
    report(state, [
      [0, 0, 0.1],
      [3, 0.3, 0.31],
    ]);
    // The gap to the previous message, 300005 ms, is long enough for a second separator, so the
    // append adds two entries and the size goes from 4 to 6. The state allows for one new entry
    // and judges against 5, while the last index reported is 3, so the list counts as not at its
    // end.
    store(state).append(received("much later", T0 + 300_001 + 5), T0 + 300_001 + 5);
    await settle();
    expect(kinds(state).slice(-3)).toEqual(["time", "Txt(much later)", "anchor"]);
    expect([state._showNewMessageTip, state._scrollToBottomPending]).toEqual([true, false]);
  });

  it("while a bubble's menu is open, a new message leaves the list where it is", async () => {
    const { state } = openWithChat(5);
    // The anchor, index 6 of 7 entries, is in view. Without the open menu, the own message below
    // would set the pending scroll.
    report(state, [[6, 0.9, 0.95]]);
    state.setMenuShowing(true);
    store(state).append(new OutTextMessage("张伟", "", "mine"), T0 + 100, { incUnread: false });
    await settle();
    expect([state._showNewMessageTip, state._scrollToBottomPending]).toEqual([false, false]);
  });

  it("a scroll to the end that lands short of it, once the last entry is measured, jumps there once more", async () => {
    const clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
    const { state } = openWithChat(3);
    const jumps: number[] = [];
    // The scroll resolves at once but leaves the reported positions as they were, which imitates a
    // scroll that ends short of the last entry.
    state._itemScrollController.attach({
      jumpTo: (index: number) => void jumps.push(index),
      scrollTo: () => Promise.resolve(),
    });
    report(state, [[3, 0.5, 1.2]]);
    state.onNewMessageTipTap();
    // The first pump starts the scroll, settle() lets its promise resolve and queue the final
    // check, and the second pump runs that check. Entry 3 still ends at 1.2, so the state jumps to
    // index 4.
    clock.pump();
    await settle();
    clock.pump();
    expect(jumps).toEqual([4]);
    // Now the anchor is in view, so the same sequence ends without another jump.
    report(state, [[4, 0.9, 0.95]]);
    state.onNewMessageTipTap();
    clock.pump();
    await settle();
    clock.pump();
    expect(jumps).toEqual([4]);
  });

  it("scrolls only to an entry there is, only while the screen is there", () => {
    const clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
    const { state, close } = openWithChat(3);
    const scrolls = attachScrolls(state);
    // With 5 entries the valid indices are 0 to 4, so -1 and 5 are dropped before a frame is
    // requested. Index 4 and the tip's tap each give one scroll to 4.
    state._scrollToIndex(-1);
    state._scrollToIndex(5);
    state._scrollToIndex(4);
    state.onNewMessageTipTap();
    clock.pump();
    expect(scrolls).toEqual([
      [4, kScrollToIndexMs],
      [4, kScrollToIndexMs],
    ]);
    // The index is valid and its scroll is queued, but the screen closes before the frame, and the
    // callback checks for that when it runs.
    state._scrollToIndex(2);
    close();
    clock.pump();
    expect(scrolls).toHaveLength(2);
  });
});

/** Puts a list behind the state's item scroll controller; answers the scrolls asked of it. */
function attachScrolls(state: MeetingChatRoomState): Array<[number, number]> {
  const scrolls: Array<[number, number]> = [];
  // Attaching matters even where no scroll is expected: without a list behind the controller the
  // state returns early, and an empty record would prove nothing. Jumps are ignored here, so a
  // test that checks them attaches its own list.
  state._itemScrollController.attach({
    jumpTo: () => undefined,
    scrollTo: (index: number, _alignment: number, duration: number, _curve: Curve) => {
      scrolls.push([index, duration]);
      return Promise.resolve();
    },
  });
  return scrolls;
}
