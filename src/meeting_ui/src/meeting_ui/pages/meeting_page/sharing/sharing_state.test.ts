/*
 * Drives the sharing logic against a hand-made room, with no engine or page behind it. Each test
 * describes the room through the init of fakeScreen, calls one method of SharingState, then reads
 * what it left behind: toasts, calls to the rtc and whiteboard fakes, and the order of bar moves.
 * The fakes answer from init and never change it, so a start or stop call does not alter who
 * counts as the sharer. Two pure text helpers are tested directly with result codes and titles.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../../common/api_result";
import { WindowMode } from "../../../option/window_mode";
import { fakeMeetingPorts, fakeScreenLife } from "../fake_meeting_ports";
import type { MeetingRoom } from "../meeting_room";
import { screenShareFailText, shareScreenTips, SharingState } from "./sharing_state";

const ok = () => Promise.resolve(new VLResult<void>(0));

/**
 * Every field may be left out: nobody shares then, the member may not draw, and the operator is no
 * host. screenSharer and selfSharing are independent, so naming "me" as screenSharer does not make
 * the own share count as running.
 */
interface FakeInit {
  screenSharer?: string | null;
  whiteboardSharer?: string | null;
  selfSharing?: boolean;
  drawable?: boolean;
  operatorIsHost?: boolean;
}

/** Only what sharing reads of the room, with fake ports and bars. */
function fakeScreen(init: FakeInit = {}) {
  const { ports, toasts } = fakeMeetingPorts();
  const life = fakeScreenLife();
  const rtc = {
    stopScreenShare: vi.fn(ok),
    startScreenShare: vi.fn(ok),
    getScreenSharingUserUuid: () => init.screenSharer ?? null,
  };
  const whiteboard = {
    getWhiteboardSharingUserUuid: () => init.whiteboardSharer ?? null,
    showWhiteboardTools: vi.fn(ok),
    startWhiteboardShare: vi.fn(ok),
    stopWhiteboardShare: vi.fn(ok),
  };
  // A null or undefined uuid is not the own member, which is why the "other" checks below also
  // test that a sharer exists.
  const isSelf = (uuid: string | null | undefined) => uuid === "me";
  const room = {
    args: { meetingTitle: "周会", iosBroadcastAppGroup: null, getOptionExtraValue: () => null },
    myUuid: "me",
    rtcController: rtc,
    whiteboardController: whiteboard,
    isSelf,
    isSelfScreenSharing: () => init.selfSharing ?? false,
    // Without the Boolean test an idle room would count as shared by another, since isSelf(null)
    // is false.
    isOtherScreenSharing: () => Boolean(init.screenSharer) && !isSelf(init.screenSharer),
    isWhiteBoardSharing: () => Boolean(init.whiteboardSharer),
    isSelfWhiteBoardSharing: () => isSelf(init.whiteboardSharer),
    isOtherWhiteBoardSharing: () => Boolean(init.whiteboardSharer) && !isSelf(init.whiteboardSharer),
    isDrawWhiteboardEnabled: () => init.drawable ?? false,
    // The operator passed to an event is ignored here; operatorIsHost alone decides whether the
    // stop came from a host.
    isByOtherHostOrCoHost: () => init.operatorIsHost ?? false,
    getScreenShareUserId: () => init.screenSharer ?? null,
    lowerMyHandIfRaised: vi.fn(),
  } as unknown as MeetingRoom;
  // One list for both directions, so a test can check the order of the moves and not just their
  // number.
  const bars: string[] = [];
  const roomInfo = vi.fn();
  const sharing = new SharingState(room, ports, life, {
    bars: { hideBars: () => bars.push("hide"), showBars: () => bars.push("show") },
    // A closing screen would make confirmStartScreenShare return before it shows the dialog.
    isClosing: () => false,
    windowMode: () => WindowMode.gallery,
    onRoomInfoChanged: roomInfo,
  });
  return { sharing, ports, toasts, rtc, whiteboard, bars, roomInfo, life };
}

// The timer test swaps the global timers; left in place, they would stall any later test that
// waits on a real one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("screen share", () => {
  // The rows follow the order of the checks in onScreenShare: own share, whiteboard, another's
  // share, free. The whiteboard row names "me" as sharer because even the own whiteboard blocks a
  // screen share.
  it.each([
    { name: "own share stops", init: { selfSharing: true }, toast: null, dialog: false, stop: true },
    {
      name: "whiteboard shared",
      init: { whiteboardSharer: "me" },
      toast: "共享白板时暂不支持屏幕共享",
      dialog: false,
      stop: false,
    },
    {
      name: "another shares",
      init: { screenSharer: "other" },
      toast: "已有人在共享，您无法共享",
      dialog: false,
      stop: false,
    },
    { name: "free", init: {}, toast: null, dialog: true, stop: false },
  ])("$name", async (row) => {
    const { sharing, ports, toasts, rtc } = fakeScreen(row.init);
    const dialog = ports.dialogs.showShareScreenDialog;
    await sharing.onScreenShare();
    // An empty list matters as much as a text: a stop that succeeds with code 0 must stay silent.
    expect(toasts).toEqual(row.toast ? [row.toast] : []);
    expect(dialog).toHaveBeenCalledTimes(row.dialog ? 1 : 0);
    expect(rtc.stopScreenShare).toHaveBeenCalledTimes(row.stop ? 1 : 0);
  });

  it("after 是 it checks again 250 ms later and starts only when still free", async () => {
    // Set before the share is asked for, so that the 250 ms wait runs on a clock the test can
    // move.
    vi.useFakeTimers();
    const { sharing, ports, rtc } = fakeScreen();
    // Confirms as soon as the dialog is shown, so the wait begins within onScreenShare itself.
    ports.dialogs.showShareScreenDialog.mockImplementation((_text, confirm) => void confirm());
    await sharing.onScreenShare();
    // 249 ms is one short of the delay, and the single millisecond after it completes 250.
    // Together the two steps pin the exact moment of the start.
    await vi.advanceTimersByTimeAsync(249);
    expect(rtc.startScreenShare).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(rtc.startScreenShare).toHaveBeenCalledTimes(1);
  });

  // Codes 1012 and 1024 have fixed texts that win over the engine's message, as "whatever" shows.
  // Any other code, here 500, passes the message on and uses the general text when there is none.
  it.each([
    [1012, null, "已有人在共享，您无法共享"],
    [1024, "whatever", "没有屏幕共享权限"],
    [500, "engine busy", "engine busy"],
    [500, null, "发起共享屏幕失败"],
  ])("start failure %i (%s) reads %s", (code, msg, text) => {
    expect(screenShareFailText(new VLResult(code, msg))).toBe(text);
  });

  it.each([
    ["自定义提示", "自定义提示"],
    [null, "周会将开始截取您的屏幕上显示的所有内容。"],
    ["", "周会将开始截取您的屏幕上显示的所有内容。"],
  ])("the confirmation text for %o", (extra, text) => {
    expect(shareScreenTips(extra, "周会")).toBe(text);
  });
});

describe("the whiteboard", () => {
  // A shared screen is checked before the whiteboard, so the first row never reaches the engine.
  // With answers 1006 and 500 the start is still called once; only the toast differs.
  it.each([
    // who shares, the own start's answer, what is told, what is asked of the engine
    { sharer: null, screen: "other", answer: 0, toast: "屏幕共享时暂不支持白板共享", call: null },
    { sharer: "li", screen: null, answer: 0, toast: "已有人在共享，您无法共享", call: null },
    { sharer: "me", screen: null, answer: 0, toast: null, call: "stop" },
    { sharer: null, screen: null, answer: 0, toast: null, call: "start" },
    { sharer: null, screen: null, answer: 1006, toast: "已有人在共享，您无法共享", call: "start" },
    { sharer: null, screen: null, answer: 500, toast: "发起白板共享失败", call: "start" },
  ])("shared by $sharer, screen by $screen, answer $answer", async (row) => {
    const f = fakeScreen({ whiteboardSharer: row.sharer, screenSharer: row.screen });
    f.whiteboard.startWhiteboardShare.mockResolvedValue(new VLResult<void>(row.answer));
    await f.sharing.onWhiteBoard();
    expect(f.toasts).toEqual(row.toast ? [row.toast] : []);
    expect(f.whiteboard.startWhiteboardShare).toHaveBeenCalledTimes(row.call === "start" ? 1 : 0);
    expect(f.whiteboard.stopWhiteboardShare).toHaveBeenCalledTimes(row.call === "stop" ? 1 : 0);
  });

  // The toast depends on who shares, the bars only on the right itself: the last row stays silent
  // for the own share yet still hides the bars.
  it.each([
    // own right to draw, who shares, toast, bars
    { drawable: true, sharer: "li", toast: "您被授予白板互动权限", bars: "hide" },
    { drawable: false, sharer: "li", toast: "您被取消白板互动权限", bars: "show" },
    { drawable: true, sharer: "me", toast: null, bars: "hide" },
  ])("the own right to draw $drawable while $sharer shares", (row) => {
    const f = fakeScreen({ drawable: row.drawable, whiteboardSharer: row.sharer });
    // Only the presence of the key counts. The value "1" is not read, so the row with drawable
    // false yields false although the map says "1"; the right comes from isDrawWhiteboardEnabled.
    expect(f.sharing.updateSelfWhiteboardDrawableState("me", new Map([["wbDrawable", "1"]]))).toBe(true);
    expect(f.sharing.whiteboardDrawable.value).toBe(row.drawable);
    expect(f.whiteboard.showWhiteboardTools).toHaveBeenCalledWith(row.drawable);
    expect(f.toasts).toEqual(row.toast ? [row.toast] : []);
    expect(f.bars).toEqual([row.bars]);
  });

  // Both calls fail the guard at the top of the method, one on the member and one on the key, and
  // false tells the caller that nothing was handled.
  it("another member's drawing right, or another property, changes nothing", () => {
    const f = fakeScreen({ drawable: true, whiteboardSharer: "li" });
    expect(f.sharing.updateSelfWhiteboardDrawableState("li", new Map([["wbDrawable", "1"]]))).toBe(false);
    expect(f.sharing.updateSelfWhiteboardDrawableState("me", new Map([["handsUp", "1"]]))).toBe(false);
    expect([f.toasts, f.bars]).toEqual([[], []]);
  });

  it("a share that ends leaves the drawing mode, brings the bars back and tells the host's stop", () => {
    // drawable keeps its default of false, so ending the share does not go on to revoke the right
    // to draw.
    const f = fakeScreen({ operatorIsHost: true });
    f.sharing.onWhiteboardEditChanged(true);
    f.sharing.memberWhiteboardShareStateChanged({ uuid: "me" } as never, false, { uuid: "h" } as never);
    expect(f.sharing.isWhiteboardEditing).toBe(false);
    // "hide" comes from entering the drawing mode, "show" from the end of the share. The end
    // clears the flag directly instead of calling onWhiteboardEditChanged, so the bars are shown
    // once, not twice.
    expect(f.bars).toEqual(["hide", "show"]);
    expect(f.toasts).toEqual(["主持人已终止您的白板共享"]);
    expect(f.roomInfo).toHaveBeenCalledTimes(1);
  });
});

describe("another member's shared screen", () => {
  it("one zoom for as long as the share lasts; a new frame size resets it, the same one does not", () => {
    const f = fakeScreen({ screenSharer: "li" });
    const li = { uuid: "li" } as never;
    f.sharing.memberScreenShareStateChanged(li, true, null);
    const zoom = f.sharing.screenShareController!;
    f.sharing.memberScreenShareStateChanged(li, true, null);
    expect(f.sharing.screenShareController).toBe(zoom);
    // The spy sits on the very object held by the state, which works only because the repeated
    // start event did not replace it.
    const reset = vi.spyOn(zoom, "reset");
    // The last size starts at 0 by 0, so 720 by 1280 differs and resets. The repeat matches the
    // stored size, and "zh" is turned away by uid although its size is new, which leaves one
    // reset.
    f.sharing.onFrameResolutionChanged("li", 720, 1280, 0);
    f.sharing.onFrameResolutionChanged("li", 720, 1280, 0);
    f.sharing.onFrameResolutionChanged("zh", 640, 480, 0);
    expect(reset).toHaveBeenCalledTimes(1);
    f.sharing.memberScreenShareStateChanged(li, false, null);
    expect(f.sharing.screenShareController).toBeNull();
  });

  it("the zoom tip is told once per screen, and not once the screen has gone", () => {
    const f = fakeScreen();
    f.sharing.showScreenShareInteractionTip();
    f.sharing.showScreenShareInteractionTip();
    expect(f.toasts).toEqual(["双指分开放大画面"]);
    // A second state is needed here: on the first one the tip already counts as shown, which would
    // hide the effect of mounted.
    const gone = fakeScreen();
    gone.life.mounted = false;
    gone.sharing.showScreenShareInteractionTip();
    expect(gone.toasts).toEqual([]);
  });
});
