// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pendingToastCount, Transform2D } from "../../../../../platform/ui";
import {
  CommonEvent,
  MembersEvent,
  MemberToggleEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import {
  disposeRooms,
  engine,
  flush,
  joinedRoom,
  joinRtc,
  openMeetingPage,
  options,
  toasts,
  meetingPageTestSetup,
  sendRoomEvent,
} from "./meeting_page_test_support";

/**
 * Called at module level because it registers the hooks that give each test a fresh kit, engine
 * and frame clock, and that tear down the page and rooms afterwards.
 */
const setup = meetingPageTestSetup();
/**
 * Read at the moment of use: the hook before each test makes a new clock, so one kept from an
 * earlier test would drive nothing.
 */
const clock = () => setup.clock();

/**
 * Members are in the media channel unless told otherwise. `init` is spread last, so a test's own
 * name or channel state replaces these defaults.
 */
const other = (uuid: string, init: Parameters<typeof wireMember>[1] = {}) =>
  wireMember(uuid, { name: uuid === "li" ? "李娜" : `成员${uuid}`, isInRtcChannel: true, ...init });
const send = sendRoomEvent;
/**
 * The operator is the member itself, so the event reads as that member's own action and not as one
 * done by a host.
 */
const toggle = (userUuid: string, isOn: boolean) =>
  MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid: userUuid });
/**
 * Frames come from the test's own clock, so bar movements and toasts that wait for a frame need a
 * pump here before they can be checked.
 */
const frames = (ms: number) => act(() => void clock().pump(ms));
/** A pointer pressed and lifted on `element` after `ms`, `dx` units away. */
function tap(element: Element, options: { ms?: number; dx?: number; id?: number } = {}) {
  const { ms = 50, dx = 0, id = 1 } = options;
  // The length of the press is given by two time stamps, 1000 and 1000 + ms, so no test really
  // waits. The height of 400 lies below the top 100, where a press over the whiteboard does
  // nothing.
  fireEvent.pointerDown(element, { pointerId: id, clientX: 100, clientY: 400, timeStamp: 1000 });
  fireEvent.pointerUp(element, { pointerId: id, clientX: 100 + dx, clientY: 400, timeStamp: 1000 + ms });
}

async function inMeeting(
  init: Parameters<typeof joinedRoom>[0] = {},
  opts: Parameters<typeof options>[0] = {},
) {
  // The order matters: the page's arguments need the joined room, and the page must be open before
  // "me" joins the media channel so that it hears the event and treats the local member as
  // connected.
  const room = await joinedRoom(init);
  const meeting = await openMeetingPage(new MeetingArguments(room, options(opts)));
  await joinRtc("me");
  await flush();
  return { room, meeting };
}

describe("speaker page", () => {
  it("shows the other big and me small; a tap on the small view swaps, and again swaps back", async () => {
    const { meeting } = await inMeeting({
      localMember: wireMember("me", { role: wireRole("host"), isInRtcChannel: true }),
      remoteMembers: [other("li")],
    });
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("li");
    expect(screen.getByTestId("small-view").getAttribute("data-uid")).toBe("me");
    // Two members fit on the speaker page alone, so there is no grid page and no need for dots.
    expect(screen.getByTestId("gallery").getAttribute("data-pages")).toBe("1");
    expect(screen.queryByTestId("gallery-dots")).toBeNull();
    tap(screen.getByTestId("small-view-swap"));
    await flush();
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("me");
    expect(screen.getByTestId("small-view").getAttribute("data-uid")).toBe("li");
    // The swap's tap is the small view's: the bars stay.
    expect(meeting.state().appBarAnimController.value).toBe(0);
    // The small view now holds "li", yet the same element is tapped: the swap exchanges the
    // members, not the places.
    tap(screen.getByTestId("small-view-swap"));
    await flush();
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("li");
  });

  it("a big member without video shows the avatar and the full name", async () => {
    await inMeeting({ remoteMembers: [other("li")] });
    expect(screen.getByTestId("big-name-view").textContent).toContain("李娜");
    // The avatar's letter is the first character of the name, 李 of 李娜.
    expect(
      screen.getByTestId("big-name-view").querySelector("[data-testid=avatar-initial]")!.textContent,
    ).toBe("李");
  });

  it("names are shown as text, never as markup", async () => {
    await inMeeting({ remoteMembers: [other("x", { name: "<b>粗</b><img src=x onerror=alert(1)>" })] });
    expect(screen.getByTestId("big-name-view").textContent).toContain(
      "<b>粗</b><img src=x onerror=alert(1)>",
    );
    // Had the name been inserted as HTML, its img would be an element this selector finds. The
    // text check above alone would not show what was built in the document.
    expect(document.querySelector("img[src=x]")).toBeNull();
  });
});

describe("gallery", () => {
  it("a third member adds a grid page with me first; when pages go, the view comes back", async () => {
    const { meeting } = await inMeeting({ remoteMembers: [other("li")] });
    // Coming into the room and coming into the media channel are two events, sent in the order a
    // real arrival has them.
    await send("onMemberJoinRoom", MembersEvent.create({ roomUuid: "r1", members: [other("wang")] }));
    await joinRtc("wang");
    await flush();
    // The speaker page plus one grid page that holds all three members.
    expect(screen.getByTestId("gallery").getAttribute("data-pages")).toBe("2");
    expect(screen.getByTestId("gallery-dots")).toBeTruthy();
    act(() => meeting.state().galleryPageController.jumpToPage(1));
    await flush();
    const tiles = [...screen.getByTestId("gallery-grid-1").querySelectorAll("[data-testid=grid-tile]")];
    // The local member leads the grid, although the meeting's list of members puts it after the
    // remote ones.
    expect(tiles.map((t) => t.getAttribute("data-uid"))).toEqual(["me", "li", "wang"]);
    await send("onMemberLeaveRoom", MembersEvent.create({ roomUuid: "r1", uuids: ["wang"] }));
    await flush();
    // The view has to leave a page that no longer exists, so frames are pumped after the member
    // has gone, and only then are the page count and the stored page read.
    frames(16);
    frames(60);
    await flush();
    expect(screen.getByTestId("gallery").getAttribute("data-pages")).toBe("1");
    // The controller stood on page 1. With one page left, its stored page must also be 0, or it
    // would point past the end.
    expect(meeting.state().galleryPageController.storedPage).toBe(0);
  });

  it("the grid's insets are worked out once per orientation", async () => {
    const { meeting } = await inMeeting({ remoteMembers: [other("a"), other("b")] });
    act(() => meeting.state().galleryPageController.jumpToPage(1));
    await flush();
    // The test window is wider than high: landscape.
    const { galleryInsets } = meeting.state();
    const first = galleryInsets.landscape;
    expect(first).not.toBeNull();
    // The insets are filled in per orientation when first needed. Portrait has not been laid out
    // here, so its entry is still empty.
    expect(galleryInsets.portrait).toBeNull();
    act(() => meeting.state().setState());
    // Compared by identity: insets worked out again with equal numbers would be a new object and
    // fail here.
    expect(meeting.state().galleryInsets.landscape).toBe(first);
  });
});

describe("the bars", () => {
  it("a short tap hides them and brings them back; a long or moving press does not", async () => {
    const { meeting } = await inMeeting({ remoteMembers: [other("li")] });
    const area = screen.getByTestId("meetingFullScreen");
    const anim = meeting.state().appBarAnimController;
    // The first press is held too long at 500, the second moves too far at 18 units. Either fault
    // alone keeps a press from counting as a tap.
    tap(area, { ms: 500 });
    tap(area, { dx: 18 });
    frames(600);
    expect(anim.value).toBe(0);
    tap(area);
    frames(16);
    frames(600);
    // The controller's value runs from 0 with the bars shown to 1 with them hidden, so the checks
    // read the end of the movement and the slot's attribute confirms it.
    expect(anim.value).toBe(1);
    expect(screen.getByTestId("meeting-top-slot").getAttribute("data-hidden")).toBe("true");
    tap(area);
    frames(16);
    frames(600);
    expect(anim.value).toBe(0);
  });
});

describe("another member's shared screen", () => {
  async function sharing() {
    const { room, meeting } = await inMeeting({ remoteMembers: [other("li")] });
    // The sharer must already be in the media channel, as `other` makes it: a share by a member
    // outside it does not count as another's screen sharing.
    await send("onMemberScreenShareStateChanged", toggle("li", true));
    await flush();
    return { room, meeting };
  }

  it("fills page 0 with the sharer's screen, zoomable; the tip is shown once per screen", async () => {
    const { meeting } = await sharing();
    expect(screen.getByTestId("remote-screen-share").getAttribute("data-uid")).toBe("li");
    expect(screen.getByTestId("sharer-name-tag").textContent).toBe(" 李娜的共享屏幕");
    // The same two members without a share have a single page. With the shared screen on page 0
    // there are two.
    expect(screen.getByTestId("gallery").getAttribute("data-pages")).toBe("2");
    frames(16);
    expect(toasts()).toContain("双指分开放大画面");
    // Kept so that the controller of the second share can be told apart from this one by identity.
    const zoom = meeting.state().screenShareController!;
    expect(zoom).toBeTruthy();
    // Stopping and sharing again: a new zoom, no second tip.
    await send("onMemberScreenShareStateChanged", toggle("li", false));
    await flush();
    expect(meeting.state().screenShareController).toBeNull();
    await send("onMemberScreenShareStateChanged", toggle("li", true));
    await flush();
    expect(meeting.state().screenShareController).not.toBe(zoom);
    // Neither waiting nor shown a second time: the one tip found below is still that of the first
    // share.
    expect(pendingToastCount()).toBe(0);
    expect(toasts().filter((t) => t === "双指分开放大画面")).toHaveLength(1);
  });

  it("the zoom starts over on a turn and on a new size of the sharer's video, camera or screen", async () => {
    const { meeting } = await sharing();
    const s = meeting.state();
    const zoom = s.screenShareController!;
    // Three times the size and moved off the origin, so a reset to the identity can't be mistaken
    // for an untouched value.
    const zoomed = new Transform2D(3, -100, -200);
    act(() => void (zoom.value = zoomed));
    // The first size reported for the sharer counts as a new one and resets the zoom. The same
    // 1280 by 720 reported again below leaves the very same transform in place.
    s.onFrameResolutionChanged("li", 1280, 720, 0);
    expect(zoom.value.isIdentity).toBe(true);
    act(() => void (zoom.value = zoomed));
    s.onFrameResolutionChanged("li", 1280, 720, 0);
    expect(zoom.value).toBe(zoomed);
    // The sharer's camera view reports under the same uid: another size resets too.
    s.onFrameResolutionChanged("li", 640, 480, 0);
    expect(zoom.value.isIdentity).toBe(true);
    act(() => void (zoom.value = zoomed));
    // Another member's sizes are not the sharer's.
    s.onFrameResolutionChanged("wang", 320, 240, 0);
    expect(zoom.value).toBe(zoomed);
    // The test window is landscape; the same orientation again keeps the zoom, a turn resets it.
    act(() => void s.sharing.screenShareControllerFor("landscape"));
    expect(zoom.value).toBe(zoomed);
    act(() => void s.sharing.screenShareControllerFor("portrait"));
    expect(zoom.value.isIdentity).toBe(true);
  });

  it("the sharer's tag clears the top bar; the speaker's stands under the small view, not over it", async () => {
    const { meeting } = await sharing();
    act(() => {
      // The speaker is set by hand and the screen redrawn, so the test needs no volume events to
      // have somebody speaking.
      meeting.state().layout.speakingUid = "li";
      meeting.state().setState();
    });
    const px = (testId: string, side: "top" | "right" | "height") =>
      parseFloat(screen.getByTestId(testId).style[side]);
    const topBar = 64;
    expect(px("sharer-name-tag", "top")).toBeGreaterThanOrEqual(topBar);
    // The small view's top plus its height is its lower edge. The speaker's tag must start there
    // or below.
    expect(px("speaking-name-tag", "top")).toBeGreaterThanOrEqual(
      px("small-view", "top") + px("small-view", "height"),
    );
    expect(px("speaking-name-tag", "right")).toBe(px("small-view", "right"));
    expect(screen.getByTestId("speaking-name-tag").textContent).toBe("正在讲话:  李娜");
  });

  it("a share gone before the build shows a plain ground", async () => {
    const { meeting } = await sharing();
    // The uuid belongs to nobody in the room, so the look-up for a sharer in the media channel
    // finds no member and the shared screen is not built.
    vi.spyOn(meeting.state().rtcController, "getScreenSharingUserUuid").mockReturnValue("gone");
    act(() => meeting.state().setState());
    expect(screen.queryByTestId("remote-screen-share")).toBeNull();
  });
});

describe("whiteboard", () => {
  async function whiteboard(drawable: boolean) {
    // The right to draw comes from the member property "wbDrawable". The local member is host in
    // both cases, so being host alone does not bring the edit button.
    const props = drawable ? new Map([["wbDrawable", "1"]]) : new Map<string, string>();
    const { room, meeting } = await inMeeting({
      localMember: wireMember("me", { role: wireRole("host"), isInRtcChannel: true, properties: props }),
      remoteMembers: [other("li")],
    });
    await send("onMemberWhiteboardShareStateChanged", toggle("li", true));
    await flush();
    return { room, meeting };
  }
  // The on or off argument of each `setEnableDraw` call, in the order the engine received them.
  const tools = () => engine.callsOf("RoomWhiteboardControllerApi", "setEnableDraw").map((a) => a[1]);

  it("with the right to draw: editing at once, bars hidden; 收起 and 编辑 switch tools and bars", async () => {
    const { meeting } = await whiteboard(true);
    expect(screen.getByTestId("meeting-center").getAttribute("data-window-mode")).toBe("whiteBoard");
    expect(screen.getByTestId("whiteboard-sharer-tag").textContent).toBe(" 李娜的共享白板");
    expect(screen.getByTestId("whiteboard-edit").textContent).toBe("收起");
    frames(16);
    frames(600);
    // No tap came before this: starting to edit hides the bars by itself.
    expect(meeting.state().appBarAnimController.value).toBe(1);
    fireEvent.click(screen.getByTestId("whiteboard-edit"));
    frames(16);
    frames(600);
    await flush();
    expect(screen.getByTestId("whiteboard-edit").textContent).toBe("编辑");
    expect(meeting.state().appBarAnimController.value).toBe(0);
    fireEvent.click(screen.getByTestId("whiteboard-edit"));
    frames(16);
    frames(600);
    await flush();
    expect(screen.getByTestId("whiteboard-edit").textContent).toBe("收起");
    expect(meeting.state().appBarAnimController.value).toBe(1);
    // One call for each switch: on when the board opened, off at 收起, on again at 编辑. A repeated
    // call would show up here as an extra entry.
    expect(tools()).toEqual([true, false, true]);
  });

  it("without the right: no button; a tap in the top 100 does nothing, lower down it toggles the bars", async () => {
    const { meeting } = await whiteboard(false);
    expect(screen.queryByTestId("whiteboard-edit")).toBeNull();
    const area = screen.getByTestId("meetingFullScreen");
    // Sent by hand because `tap` presses at 400, and this press must fall inside the top 100.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 90, timeStamp: 1 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 100, clientY: 90, timeStamp: 2 });
    frames(16);
    frames(600);
    expect(meeting.state().appBarAnimController.value).toBe(0);
    tap(area);
    frames(16);
    frames(600);
    expect(meeting.state().appBarAnimController.value).toBe(1);
  });

  it("a change of the meeting's notifier moves only the label", async () => {
    const { meeting } = await whiteboard(true);
    const before = tools().length;
    act(() => void (meeting.state().whiteboardDrawable.value = true));
    // Writing true and then false makes the last write a real change whatever the value was
    // before. The label must follow it while the number of `setEnableDraw` calls stays the same.
    act(() => void (meeting.state().whiteboardDrawable.value = false));
    await flush();
    expect(screen.getByTestId("whiteboard-edit").textContent).toBe("编辑");
    expect(tools()).toHaveLength(before);
  });

  it("error 403 shows the dialog; a file request gets 敬请期待 and no file", async () => {
    await whiteboard(true);
    // Another error code goes first, to show that the dialog belongs to 403 and not to whiteboard
    // errors in general.
    await send("onWhiteboardError", CommonEvent.create({ roomUuid: "r1", arg1: 500 }));
    await flush();
    expect(screen.queryByTestId("whiteboard-no-right")).toBeNull();
    await send("onWhiteboardError", CommonEvent.create({ roomUuid: "r1", arg1: 403 }));
    await flush();
    expect(screen.getByTestId("whiteboard-no-right").textContent).toContain(
      "暂未开通白板权限，请联系销售开通",
    );
    fireEvent.click(screen.getByTestId("whiteboard-no-right-ok"));
    await flush();
    expect(screen.queryByTestId("whiteboard-no-right")).toBeNull();
    const { WhiteboardShowFileChooserTypeEvent } =
      await import("../../../../../roomkit_interface/src/protocol/event_messages");
    // A marker that differs from null, so the check below proves the request was answered with
    // null and not left without an answer.
    let answer: unknown = "not asked";
    await act(async () => {
      answer = await engine.send(
        "RoomEventSink",
        "onWhiteboardShowFileChooser",
        WhiteboardShowFileChooserTypeEvent.create({ roomUuid: "r1", types: ["image/*"] }),
      );
    });
    expect(answer).toBeNull();
    frames(16);
    expect(toasts()).toContain("敬请期待");
  });
});

describe("the end-of-life countdown", () => {
  it("605 s left: the tip after 5 s", async () => {
    // Set before the meeting opens, so that the countdown's interval is created on the fake
    // timers. `flush` then advances them by 0 ms and does not use up any of the countdown.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { meeting } = await inMeeting({ remainingSeconds: 605 }, { showMeetingRemainingTip: true });
    // Four ticks leave 601 s, still above ten minutes. The fifth leaves 600 s, and 600 / 60 gives
    // the 10 minutes of the tip.
    await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
    expect(meeting.state().showMeetingEndTip).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(meeting.state().showMeetingEndTip).toBe(true);
    expect(meeting.state().meetingEndTipMinutes).toBe(10);
  });

  it("1 s left: stops at the first tick; without the option nothing counts", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { meeting } = await inMeeting({ remainingSeconds: 1 }, { showMeetingRemainingTip: true });
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(meeting.state().meetingEndTipTimer).toBeNull();
    // The first tick clears the timer instead of counting on, so the seconds stay at 1 and do not
    // reach 0.
    expect(meeting.state().remainingSeconds).toBe(1);
    // The first page is unmounted before its room is disposed, the same order as in the teardown,
    // and both happen before a second meeting opens in this test.
    cleanup();
    disposeRooms();
    const plain = await inMeeting({ remainingSeconds: 605 });
    expect(plain.meeting.state().meetingEndTipTimer).toBeNull();
  });
});
